import { VexLogger } from "../platform/logger/vex_logger";

/** The shortest text that reads back as `value`, with any exponent written out as plain digits. */
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = "", exponent] = match;
  const digits = head + tail;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export class VexNumUtil {
  /** `number` with at most `digits` decimals, cut and never rounded; no zeros are added. */
  static toStringAsFixed(number: number, digits: number): string {
    if (!Number.isFinite(number)) return String(number);
    if (digits === 0) return plainDecimal(Math.trunc(number));
    // The shortest text already drops a fraction of exactly 0: 12.0 is written "12".
    const doubleString = plainDecimal(number);
    VexLogger.verbose(`doubleString = ${doubleString}`);
    const [integerPart, fraction] = doubleString.split(".");
    if (fraction === undefined || digits < 0) return integerPart;
    return `${integerPart}.${fraction.slice(0, digits)}`;
  }
}
