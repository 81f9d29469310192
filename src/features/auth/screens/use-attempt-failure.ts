import { useState } from "react";
import { apiBaseUrlProvider } from "../../../core/config/app-config.ts";
import { useListen } from "../../../core/state/react.tsx";

export interface AttemptFailure {
  readonly error: unknown;
}

/**
 * The failure of a screen's last attempt. It belongs to the server the attempt was made against:
 * choosing another server address (or the default again) takes it off the screen.
 */
export function useAttemptFailure(): [
  AttemptFailure | null,
  (failure: AttemptFailure | null) => void,
] {
  const [failure, setFailure] = useState<AttemptFailure | null>(null);
  useListen(apiBaseUrlProvider, (previous, next) => {
    if (previous !== next) setFailure(null);
  });
  return [failure, setFailure];
}
