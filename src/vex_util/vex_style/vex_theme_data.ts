/*
 * Builds the app's theme as a plain object of `Color` values and text settings, taking its colours
 * from `VexColor`. The getter assembles everything anew on each read, so two reads are equal but
 * never identical; code that compares themes by reference will see a change every time.
 */
import { Color, VexColor } from "./vex_color";

const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export interface VexTheme {
  /**
   * `shades` is keyed by shade number, so a number outside the swatch list gives undefined at run
   * time although the type says `Color`.
   */
  readonly primarySwatch: { readonly primary: Color; readonly shades: Readonly<Record<number, Color>> };
  readonly primaryColor: Color;
  readonly splashColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly secondaryHeaderColor: Color;
  readonly appBar: {
    readonly lightStatusBarContent: false;
    readonly color: Color;
    readonly title: { readonly color: Color; readonly fontSize: number; readonly fontWeight: number };
  };
  readonly bodyText: {
    readonly color: Color;
    readonly fontSize: number;
    readonly fontWeight: number;
    readonly textDecoration: "none";
  };
}

const white = () => VexColor.hexToColor("#ffffff");

export const VexThemeData = {
  /** A new theme on every read. */
  get themeData(): VexTheme {
    // One object serves as the primary and as every shade, so the swatch has no lighter or darker
    // steps.
    const accent = VexColor.hexToColor("#ff0096");
    return {
      primarySwatch: {
        primary: accent,
        shades: Object.fromEntries(SWATCH_SHADES.map((shade) => [shade, accent])),
      },
      primaryColor: white(),
      splashColor: new Color(0),
      scaffoldBackgroundColor: VexColor.bgColor(),
      backgroundColor: white(),
      secondaryHeaderColor: VexColor.f4Color(),
      appBar: {
        lightStatusBarContent: false,
        color: white(),
        title: { color: VexColor.six3Color(), fontSize: 19, fontWeight: 400 },
      },
      bodyText: { color: VexColor.six3Color(), fontSize: 15, fontWeight: 400, textDecoration: "none" },
    };
  },
};
