/** Local midnight of the day `days` after the date's own day, across month and year borders. */
export function localDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
