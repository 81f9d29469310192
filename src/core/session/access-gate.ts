/** Conditions under which a user may sign in but not use the app yet. */
import { ApiException } from "../api/api-exception.ts";
import { Notifier, notifierProvider } from "../state/index.ts";

export type AccessGate = "emailNotVerified";

export class AccessGateInfo {
  constructor(
    readonly gate: AccessGate,
    /** Empty for the e-mail gate. */
    readonly detail: string,
  ) {}
}

/** The gate a failure stands for, on a sign-in and on a session the server ended alike. */
export function accessGateOf(error: unknown): AccessGateInfo | null {
  return error instanceof ApiException && error.code === "email_not_verified"
    ? new AccessGateInfo("emailNotVerified", "")
    : null;
}

export class AccessGateController extends Notifier<AccessGateInfo | null> {
  override build(): AccessGateInfo | null {
    return null;
  }

  show(info: AccessGateInfo): void {
    this.state = info;
  }

  clear(): void {
    this.state = null;
  }
}

/** Notifier: set when the server ends a session behind a gate, cleared by the sign-in screen. */
export const accessGateProvider = notifierProvider(() => new AccessGateController(), {
  name: "accessGateProvider",
});
