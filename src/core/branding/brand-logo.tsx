import { useEffect, useState } from "react";
import { objectUrlFor } from "../../platform/object-url.ts";
import { useWatch } from "../state/react.tsx";
import { ScaleDownToFit } from "../ui/layout/scale-down-to-fit.tsx";
import { brandInitials } from "./brand-initials.ts";
import styles from "./brand-logo.module.css";
import { type BrandSource, brandSourceProvider } from "./branding-providers.ts";
import { ProductMark } from "./product-mark.tsx";

function Plate({ src, size, onError }: { src: string; size: number; onError: () => void }) {
  return (
    <span
      className={styles.plate}
      style={{ width: size, height: size, borderRadius: 0.28 * size, padding: 0.12 * size }}
    >
      <img src={src} alt="" onError={onError} />
    </span>
  );
}

function Initials({ name, size }: { name: string; size: number }) {
  return (
    <span className={styles.initials} style={{ width: size, height: size }}>
      <ScaleDownToFit align="center">
        {/* Pixels, not rem: the circle does not grow with the reader's text size, nor its text. */}
        <span style={{ fontSize: 0.4 * size }}>{brandInitials(name)}</span>
      </ScaleDownToFit>
    </span>
  );
}

/** An address for the cached logo bytes while they are shown. */
function useBytesUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) {
      setUrl(null);
      return;
    }
    const object = objectUrlFor(bytes);
    setUrl(object.url);
    return object.revoke;
  }, [bytes]);
  return url;
}

/**
 * The organisation's mark: its logo from the network, else its cached logo, else its initials;
 * the product mark when no organisation is set. A logo that fails falls back without a word.
 */
export function BrandMark({ source, size }: { source: BrandSource; size: number }) {
  const { branding, logoUrl, cachedLogo } = source;
  const cachedUrl = useBytesUrl(cachedLogo);
  const [networkFailed, setNetworkFailed] = useState<string | null>(null);
  const [cachedFailed, setCachedFailed] = useState<string | null>(null);

  if (branding.orgId === "") return <ProductMark size={size} />;

  const name = branding.orgName || branding.appName;
  let picture = <Initials name={name} size={size} />;
  if (logoUrl && networkFailed !== logoUrl) {
    picture = <Plate src={logoUrl} size={size} onError={() => setNetworkFailed(logoUrl)} />;
  } else if (cachedUrl && cachedFailed !== cachedUrl) {
    picture = <Plate src={cachedUrl} size={size} onError={() => setCachedFailed(cachedUrl)} />;
  }
  return (
    <span className={styles.mark} role="img" aria-label={name}>
      <span aria-hidden="true" style={{ display: "contents" }}>
        {picture}
      </span>
    </span>
  );
}

/** The current organisation's mark. */
export function BrandLogo({ size }: { size: number }) {
  return <BrandMark source={useWatch(brandSourceProvider)} size={size} />;
}
