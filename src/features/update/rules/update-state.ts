/** The update controller's state: a phase, the offer it concerns, progress and why it failed. */
import type { UpdateAvailable, UpdateDisabledReason } from "./update-check.ts";

export type UpdatePhase =
  | "idle"
  | "checking"
  | "upToDate"
  | "available"
  | "needsPermission"
  | "downloading"
  | "installing"
  | "failed"
  | "unreachable"
  | "invalid"
  | "disabled";

export type UpdateFailure = "download" | "storage" | "size" | "checksum" | "install";

export interface UpdateState {
  readonly phase: UpdatePhase;
  /** The offer shown, downloaded or installed. */
  readonly available: UpdateAvailable | null;
  /** 0 to 1 while downloading, else 0. */
  readonly progress: number;
  readonly failure: UpdateFailure | null;
  readonly disabledReason: UpdateDisabledReason | null;
  /** Whether the home screen's banner may show the offer. */
  readonly showBanner: boolean;
  /** The file name the last verified package was saved under for the person to open. */
  readonly savedAs: string | null;
}

export const initialUpdateState: UpdateState = {
  phase: "idle",
  available: null,
  progress: 0,
  failure: null,
  disabledReason: null,
  showBanner: false,
  savedAs: null,
};

/** A state of `phase` that keeps nothing of the one before but what `fields` gives. */
export function updateState(phase: UpdatePhase, fields: Partial<UpdateState> = {}): UpdateState {
  return { ...initialUpdateState, phase, ...fields };
}

const busyPhases: ReadonlySet<UpdatePhase> = new Set(["checking", "downloading", "installing"]);

/** While checking, downloading or installing, no other operation starts. */
export function isBusy(state: UpdateState): boolean {
  return busyPhases.has(state.phase);
}

/** A progress report changes the state only when it reaches another whole percent. */
export function progressChanges(current: number, next: number): boolean {
  return Math.floor(next * 100) !== Math.floor(current * 100);
}

/**
 * A part of a file name from a text of the manifest. The manifest may name a version the file
 * system refuses ("1.1.0/beta" holds a folder separator), so anything but letters, digits and
 * ". _ + -" becomes "-", and a long text is cut.
 */
function fileNamePart(text: string): string {
  return text.replace(/[^0-9A-Za-z._+-]/g, "-").slice(0, 64);
}

/** "kelvaro-user-1.4.0.apk": the name the package is saved under. */
export function packageFileName(offer: UpdateAvailable): string {
  return `kelvaro-${fileNamePart(offer.apk.flavor)}-${fileNamePart(offer.manifest.version)}.apk`;
}
