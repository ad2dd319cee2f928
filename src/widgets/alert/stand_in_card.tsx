import type { ReactNode } from "react";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { DialogCloseMark } from "./dialog_parts";

/** The card of a dialog whose own issue has not built it yet: what it was opened with, and its close mark. */
export function StandInCard({
  name,
  lines,
  children,
}: {
  name: string;
  lines: string[];
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={`stand-in-${name}`}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: VexScreenUtil.widthWith(334),
        padding: "30px 16px 20px",
        background: "#ffffff",
        borderRadius: 8,
        color: VexColor.six3Color().css,
        fontSize: 15,
        textAlign: "center",
        pointerEvents: "auto",
      }}
    >
      <div style={{ fontSize: 18, marginBottom: 12 }}>{name}</div>
      <div style={{ whiteSpace: "pre-line" }}>{lines.join("\n")}</div>
      {children}
      <DialogCloseMark size={18} />
    </div>
  );
}
