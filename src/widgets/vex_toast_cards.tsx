/*
 * Draws the two toast cards as plain inline-styled elements without state. Scaled sizes are read
 * from VexScreenUtil during render, while font sizes, padding and corner radii stay fixed.
 */
import type { ReactNode } from "react";
import { VexScreenUtil } from "../vex_util/vex_screen_util";

// Black at 70 %: alpha byte 0xB3.
const toastBackground = `rgba(0, 0, 0, ${0xb3 / 255})`;
const white = "#ffffff";

/** The plain dark pill: wraps long texts between the two 56-point margins. */
export function VexPlainToastCard({ msg }: { msg: string }): ReactNode {
  // The 112px is both 56px margins together. In a container 414 wide, minimum and maximum meet at
  // 302; in a narrower one the scaled minimum is the larger, and CSS lets min-width win over
  // max-width.
  return (
    <div
      data-testid="vex-toast"
      style={{
        boxSizing: "border-box",
        minWidth: VexScreenUtil.widthWith(302),
        maxWidth: "calc(100% - 112px)",
        margin: "0 56px",
        padding: 13,
        background: toastBackground,
        borderRadius: 12,
        color: white,
        fontSize: 12,
        fontWeight: 400,
        lineHeight: "15px",
        textAlign: "center",
        overflowWrap: "anywhere",
      }}
    >
      {msg}
    </div>
  );
}

/** The fixed-size card with the heading "温馨提示" over the message. */
export function VexTitleToastCard({ msg }: { msg: string }): ReactNode {
  // The height does not grow with the message: text beyond it is clipped, and flexShrink 0 keeps
  // the gap under the heading from being squeezed first.
  return (
    <div
      data-testid="vex-title-toast"
      style={{
        boxSizing: "border-box",
        width: VexScreenUtil.widthWith(334),
        height: VexScreenUtil.heightWith(110),
        padding: 13,
        background: toastBackground,
        borderRadius: 8,
        color: white,
        fontWeight: 400,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <div style={{ fontSize: 18 }}>温馨提示</div>
      <div style={{ height: VexScreenUtil.widthWith(16), flexShrink: 0 }} />
      <div style={{ fontSize: 15, textAlign: "start", overflowWrap: "anywhere" }}>{msg}</div>
    </div>
  );
}
