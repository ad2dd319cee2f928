/*
 * Pins the wallet's decimal arithmetic as exact text and numbers: the exchange preview, the
 * correction of a typed amount that exceeds the balance, and the subtraction.
 */
import { describe, expect, it } from "vitest";
import { amountAfterChange, balanceLess, exchangePreview, wholeBalanceText } from "./wallet_amounts";

describe("wallet amounts", () => {
  it.each([
    [0.8, "12", "9.6"],
    [0.8, "100", "80.0"],
    [0.3, "3", "0.9"],
    [2, "7", "14"],
    [0.8, "007", "5.6"],
    [0.8, "0", "0.0"],
    [undefined, "12", ""],
    [0.8, "", ""],
  ])("at the ratio %s the amount %j previews %j", (ratio, amount, preview) => {
    // The ratio's decimal place survives the product, so 0.8 x 100 is "80.0" while the whole ratio
    // 2 gives "14".
    expect(exchangePreview(ratio, amount)).toBe(preview);
  });

  it.each([
    ["10", 10.5, 1, { amount: "10", replaced: false }],
    ["11", 10.5, 1, { amount: "10", replaced: true }],
    ["99", 12.8, 1, { amount: "12", replaced: true }],
    ["1", undefined, 1, { amount: "0", replaced: true }],
    ["988", 987, 100, { amount: "900", replaced: true }],
    ["", 987, 100, { amount: "", replaced: false }],
  ])(
    "typing %j with a balance of %s (step %i) keeps or replaces the amount",
    (typed, balance, step, result) => {
      // 988 exceeds 987, which is cut to a multiple of 100, giving 900; 10 is within 10.5 and
      // stays as typed.
      expect(amountAfterChange(typed, balance, step)).toEqual(result);
    },
  );

  it("subtracts exactly and writes the whole balance without a fraction", () => {
    expect(balanceLess(100.1, "20")).toBe(80.1);
    expect(balanceLess(12, "007")).toBe(5);
    expect(wholeBalanceText(12.8)).toBe("12");
    expect(wholeBalanceText(undefined)).toBe("0");
  });
});
