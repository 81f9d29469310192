import type { AppLanguage } from "../../l10n/app-localizations.ts";

/*
 * Dates and times in local time and the app's language. `Intl` resolves the CLDR skeletons
 * itself: yMMMd is year, abbreviated month and day; jm is hour and minute in the language's
 * preferred 12- or 24-hour clock.
 */

/** One formatter a language, made on first use: building an `Intl` formatter is slow. */
function formatPerLanguage(options: Intl.DateTimeFormatOptions) {
  const formats = new Map<AppLanguage, Intl.DateTimeFormat>();
  return (locale: AppLanguage): Intl.DateTimeFormat => {
    let format = formats.get(locale);
    if (!format) {
      format = new Intl.DateTimeFormat(locale, options);
      formats.set(locale, format);
    }
    return format;
  };
}

const dateFormat = formatPerLanguage({ year: "numeric", month: "short", day: "numeric" });
const timeFormat = formatPerLanguage({ hour: "numeric", minute: "2-digit" });

export function formatDate(locale: AppLanguage, instant: Date): string {
  return dateFormat(locale).format(instant);
}

/** "-" stands for a time that is not there (a day without a check-out). */
export function formatTime(locale: AppLanguage, instant: Date | null | undefined): string {
  return instant ? timeFormat(locale).format(instant) : "-";
}

const zonedTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** A time as it reads on the clocks of `timeZone` (an IANA name), in the language's clock. */
export function formatTimeIn(
  locale: AppLanguage,
  instant: Date | null | undefined,
  timeZone: string,
): string {
  if (!instant) return "-";
  const key = `${locale} ${timeZone}`;
  let format = zonedTimeFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit", timeZone });
    zonedTimeFormats.set(key, format);
  }
  return format.format(instant);
}

export function formatDateTime(locale: AppLanguage, instant: Date): string {
  return `${formatDate(locale, instant)} ${formatTime(locale, instant)}`;
}

/** A duration in seconds as H:MM; negative durations count as none. */
export function formatHoursMinutes(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${hours}:${String(minutes).padStart(2, "0")}`;
}
