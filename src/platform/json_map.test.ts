/*
 * Pins down how decoded JSON values are told apart and turned into text. Each table row feeds one
 * value to the helpers and compares the result strictly.
 */
import { describe, expect, it } from "vitest";
import { isJsonMap, textOr, textOrAbsent } from "./json_map";

describe("JSON values", () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ["{}", false],
  ])("isJsonMap(%j) is %s", (value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });

  // Numbers and texts compare alike; only an absent value or null takes the default.
  it.each([
    [undefined, "-", undefined, "-"],
    [null, "-", undefined, "-"],
    ["", "-", "", ""],
    [0, "-", "0", "0"],
    [false, "-", "false", "false"],
    [12.5, "-", "12.5", "12.5"],
  ])("%j with the default %j", (value, absent, textOrAbsentGives, textOrGives) => {
    expect(textOrAbsent(value)).toBe(textOrAbsentGives);
    // The empty text comes back as itself rather than as "-", because the default is taken with
    // `??`; `||` would replace it.
    expect(textOr(value, absent)).toBe(textOrGives);
  });

  it("defaults to the empty text", () => {
    expect(textOr(undefined)).toBe("");
  });
});
