import { type ReactNode, useRef } from "react";
import styles from "./scale-down-to-fit.module.css";
import { useElementSize } from "./use-element-size.ts";

/** How much a content of `content` width must shrink to fit `available`; never enlarges. */
export function scaleDownFactor(content: number, available: number): number {
  if (content <= 0 || available >= content) return 1;
  return Math.max(0, available) / content;
}

/** Shows its child at its natural size, or scaled down as a whole when the space is narrower. */
export function ScaleDownToFit({
  children,
  align = "start",
  className,
}: {
  children: ReactNode;
  align?: "start" | "center" | "end";
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const boxSize = useElementSize(box);
  const contentSize = useElementSize(content);
  const scale = boxSize && contentSize ? scaleDownFactor(contentSize.width, boxSize.width) : 1;
  return (
    <div
      ref={box}
      className={className ? `${styles.fit} ${className}` : styles.fit}
      data-align={align}
      style={contentSize && scale < 1 ? { height: contentSize.height * scale } : undefined}
    >
      <div
        ref={content}
        className={styles.content}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
