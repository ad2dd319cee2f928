/*
 * Shows what a user offers: one row for each skill, then the order time and the service text. A
 * single request fills a holder that lives as long as the tab, and the success event that follows
 * makes the tab redraw with the new values. The holder has to be filled before that event, because
 * changing it does not cause a render.
 */
import type { ReactNode } from "react";
import { type JsonMap, textOr } from "../../platform/json_map";
import { redactedText } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import type { LoadMoreBloc } from "../../vex_base/network_bloc";
import { NetworkEvent } from "../../vex_base/network_bloc";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { sendRequest } from "../../widgets/request_with_loading";
import { dataOf, listOf, TabBody, TabScroll, useTabData, useTabLoad } from "./profile_tab";

const emptyText = "小可爱还没有技能喔~";
const orderTimeLead = "接单时间  ";
/**
 * The closing line break is part of the layout: _KeptText turns it into a blank line between this
 * label and the text below it.
 */
const serviceLead = "接单内容\n";

/** "技能": the skills the user offers, then when and what they take orders for. */
export function SkillsTab({ userId }: { userId: number }): ReactNode {
  const data = useTabData(() => ({ tags: [] as JsonMap[], orderTime: "", serviceText: "" }));
  const { state, retry } = useTabLoad(async (bloc: LoadMoreBloc) => {
    const answer = await sendRequest((client) => client.getSellOrders({ parameters: { userId } }));
    const map = dataOf(answer);
    if (!map) {
      bloc.add(NetworkEvent.failed);
      return;
    }
    // Tags of the wrong kind keep the earlier list, but the two texts are replaced on every good
    // answer. A malformed payload reaches this point as an empty map, so the tags become empty and
    // the tab shows its empty picture, not the retry view.
    data.tags = listOf(map, "tags", data.tags);
    data.orderTime = textOr(map.orderTime);
    data.serviceText = textOr(map.serviceText);
    VexLogger.print(`技能2。。。dataMap == ${redactedText(map)}`);
    bloc.add(NetworkEvent.success);
  });
  VexLogger.print(`技能。。。results == ${redactedText(data.tags)}`);
  // Emptiness is judged by the tags alone, so a user without skills gets the empty picture even
  // when an order time or service text was sent.
  return (
    <TabBody
      state={state}
      retry={retry}
      isEmpty={data.tags.length === 0}
      emptyText={emptyText}
      emptyClosingSpace={12}
    >
      {() => (
        <TabScroll>
          <div data-testid="skills-list" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            {data.tags.map((tag, index) => (
              <_SkillRow key={index} tag={tag} />
            ))}
            <div style={{ padding: "18px 24px", fontSize: 12 }}>
              <_KeptText text={`${orderTimeLead}${data.orderTime}\n`} lineHeight={0.96} />
              <_KeptText text={serviceLead} lineHeight={0.7} />
              <div style={{ color: VexColor.six9Color().css }}>{data.serviceText}</div>
            </div>
          </div>
        </TabScroll>
      )}
    </TabBody>
  );
}

/** A text with its spaces and line breaks kept; a closing break shows the empty line it ends with. */
function _KeptText({ text, lineHeight }: { text: string; lineHeight: number }): ReactNode {
  // Browsers give no line of its own to a break that ends a pre-wrap block, so the extra br makes
  // it visible. A label ending in "\n" therefore takes two lines: its text and an empty one. A
  // text without a closing break gets no br.
  return (
    <div style={{ whiteSpace: "pre-wrap", lineHeight }}>
      {text}
      {text.endsWith("\n") && <br />}
    </div>
  );
}

function _SkillRow({ tag }: { tag: JsonMap }): ReactNode {
  // Without an icon address an empty 48 by 48 box takes the picture's place, so the names stay in
  // one column.
  const icon = textOr(tag.tagUrl);
  return (
    <div style={{ height: 72, padding: "0 12px", display: "flex", alignItems: "center" }}>
      {icon ? (
        <img src={icon} alt="" width={48} height={48} style={{ objectFit: "cover" }} />
      ) : (
        <div style={{ width: 48, height: 48 }} />
      )}
      <span style={{ marginLeft: 16, fontSize: 15 }}>{textOr(tag.tagName)}</span>
      <div style={{ marginLeft: "auto", minWidth: 100, textAlign: "center" }}>
        <div style={VexStyle.normalStyle({ fontSize: 15, textColor: VexColor.themeColor() })}>
          {textOr(tag.priceAmount)}
        </div>
        <div style={VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() })}>
          {textOr(tag.priceName)}
        </div>
      </div>
    </div>
  );
}
