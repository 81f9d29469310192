/*
 * Draws one tab per entry of a fixed table and marks the one whose code equals the current locale.
 * A press hands the code to the locale controller, which loads that language's start messages
 * before it changes the state. The new state then comes back through the two watches and renders
 * the labels again.
 */
import type { AppLanguage, StartLocalizations } from "../../l10n/app-localizations.ts";
import { useContainer, useWatch } from "../state/react.tsx";
import { ClayPressable } from "../ui/kit/clay-pressable.tsx";
import { Tooltip } from "../ui/kit/tooltip.tsx";
import styles from "./language-switch.module.css";
import { appLocaleProvider } from "./locale-controller.ts";
import { useStartL10n } from "./use-start-l10n.ts";

const segments: readonly {
  code: AppLanguage;
  /**
   * Labels are functions of the message set, not strings, so the table can be built once at module
   * load and still follow a language switch.
   */
  short: (l10n: StartLocalizations) => string;
  name: (l10n: StartLocalizations) => string;
}[] = [
  { code: "id", short: (l) => l.language.indonesianShort, name: (l) => l.language.indonesianName },
  { code: "en", short: (l) => l.language.englishShort, name: (l) => l.language.englishName },
];

/** Two clay segments, Indonesian and English; pressing one switches every text at once. */
export function LanguageSwitch() {
  const l10n = useStartL10n();
  const locale = useWatch(appLocaleProvider);
  const container = useContainer();
  return (
    <div className={styles.group} role="tablist" aria-label={l10n.language.groupLabel}>
      {segments.map((segment) => {
        const selected = segment.code === locale;
        // The full name serves both the tooltip and the accessible label, since the visible text
        // is only the short form.
        const name = segment.name(l10n);
        return (
          <Tooltip key={segment.code} label={name}>
            <ClayPressable
              onTap={() => void container.read(appLocaleProvider.notifier).switchTo(segment.code)}
              role="tab"
              selected={selected}
              borderRadius={999}
              semanticLabel={name}
              excludeSemantics
            >
              <span className={styles.segment} data-selected={selected ? "" : undefined}>
                {segment.short(l10n)}
              </span>
            </ClayPressable>
          </Tooltip>
        );
      })}
    </div>
  );
}
