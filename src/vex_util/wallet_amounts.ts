import { Money } from "./vex_money";

/** A balance that has not been loaded counts as none. */
const balanceOf = (balance: number | undefined): Money => Money.fromNumber(balance ?? 0, true);

/** The digits of the whole balance, cut towards zero (12.8 gives "12"). */
export function wholeBalanceText(balance: number | undefined): string {
  return balanceOf(balance).truncated().toText();
}

/**
 * The amount after the user typed `typed`: above the balance it becomes the
 * whole balance cut to a multiple of `step` (the field shows it, caret at its end).
 */
export function amountAfterChange(
  typed: string,
  balance: number | undefined,
  step: number,
): { amount: string; replaced: boolean } {
  const value = Money.parse(typed);
  const available = balanceOf(balance);
  if (!value || value.compare(available) <= 0) return { amount: typed, replaced: false };
  return { amount: available.truncated().truncatedToMultiple(step).toText(), replaced: true };
}

/** The balance less a typed amount, exactly: 100.1 less 20 is 80.1, never 80.09999999999999. */
export function balanceLess(balance: number | undefined, amountText: string): number {
  const amount = Money.parse(amountText) ?? Money.integer(0);
  return balanceOf(balance).minus(amount).toNumber();
}

/** The blue diamonds an amount buys at `ratio`: "" without a ratio or an amount; 0.8 x 12 is "9.6", 0.8 x 100 "80.0". */
export function exchangePreview(ratio: number | undefined, amountText: string): string {
  const amount = Money.parse(amountText);
  if (ratio === undefined || !amount) return "";
  return Money.fromNumber(ratio, !Number.isInteger(ratio)).times(amount).toText();
}
