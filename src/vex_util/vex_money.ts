import Big from "big.js";

const plainNumber = /^-?\d+(\.\d+)?$/;

/**
 * An exact decimal for money and rates, which also remembers whether it is an
 * integer or a real number: the wallet writes an integral real as "20.0" and an
 * integer as "20", and binary floating point would show 0.3 x 3 as 0.8.
 */
export class Money {
  private constructor(
    private readonly value: Big,
    readonly isReal: boolean,
  ) {}

  /** A text without a decimal point reads as an integer, any other as a real; undefined for no plain number. */
  static parse(text: string | undefined | null): Money | undefined {
    const trimmed = text?.trim() ?? "";
    if (!plainNumber.test(trimmed)) return undefined;
    return new Money(new Big(trimmed), trimmed.includes("."));
  }

  /** A JSON number: its shortest text is the decimal the server wrote, so nothing is lost. */
  static fromNumber(value: number, isReal: boolean): Money {
    if (!Number.isFinite(value)) throw new RangeError("money must be a finite number");
    return new Money(new Big(value), isReal);
  }

  static integer(value: number): Money {
    return Money.fromNumber(Math.trunc(value), false);
  }

  times(other: Money): Money {
    return new Money(this.value.times(other.value), this.isReal || other.isReal);
  }

  minus(other: Money): Money {
    return new Money(this.value.minus(other.value), this.isReal || other.isReal);
  }

  /** Cut towards zero to an integer. */
  truncated(): Money {
    return new Money(this.value.round(0, Big.roundDown), false);
  }

  /** Cut towards zero to a whole multiple of `step` (a whole number above 0). */
  truncatedToMultiple(step: number): Money {
    const steps = this.value.div(step).round(0, Big.roundDown);
    return new Money(steps.times(step), false);
  }

  compare(other: Money): -1 | 0 | 1 {
    return this.value.cmp(other.value);
  }

  isZero(): boolean {
    return this.value.eq(0);
  }

  /** As a number: only for comparisons with the bracket bounds and similar whole figures. */
  toNumber(): number {
    return this.value.toNumber();
  }

  /** An integer as its digits; a real as its shortest decimal, always with a decimal point ("20.0", "0.5"). */
  toText(): string {
    const text = this.value.toFixed();
    return this.isReal && !text.includes(".") ? `${text}.0` : text;
  }

  /**
   * At most `digits` decimals, cut and never rounded, with no zeros added: an
   * integral value is its digits alone (23.41 gives "23.4", 12.0 gives "12").
   */
  toCutText(digits: number): string {
    const [whole, fraction] = this.value.toFixed().split(".");
    if (fraction === undefined || digits <= 0) return whole;
    return `${whole}.${fraction.slice(0, digits)}`;
  }
}
