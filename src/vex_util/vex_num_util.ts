import { VexLogger } from "../platform/logger/vex_logger";
import { Money } from "./vex_money";

export class VexNumUtil {
  /**
   * `number` with at most `digits` decimals, cut and never rounded; no zeros
   * are added. It is cut as the decimal it reads as, never in binary.
   */
  static toStringAsFixed(number: number, digits: number): string {
    if (!Number.isFinite(number)) return String(number);
    // With no decimals the cut is the integer part, so -0.5 gives "0" and never "-0".
    if (digits === 0) return Money.integer(number).toCutText(0);
    const money = Money.fromNumber(number, true);
    VexLogger.verbose(`doubleString = ${money.toCutText(Number.POSITIVE_INFINITY)}`);
    return money.toCutText(digits);
  }
}
