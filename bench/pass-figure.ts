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
