/** One line of a benchmark table: the median pass over `queued` records. */
export interface PassFigure {
  readonly queued: number;
  /** How many passes the figure is the median of. */
  readonly runs: number;
  readonly totalMs: number;
  readonly perRecordMs: number;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** The value 99 % of `values` are at or under. */
export const p99 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? Number.NaN;
};
