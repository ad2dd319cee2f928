import type { CSSProperties } from "react";
import { type Color, VexColor } from "./vex_color";

/** A text style in design points; views scale `fontSize` where they apply it. */
export interface VexTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: CSSProperties["fontWeight"];
  readonly textDecoration?: CSSProperties["textDecoration"];
}

function _baseStyle({ fontSize = 16, textColor }: { fontSize?: number; textColor?: Color }): VexTextStyle {
  return {
    color: (textColor ?? VexColor.six3Color()).css,
    fontSize,
    fontWeight: 400,
    // Clears any underline or strike-through inherited from around the text.
    textDecoration: "none",
  };
}

export const VexStyle = {
  normalStyle: (options: { fontSize?: number; textColor?: Color } = {}): VexTextStyle => _baseStyle(options),
  titleStyle: (): VexTextStyle => ({ color: VexColor.six3Color().css, fontSize: 19, fontWeight: 400 }),
};
