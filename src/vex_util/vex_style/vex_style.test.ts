/*
 * Compares whole style objects, covering the defaults, a size or colour given alone, and the title
 * style. Font sizes are expected unscaled, as plain design points.
 */
import { describe, expect, it } from "vitest";
import { VexColor } from "./vex_color";
import { VexStyle } from "./vex_style";

describe("VexStyle", () => {
  it.each([
    {
      name: "normalStyle without arguments",
      style: VexStyle.normalStyle(),
      expected: { color: "rgba(51, 51, 51, 1)", fontSize: 16, fontWeight: 400, textDecoration: "none" },
    },
    {
      name: "normalStyle with only a size",
      style: VexStyle.normalStyle({ fontSize: 12 }),
      expected: { color: "rgba(51, 51, 51, 1)", fontSize: 12, fontWeight: 400, textDecoration: "none" },
    },
    {
      name: "normalStyle with the accent",
      style: VexStyle.normalStyle({ textColor: VexColor.themeColor() }),
      expected: { color: "rgba(255, 0, 150, 1)", fontSize: 16, fontWeight: 400, textDecoration: "none" },
    },
    {
      name: "titleStyle, leaving decoration to its surroundings",
      style: VexStyle.titleStyle(),
      expected: { color: "rgba(51, 51, 51, 1)", fontSize: 19, fontWeight: 400 },
    },
  ])("$name", ({ style, expected }) => {
    // Strict equality also rejects a key present with the value undefined, so `titleStyle` must
    // leave `textDecoration` out altogether for the surrounding decoration to apply.
    expect(style).toStrictEqual(expected);
  });
});
