/*
 * Shows a scrolling list of identical message cards under the standard app bar. Texts and pictures
 * are constants, so the page makes no request and holds no state.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";

const title = "系统消息";
const cardTitle = "万圣节前夜惊魂大乱斗";
const cardText = "不给糖就捣蛋，万圣节前夜惊魂大乱斗。我是显示的最新一条信息喔";
const detailText = "查看详情";
const cardCount = 50;

/** The system messages: the same sample card fifty times. */
export function SystemMessagePage(): ReactNode {
  VexStatelessView.build();
  const context = useBuildContext();
  // One scaled distance serves as the list's padding and as the space between cards, so the edges
  // and the gaps match.
  const gap = VexScreenUtil.widthWith(12);
  // The index is enough as a key because the cards are identical and their order does not change.
  // The list itself scrolls, so the app bar stays in place.
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title })} background="#f8f8f8">
      <div
        data-testid="system-message-list"
        style={{ flex: 1, overflowY: "auto", padding: gap, display: "flex", flexDirection: "column", gap }}
      >
        {Array.from({ length: cardCount }, (_, index) => (
          <_SystemMessageCard key={index} />
        ))}
      </div>
    </VexPageFrame>
  );
}

function _SystemMessageCard(): ReactNode {
  VexStatelessView.build();
  // The text block and the bottom row take this side margin while the banner has none: the picture
  // fills the card's width and the dividing line stops short of its edges.
  const inset = VexScreenUtil.widthWith(16);
  const six9 = VexColor.six9Color();
  // Hiding the overflow cuts the banner to the rounded corners, but it also lets a flex item
  // shrink below its content. Without flexShrink 0 the cards would be squeezed into the list's
  // height instead of scrolling.
  return (
    <div
      data-testid="system-message-card"
      style={{ flexShrink: 0, background: "#ffffff", borderRadius: 8, overflow: "hidden" }}
    >
      <img src="/assets/images/banner.png" alt="" style={{ display: "block", width: "100%" }} />
      <div style={{ margin: `0 ${inset}px`, borderBottom: `0.5px solid ${six9.css}` }}>
        <div style={VexStyle.normalStyle({ fontSize: 17, textColor: VexColor.six3Color() })}>{cardTitle}</div>
        <div
          style={{
            ...VexStyle.normalStyle({ fontSize: 15, textColor: six9 }),
            marginTop: 4,
            lineHeight: 1.2,
          }}
        >
          {cardText}
        </div>
      </div>
      <div style={{ height: 41, margin: `0 ${inset}px`, display: "flex", alignItems: "center" }}>
        <span style={VexStyle.normalStyle({ fontSize: 15, textColor: VexColor.six3Color() })}>
          {detailText}
        </span>
        <img src="/assets/images/icon_more.png" alt="" width={8} height={14} style={{ marginLeft: "auto" }} />
      </div>
    </div>
  );
}
