/*
 * Reads the theme through its getter and compares colours by their 32-bit values. It covers the
 * fresh object on each read, the one-colour swatch, the single background settings and the two
 * text styles.
 */
import { describe, expect, it } from "vitest";
import { VexThemeData } from "./vex_theme_data";

describe("VexThemeData.themeData", () => {
  it("is an equal but new theme on every read", () => {
    const first = VexThemeData.themeData;
    const second = VexThemeData.themeData;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it("gives the accent to every shade of the swatch and keeps touches without ripple", () => {
    const theme = VexThemeData.themeData;
    // Object keys come back as strings, with integer keys in ascending order, which is why the
    // expected list holds "50" to "900" in that order.
    const shades = Object.entries(theme.primarySwatch.shades).map(([shade, color]) => [shade, color.value]);
    expect(shades).toEqual(
      ["50", "100", "200", "300", "400", "500", "600", "700", "800", "900"].map((shade) => [
        shade,
        0xffff0096,
      ]),
    );
    expect(theme.primarySwatch.primary.value).toBe(0xffff0096);
    // Zero has a zero alpha byte too, so the splash is fully transparent.
    expect(theme.splashColor.value).toBe(0);
  });

  it.each([
    { setting: "primaryColor", value: 0xffffffff },
    { setting: "scaffoldBackgroundColor", value: 0xfff8f8f8 },
    { setting: "backgroundColor", value: 0xffffffff },
    { setting: "secondaryHeaderColor", value: 0xfff4f4f4 },
  ] as const)("sets $setting", ({ setting, value }) => {
    expect(VexThemeData.themeData[setting].value).toBe(value);
  });

  it("styles the app bar and body text", () => {
    const { appBar, bodyText } = VexThemeData.themeData;
    expect(appBar.color.value).toBe(0xffffffff);
    expect(appBar.lightStatusBarContent).toBe(false);
    // Replaces the `Color` with its number so that the style can be compared with a plain literal.
    expect({ ...appBar.title, color: appBar.title.color.value }).toEqual({
      color: 0xff333333,
      fontSize: 19,
      fontWeight: 400,
    });
    expect({ ...bodyText, color: bodyText.color.value }).toEqual({
      color: 0xff333333,
      fontSize: 15,
      fontWeight: 400,
      textDecoration: "none",
    });
  });
});
