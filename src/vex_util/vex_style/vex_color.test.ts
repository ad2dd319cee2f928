/*
 * Pins the exact 32-bit values that hex texts and palette entries turn into, then the way a
 * `Color` splits into bytes and CSS. Comparing padded hex text makes the alpha byte visible in a
 * failure.
 */
import { describe, expect, it } from "vitest";
import { Color, VexColor } from "./vex_color";

/**
 * Padding to eight digits keeps a zero alpha visible, as in 0x00f4f4f4.
 */
const hex = (color: Color) => `0x${color.value.toString(16).padStart(8, "0")}`;

describe("VexColor.hexToColor", () => {
  it.each([
    { text: "#ff0096", color: "0xffff0096" },
    { text: "#FF0096", color: "0xffff0096" },
    { text: "x00aAbB", color: "0xff00aabb" },
    { text: "#cccccc", color: "0xffcccccc" },
    { text: "ff0096", color: "0xff999999" },
    { text: "#ff00960", color: "0xff999999" },
    { text: "#ff00g6", color: "0xff999999" },
    { text: "#+f0096", color: "0xff999999" },
    { text: "", color: "0xff999999" },
  ])("reads '$text' as $color", ({ text, color }) => {
    // "#+f0096" has the right length, and `parseInt` alone would accept its sign; the digit
    // pattern is what sends it to the grey.
    expect(hex(VexColor.hexToColor(text))).toBe(color);
  });
});

describe("VexColor palette", () => {
  it.each([
    { name: "themeColor", color: VexColor.themeColor(), expected: "0xffff0096" },
    { name: "themeColor alpha 0.7", color: VexColor.themeColor({ alpha: 0.7 }), expected: "0xb2ff0096" },
    { name: "six3Color alpha 0.5", color: VexColor.six3Color({ alpha: 0.5 }), expected: "0x7f333333" },
    { name: "six6Color", color: VexColor.six6Color(), expected: "0xff666666" },
    { name: "six9Color", color: VexColor.six9Color(), expected: "0xff999999" },
    { name: "f4Color alpha 0", color: VexColor.f4Color({ alpha: 0 }), expected: "0x00f4f4f4" },
    { name: "bgColor", color: VexColor.bgColor(), expected: "0xfff8f8f8" },
  ])("$name is $expected", ({ color, expected }) => {
    // Alpha is cut, not rounded: 0.7 * 255 is 178.5, giving 178 or 0xb2, and 0.5 gives 127 or
    // 0x7f.
    expect(hex(color)).toBe(expected);
  });

  it("splits a colour into its bytes and its CSS value", () => {
    const color = new Color(0xb2ff0096);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0xb2, 0xff, 0x00, 0x96]);
    expect(color.css).toBe("rgba(255, 0, 150, 0.698)");
    expect(String(new Color(0))).toBe("Color(0x00000000)");
  });
});
