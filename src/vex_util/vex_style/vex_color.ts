/** A 32-bit ARGB colour value. */
export class Color {
  constructor(readonly value: number) {}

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

  /** The colour as a CSS value. */
  get css(): string {
    // The unary plus turns the fixed text back into a number, dropping trailing zeros: alpha 255
    // gives 1, not 1.000, and 178 gives 0.698.
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  toString(): string {
    return `Color(0x${(this.value >>> 0).toString(16).padStart(8, "0")})`;
  }
}

function withAlpha(rgb: number, alpha: number): Color {
  // Cuts the fraction, so 0.5 gives 127. The mask wraps alphas outside 0 to 1 instead of clamping
  // them: 1.5 gives 382, which becomes 126.
  const alphaByte = Math.trunc(alpha * 255) & 0xff;
  // `<<` yields a signed 32-bit number, negative for alpha bytes from 0x80; `>>> 0` makes it
  // unsigned again.
  return new Color(((alphaByte << 24) | rgb) >>> 0);
}

const FALLBACK_HEX = "#999999";
const HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

export const VexColor = {
  themeColor: ({ alpha = 1.0 }: { alpha?: number } = {}) => withAlpha(0xff0096, alpha),
  six3Color: ({ alpha = 1.0 }: { alpha?: number } = {}) => withAlpha(0x333333, alpha),
  six6Color: ({ alpha = 1.0 }: { alpha?: number } = {}) => withAlpha(0x666666, alpha),
  six9Color: ({ alpha = 1.0 }: { alpha?: number } = {}) => withAlpha(0x999999, alpha),
  f4Color: ({ alpha = 1.0 }: { alpha?: number } = {}) => withAlpha(0xf4f4f4, alpha),
  bgColor: () => VexColor.hexToColor("#f8f8f8"),

  /** Reads "#rrggbb" (any first character); anything else is the grey of "#999999". */
  hexToColor(text: string): Color {
    const digits =
      text.length === 7 && HEX_DIGITS.test(text.slice(1)) ? text.slice(1) : FALLBACK_HEX.slice(1);
    // Six digits reach at most 0xffffff, so adding the opaque alpha byte cannot carry past 32
    // bits.
    return new Color((Number.parseInt(digits, 16) + 0xff000000) >>> 0);
  },
};
