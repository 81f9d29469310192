import { useState } from "react";
import { type AppIllustration, illustrationUrl } from "./app-illustration.ts";
import styles from "./illustration-plate.module.css";

export interface IllustrationPlateProps {
  illustration: AppIllustration;
  width: number;
  /** Absent: the picture is decoration and hidden from assistive technology. */
  semanticLabel?: string;
}

/** The picture in a box of its own shape; a picture that cannot load leaves the box empty. */
export function IllustrationPlate({ illustration, width, semanticLabel }: IllustrationPlateProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.plate}
      style={{ width, aspectRatio: String(illustration.aspectRatio) }}
      data-illustration={illustration.assetName}
    >
      {failed ? null : (
        <img
          className={styles.picture}
          src={illustrationUrl(illustration)}
          alt={semanticLabel ?? ""}
          aria-hidden={semanticLabel ? undefined : true}
          width={width}
          height={Math.round(width / illustration.aspectRatio)}
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
