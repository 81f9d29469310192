/** The debug lines of the three error hooks; nothing of this reaches the user. */
function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? "" };
  return { text: String(error), stack: "" };
}

export function zoneErrorLine(error: unknown): string {
  const { text, stack } = describe(error);
  return `[app] uncaught zone error: ${text}\n${stack}`;
}

export function platformErrorLine(error: unknown): string {
  const { text, stack } = describe(error);
  return `[app] uncaught platform error: ${text}\n${stack}`;
}

/** `kind` names the kind of report React gave: UncaughtError, CaughtError or RecoverableError. */
export function renderErrorLine(kind: string, error: unknown, componentStack = ""): string {
  const { text, stack } = describe(error);
  return `[app] ${kind}: ${text}\n${stack}${componentStack}`;
}
