/*
 * Runs both input filters over mixed text: matching characters are kept in order and joined, and
 * text without a match, or empty text, gives "".
 */
import { describe, expect, it } from "vitest";
import { numberFormat, passwordFormat } from "./vex_config";

describe("input filters", () => {
  it.each([
    { filter: passwordFormat, text: "Ab-12 cD3", kept: "Ab12cD3" },
    { filter: passwordFormat, text: "11010119900307123X", kept: "11010119900307123X" },
    { filter: passwordFormat, text: "é张三, ß!", kept: "" },
    { filter: numberFormat, text: "a1b2-c3 4", kept: "1234" },
    { filter: numberFormat, text: "６２２２ 0 ٣", kept: "0" },
    { filter: numberFormat, text: "", kept: "" },
  ])("keeps $kept of '$text'", ({ filter, text, kept }) => {
    expect(filter.apply(text)).toBe(kept);
  });

  // Each filter reuses one global regular expression; match starts it from index 0 on every call.
  it("can be applied again and again with the same result", () => {
    expect([numberFormat.apply("a1"), numberFormat.apply("b2")]).toEqual(["1", "2"]);
  });
});
