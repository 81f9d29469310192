/*
 * Draws the logo and name above the sign-in forms, in a row when the window is low and otherwise
 * in a column with the optional extra lines.
 */
import { BrandLogo } from "../../../core/branding/brand-logo.tsx";
import { brandingProvider } from "../../../core/branding/branding-providers.ts";
import { useWatch } from "../../../core/state/react.tsx";
import { windowSizeProvider } from "../../../core/theme/app-tokens.ts";
import { authLayout } from "../rules/auth-layout.ts";
import styles from "./auth-brand.module.css";

export interface AuthBrandProps {
  /**
   * Applies to the column only; the low row uses a fixed 40.
   */
  logoSize: number;
  /** Shown unless the branding belongs to an organisation, whose app name wins. */
  productName?: string;
  /**
   * Left out, like the audience, when empty or when the window is low.
   */
  tagline?: string;
  audience?: string;
}

const isLow = windowSizeProvider.select((size) => authLayout(size).low);

/** The organisation's mark and name at the head of the sign-in screens. */
export function AuthBrand({ logoSize, productName, tagline, audience }: AuthBrandProps) {
  const branding = useWatch(brandingProvider);
  const low = useWatch(isLow);
  // With orgId "org-1" and appName "Demo Hadir" the name is "Demo Hadir" whatever productName
  // says; with an empty orgId a given productName wins, and appName is the fallback.
  const name = branding.orgId !== "" || productName === undefined ? branding.appName : productName;
  if (low) {
    return (
      <div className={styles.row}>
        <BrandLogo size={40} />
        <h2 className={styles.name}>{name}</h2>
      </div>
    );
  }
  return (
    <div className={styles.column}>
      <BrandLogo size={logoSize} />
      <h2 className={styles.name}>{name}</h2>
      {tagline ? <p className={styles.tagline}>{tagline}</p> : null}
      {audience ? <span className={styles.audience}>{audience}</span> : null}
    </div>
  );
}
