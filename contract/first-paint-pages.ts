/**
 * The screens built into pages of their own, one per language, so they paint before the app's
 * script has run. The app, its service worker and the server that hands out the pages agree on
 * these names: the app writes the language cookie, the server and the worker read it.
 */

export const firstPaintLanguages = ["en", "id"] as const;
export type FirstPaintLanguage = (typeof firstPaintLanguages)[number];

/** The language the app falls back on when the phone's is neither. */
export const defaultFirstPaintLanguage: FirstPaintLanguage = "id";

/** Address → page name; every other address of the app gets the plain app page. */
export const firstPaintScreens = { "/welcome": "welcome", "/login": "login" } as const;

/** The cookie in which the app keeps its language for the server and the worker. */
export const languageCookie = "app.locale";

/** Where the built pages lie in the build, beside `index.html`. */
export const firstPaintFolder = "first-paint";

function supported(tag: string | undefined): FirstPaintLanguage | null {
  const primary = tag?.trim().toLowerCase().split("-")[0];
  // "in" is the old code of Indonesian, still sent by some phones.
  if (primary === "in") return "id";
  return primary === "en" || primary === "id" ? primary : null;
}

/** The value of one cookie in a Cookie header, or null. */
export function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? "").split(";")) {
    const separator = part.indexOf("=");
    if (separator > 0 && part.slice(0, separator).trim() === name) {
      return part.slice(separator + 1).trim();
    }
  }
  return null;
}

/**
 * The first language an Accept-Language header prefers, the way the app reads the phone's: only
 * the most preferred tag counts, and a tag the app has no words for gives the default.
 */
export function preferredLanguage(acceptLanguage: string | undefined): FirstPaintLanguage {
  const ranked = (acceptLanguage ?? "")
    .split(",")
    .map((entry, index) => {
      const [tag, ...params] = entry.split(";");
      const q = params.map((param) => param.trim()).find((param) => param.startsWith("q="));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { tag: tag?.trim() ?? "", weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.tag !== "" && entry.tag !== "*" && entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return supported(ranked[0]?.tag) ?? defaultFirstPaintLanguage;
}

/** The person's language: the one the app stored, else the phone's. */
export function firstPaintLanguage(
  cookieHeader: string | undefined,
  acceptLanguage: string | undefined,
): FirstPaintLanguage {
  return (
    supported(cookieValue(cookieHeader, languageCookie) ?? undefined) ??
    preferredLanguage(acceptLanguage)
  );
}

/**
 * The built page for a request of the app at `pathname` (a path inside the build), or null for
 * the plain app page. The app writes its language cookie on every start, so a browser without it
 * has never run the app: at the app's address it opens on the welcome screen.
 */
export function firstPaintPage(
  pathname: string,
  cookieHeader: string | undefined,
  acceptLanguage: string | undefined,
): string | null {
  const firstVisit = cookieValue(cookieHeader, languageCookie) === null;
  const screen =
    pathname === "/" && firstVisit
      ? firstPaintScreens["/welcome"]
      : (firstPaintScreens as Record<string, string>)[pathname];
  if (screen === undefined) return null;
  return `${firstPaintFolder}/${screen}.${firstPaintLanguage(cookieHeader, acceptLanguage)}.html`;
}
