/**
 * An sRGB colour with alpha, kept as one 32-bit ARGB number so that the palette tables read the
 * way they are written (0xFF00351C) and equality is a single comparison.
 */
export class Color {
  private constructor(readonly value: number) {
    Object.freeze(this);
  }

  static fromArgb32(value: number): Color {
    return new Color(value >>> 0);
  }

  /** Channels as bytes (0–255); out-of-range or fractional bytes are rounded and clamped. */
  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0,
    );
  }

  static readonly transparent = Color.fromArgb32(0x00000000);
  static readonly white = Color.fromArgb32(0xffffffff);
  static readonly black = Color.fromArgb32(0xff000000);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** Channels in 0–1, the form the colour formulas work in. */
  get r(): number {
    return this.red / 255;
  }
  get g(): number {
    return this.green / 255;
  }
  get b(): number {
    return this.blue / 255;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The 24-bit RGB value, alpha ignored. */
  get rgb(): number {
    return this.value & 0xffffff;
  }

  withOpacity(opacity: number): Color {
    return Color.fromArgb(opacity * 255, this.red, this.green, this.blue);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  sameRgb(other: Color): boolean {
    return this.rgb === other.rgb;
  }

  /** CSS text: "#RRGGBB" when opaque, otherwise rgb() with an alpha. */
  toCss(): string {
    if (this.alpha === 255) return `#${this.rgb.toString(16).padStart(6, "0").toUpperCase()}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgb(${this.red} ${this.green} ${this.blue} / ${alpha})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0").toUpperCase()})`;
  }

  /** Per-channel linear interpolation, alpha included. */
  static lerp(a: Color, b: Color, t: number): Color {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return Color.fromArgb(
      mix(a.alpha, b.alpha),
      mix(a.red, b.red),
      mix(a.green, b.green),
      mix(a.blue, b.blue),
    );
  }
}

function byte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}
