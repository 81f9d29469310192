/**
 * A figure and its unit joined by a no-break space, so a line may wrap before or after the pair
 * but never between them ("181 minutes", "150 m").
 */
export function withUnit(figure: number | string, unit: string): string {
  return `${figure}\u00a0${unit}`;
}
