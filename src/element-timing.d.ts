import "react";

declare module "react" {
  interface HTMLAttributes<T> {
    /** Names the element for the browser's element timing, which the benchmark reads. */
    elementtiming?: string;
  }
}
