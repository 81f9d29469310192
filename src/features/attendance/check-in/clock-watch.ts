/**
 * Watches the phone's wall clock against the page's steady clock for as long as the app runs, so
 * that a record made after the clock was set, or one whose clock was put right before it was
 * sent, says by how much its time is off. The server flags such a record for review.
 */
import type { PageClocks } from "../../../platform/page-clocks.ts";
import {
  type ClockJumpState,
  lookAgain,
  recordTimeError,
  reportedJumpMs,
  startWatching,
} from "../rules/clock-jump.ts";

export class ClockWatch {
  private state: ClockJumpState;
  private hidden: boolean;
  /** Hidden at some moment since the last look. */
  private hiddenMeanwhile: boolean;
  /** The jump at the moment each record of this page was made. */
  private readonly atRecord = new Map<string, number>();
  private readonly stop: () => void;

  constructor(private readonly clocks: PageClocks) {
    this.hidden = !clocks.visible();
    this.hiddenMeanwhile = this.hidden;
    this.state = startWatching(this.offsetNow());
    this.stop = clocks.onVisibility((visible) => {
      this.look();
      this.hidden = !visible;
      this.hiddenMeanwhile = this.hidden;
    });
  }

  /** Notes a new record; the jump it was made after, when worth keeping with it, else null. */
  noteRecord(id: string): number | null {
    const jump = this.jumpNow();
    this.atRecord.set(id, jump);
    return Math.abs(jump) >= reportedJumpMs ? Math.round(jump) : null;
  }

  /** How far the record's time is off as it leaves now; null when not worth reporting. */
  timeErrorOf(id: string, keptJump: number | null): number | null {
    const now = this.jumpNow();
    const atRecord = this.atRecord.get(id);
    return recordTimeError(
      atRecord ?? keptJump ?? 0,
      atRecord === undefined ? null : now - atRecord,
    );
  }

  close(): void {
    this.stop();
  }

  private jumpNow(): number {
    this.look();
    return this.state.jump;
  }

  private look(): void {
    this.state = lookAgain(this.state, this.offsetNow(), this.hiddenMeanwhile);
    this.hiddenMeanwhile = this.hidden;
  }

  private offsetNow(): number {
    return this.clocks.wallNow() - this.clocks.steadyNow();
  }
}
