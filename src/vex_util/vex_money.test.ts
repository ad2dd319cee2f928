/*
 * Pins down Money's exact arithmetic and its text forms, including how the integer-or-real flag
 * travels through a calculation and decides whether ".0" is written.
 */
import { describe, expect, it } from "vitest";
import { Money } from "./vex_money";

/**
 * Narrows away undefined, so a mistyped figure fails with its own text.
 */
const parsed = (text: string): Money => {
  const money = Money.parse(text);
  if (!money) throw new Error(`not a number: ${text}`);
  return money;
};

describe("Money", () => {
  it.each([
    ["12", false, "12"],
    ["12.3", true, "12.3"],
    ["20.0", true, "20.0"],
    [" 7 ", false, "7"],
  ])("reads %j as %s real and writes it back as %s", (text, isReal, written) => {
    const money = parsed(text);
    expect(money.isReal).toBe(isReal);
    expect(money.toText()).toBe(written);
  });

  it.each(["", "abc", "1e3", "1.", ".5", "1,000"])("reads %j as no number", (text) => {
    expect(Money.parse(text)).toBeUndefined();
  });

  // Binary floating point would give 0.7000000000000001 for 0.1 times 7. The last row stays real,
  // hence "1.0".
  it.each([
    ["0.3", "3", "0.9"],
    ["0.1", "7", "0.7"],
    ["0.8", "12", "9.6"],
    ["0.1", "10", "1.0"],
  ])("%s times %s is exactly %s", (a, b, product) => {
    expect(parsed(a).times(parsed(b)).toText()).toBe(product);
  });

  it("subtracts exactly, and an integer minus a real is a real", () => {
    expect(parsed("100.1").minus(Money.fromNumber(20.2, true)).toText()).toBe("79.9");
    expect(parsed("500").minus(Money.fromNumber(20, true)).toText()).toBe("480.0");
    expect(parsed("500").minus(Money.integer(0)).toText()).toBe("500");
  });

  // "12.0" loses its zero because the decimal is stored as plain 12, which has no fraction to cut.
  it.each([
    ["23.41", 1, "23.4"],
    ["12.0", 1, "12"],
    ["12", 1, "12"],
    ["0.99", 0, "0"],
    ["987.5", 0, "987"],
    ["80.5", 1, "80.5"],
  ])("cuts %s to %i decimals as %s, never rounding", (text, digits, cut) => {
    expect(parsed(text).toCutText(digits)).toBe(cut);
  });

  // 987.5 / 100 is 9.875, cut to 9 steps, giving 900; a step above the value leaves 0.
  it.each([
    [987.5, 1, "987"],
    [987.5, 100, "900"],
    [987.5, 999, "0"],
  ])("cuts %s to a multiple of %i as %s", (value, step, text) => {
    expect(Money.fromNumber(value, true).truncatedToMultiple(step).toText()).toBe(text);
  });
});
