/*
 * Renders a labelled dropdown of sites and reports the chosen site's id. The selection belongs to
 * the parent: a choice goes out through onChange and shows only once it comes back as selected.
 */
import { useId } from "react";
import type { Site } from "../../../../core/api/sites-api.ts";
import { useL10n } from "../../../../core/l10n/use-l10n.ts";
import styles from "./site-picker.module.css";

export interface SitePickerProps {
  sites: readonly Site[];
  selected: Site | null;
  enabled: boolean;
  onChange: (siteId: string) => void;
}

/** The site to record at, for a user with several. */
export function SitePicker({ sites, selected, enabled, onChange }: SitePickerProps) {
  const l10n = useL10n();
  // Ties the label to the select with an id unique to this instance, so several pickers on a page
  // can't clash.
  const id = useId();
  return (
    <div className={styles.picker}>
      <label htmlFor={id} className={styles.label}>
        {l10n.home.siteLabel}
      </label>
      <select
        id={id}
        className={styles.select}
        value={selected?.id ?? ""}
        disabled={!enabled}
        onChange={(event) => onChange(event.target.value)}
      >
        {sites.map((site) => (
          <option key={site.id} value={site.id}>
            {site.name}
          </option>
        ))}
      </select>
    </div>
  );
}
