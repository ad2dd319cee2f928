import type { CSSProperties, ReactNode } from "react";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

const dotSize = 16;

/** One row of a vertical timeline: content right of a thin line, with a dot at the row's top. */
export function CircleLineCard({
  child,
  constraints = {},
  hideLine = false,
  hideCircle = false,
}: {
  child: ReactNode;
  constraints?: BoxConstraints;
  hideLine?: boolean;
  hideCircle?: boolean;
}): ReactNode {
  const indent = VexScreenUtil.widthWith(25);
  const themeColor = VexColor.themeColor().css;
  const dot: CSSProperties = {
    position: "absolute",
    left: indent - dotSize / 2,
    top: 0,
    width: dotSize,
    height: dotSize,
    boxSizing: "border-box",
    borderRadius: "50%",
    background: themeColor,
    // From the edge inwards: a thin theme ring, a white ring, then the theme disc.
    border: `1px solid ${themeColor}`,
    boxShadow: "inset 0 0 0 1.6px #ffffff",
  };
  return (
    <div data-testid="circle-line-card" style={{ position: "relative", overflow: "hidden" }}>
      <div style={{ ...constraints, boxSizing: "border-box", position: "relative", paddingLeft: indent }}>
        {child}
        {!hideLine && (
          <div
            data-testid="circle-line"
            style={{
              position: "absolute",
              left: indent,
              top: 0,
              bottom: 0,
              width: 1,
              background: themeColor,
            }}
          />
        )}
      </div>
      {!hideCircle && <div data-testid="circle-dot" style={dot} />}
    </div>
  );
}
