/*
 * Draws one conversation row from the fixed sample texts below: a round avatar, a name over a
 * one-line message, and a date carrying a count badge. The avatar and the text column share a
 * centred flex row, while the date is pinned to the top right corner outside that flow. The caller
 * gives only the width, from which the text column's limit is worked out.
 */
import "antd-mobile/es/components/badge/badge.css";
import Badge from "antd-mobile/es/components/badge";
import "./sessions_card.css";
import type { ReactNode } from "react";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { VexCircleImage } from "../circle_image";

const nameText = "小可爱";
const lastMessageText = "我是显示的最新的一条信息哦我是显示的最新的一条信息哦我是显示的最新的一条信息哦";
const dateText = "2019/10/10";
const countText = "22";
const badgeRed = "#F44336";

/** A conversation row's card; every row shows the same sample conversation. */
export function SessionsCard({ width }: { width: number }): ReactNode {
  VexStatelessView.build();
  // Both sides of the image, and also taken off the row's width below, so a change here moves the
  // text limit too.
  const avatar = VexScreenUtil.widthWith(48);
  // The design lengths go through `widthWith` but `width` is used as given. Were the scale 1, a
  // card of 375 would leave 375 - 32 - 48 - 72 = 223 for the texts. A narrow card makes this
  // negative, which CSS rejects as a `maxWidth`, hence the floor of 0 where it is used; the limit
  // is what lets a long message end in an ellipsis.
  const textWidth = width - VexScreenUtil.widthWith(32) - avatar - VexScreenUtil.widthWith(72);
  const six9 = VexColor.six9Color();
  return (
    <div
      data-testid="sessions-card"
      style={{
        width,
        height: "100%",
        background: "#ffffff",
        display: "flex",
        alignItems: "center",
        position: "relative",
      }}
    >
      <VexCircleImage assetName="assets/images/loading_default.png" width={avatar} height={avatar} />
      <div
        style={{
          marginLeft: VexScreenUtil.widthWith(16),
          maxWidth: Math.max(textWidth, 0),
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div style={VexStyle.normalStyle({ fontSize: 15, textColor: VexColor.six3Color() })}>{nameText}</div>
        <div
          style={{
            ...VexStyle.normalStyle({ fontSize: 12, textColor: six9 }),
            marginTop: 4,
            maxWidth: "100%",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {lastMessageText}
        </div>
      </div>
      <div style={{ position: "absolute", top: 0, right: 0 }}>
        <Badge
          content={countText}
          color={badgeRed}
          wrapperClassName="sessions-badge"
          style={{ "--top": "18px", "--right": "15px" }}
        >
          <div style={VexStyle.normalStyle({ fontSize: 10, textColor: six9 })}>{dateText}</div>
        </Badge>
      </div>
    </div>
  );
}
