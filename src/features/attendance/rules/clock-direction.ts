/** Which way a clock goes: a check-in or a check-out, with the text the server and the signature use. */
export class ClockDirection {
  static readonly inbound = new ClockDirection("inbound", "in");
  static readonly outbound = new ClockDirection("outbound", "out");

  /** In their fixed order: check-in first. */
  static readonly values: readonly ClockDirection[] = [
    ClockDirection.inbound,
    ClockDirection.outbound,
  ];

  private constructor(
    readonly name: "inbound" | "outbound",
    readonly wire: "in" | "out",
  ) {}

  /** The direction whose wire text is exactly `text`, or null. */
  static fromWire(text: string): ClockDirection | null {
    return ClockDirection.values.find((direction) => direction.wire === text) ?? null;
  }
}
