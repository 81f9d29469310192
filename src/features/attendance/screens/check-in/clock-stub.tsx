/** The paper stub of a recorded clock: which lines it carries, and the stub itself. */
import { Stub, type StubVariant } from "../../../../core/ui/kit/stub.tsx";
import type { AppLocalizations } from "../../../../l10n/app-localizations.ts";

export interface StubPaper {
  /** The smaller line; absent when only the site can be named. */
  readonly topLine: string | null;
  /** The big line. */
  readonly nameLine: string;
}

export function stubPaper(
  texts: AppLocalizations,
  variant: StubVariant,
  firstName: string,
  siteName: string,
): StubPaper {
  if (variant === "queued") {
    return { topLine: texts.clock.stubWaiting, nameLine: firstName === "" ? siteName : firstName };
  }
  if (firstName !== "") return { topLine: siteName, nameLine: firstName };
  return { topLine: null, nameLine: siteName };
}

export interface ClockStubProps {
  readonly variant: StubVariant;
  readonly stamp: string;
  /** The record's time as the stamp reads it; null for none. */
  readonly time: string | null;
  readonly paper: StubPaper;
}

export function clockStubLabel({ stamp, time, paper }: ClockStubProps): string {
  return time === null ? `${paper.nameLine}, ${stamp}` : `${stamp} ${time}`;
}

export function ClockStub({ stub }: { stub: ClockStubProps }) {
  return (
    <Stub
      variant={stub.variant}
      stampLabel={stub.stamp}
      semanticLabel={clockStubLabel(stub)}
      time={stub.time ?? undefined}
      title={stub.paper.nameLine}
      detail={stub.paper.topLine ?? undefined}
    />
  );
}
