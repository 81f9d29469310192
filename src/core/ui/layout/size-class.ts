import { useWatch } from "../../state/react.tsx";
import { type WindowClass, windowClassProvider } from "../../theme/app-tokens.ts";

/** The window class, read afresh on every render of the screen that asks. */
export function useWindowClass(): WindowClass {
  return useWatch(windowClassProvider);
}
