/**
 * How far the phone's wall clock has jumped since the page began watching it, judged against the
 * page's steady clock. A jump back is always a setting: sleep never puts the wall clock behind. A
 * jump forward counts when the page was in view throughout; across a hidden spell the phone may
 * have slept, so there it only takes back an earlier jump back (the person putting the clock
 * right) and never invents one forward.
 */

export interface ClockJumpState {
  /** Wall minus steady at the last look. */
  readonly offset: number;
  /** The wall clock's jumps added up, in milliseconds: negative when it reads behind. */
  readonly jump: number;
}

/** Differences below this are the two clocks' own drift and rounding. */
export const jumpNoiseMs = 1_000;

/** A record's time is reported as off only past this. */
export const reportedJumpMs = 60_000;

export const startWatching = (offset: number): ClockJumpState => ({ offset, jump: 0 });

/** The state after a look at the clocks; `hiddenMeanwhile` when the page was hidden since the last. */
export function lookAgain(
  state: ClockJumpState,
  offset: number,
  hiddenMeanwhile: boolean,
): ClockJumpState {
  const delta = offset - state.offset;
  if (Math.abs(delta) < jumpNoiseMs) return { ...state, offset };
  if (delta < 0 || !hiddenMeanwhile) return { offset, jump: state.jump + delta };
  return { offset, jump: state.jump < 0 ? Math.min(0, state.jump + delta) : state.jump };
}

/**
 * How far a record's time is off, as it leaves: the jump the clock had made when the record was
 * made, or, for a record made while this page watched, how much the clock moved since (a clock
 * put right before sending shows the record's time was off by as much). The larger of the two;
 * null when neither is worth reporting.
 */
export function recordTimeError(
  jumpAtRecord: number,
  jumpSinceRecord: number | null,
): number | null {
  const sinceRecord = jumpSinceRecord === null ? 0 : -jumpSinceRecord;
  const error = Math.abs(sinceRecord) > Math.abs(jumpAtRecord) ? sinceRecord : jumpAtRecord;
  return Math.abs(error) >= reportedJumpMs ? Math.round(error) : null;
}
