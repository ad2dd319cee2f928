/*
 * Lists recharge orders by configuring the shared tabbed records page. That page gets the tabs,
 * the client method to call and a cell builder, and hands each record back together with the title
 * of its tab. The cell needs that title because an order's status text falls back to it. Outcomes
 * that are not pages go to the log through recordsLog.
 */
import type { ReactNode } from "react";
import { type JsonMap, textOr } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { responseObject } from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { LabelledFigure } from "../widgets/records/exchange_records";
import type { RecordListLog } from "../widgets/records/record_list_body";
import { StateTabRecordsPage } from "../widgets/records/state_tab_records";

const pageTitle = "充值明细";
const emptyText = "小可爱，本月没有充值喔~";

/**
 * Tab titles and row texts are separate wordings: state 4 is 关闭 as a tab but 失败 in its rows.
 */
const tabs = [
  { title: "关闭", state: 4 },
  { title: "成功", state: 3 },
  { title: "待支付", state: 1 },
] as const;

/**
 * State 1 has no entry, so a waiting order shows its tab's title, 待支付.
 */
const statusTexts: Record<number, string> = { 2: "支付中", 3: "成功", 4: "失败", 5: "失效" };

/** An order's status by its own "state"; a waiting, unknown or missing state reads as the tab's title. */
export function rechargeStatusText(state: unknown, tabTitle: string): string {
  // On the tab 待支付, state 2 reads 支付中, while 7 finds no entry and gives 待支付. The type check makes
  // the text "3" fall back to the title as well, instead of matching the key 3.
  return (typeof state === "number" && statusTexts[state]) || tabTitle;
}

function _RechargeDetailsCell({ title, record }: { title: string; record: JsonMap }): ReactNode {
  // One grey style serves the time, the status and the tag; the figures below get their look from
  // LabelledFigure.
  const grey = VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() });
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div style={{ display: "flex", alignItems: "flex-start", alignSelf: "stretch" }}>
        <span style={grey}>{textOr(record.createTime)}</span>
        <span style={{ ...grey, flex: 1, textAlign: "right", paddingRight: VexScreenUtil.widthWith(32) }}>
          {rechargeStatusText(record.state, title)}
        </span>
      </div>
      <div style={{ height: VexScreenUtil.heightWith(6) }} />
      <span
        style={{
          ...grey,
          border: `1px solid ${VexColor.six9Color().css}`,
          borderRadius: 100,
          padding: "3px 12px",
        }}
      >
        {textOr(record.tagName)}
      </span>
      <div style={{ height: VexScreenUtil.heightWith(16) }} />
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
        <LabelledFigure label="金额（元）" value={record.rmb} />
        <div style={{ margin: `0 ${VexScreenUtil.widthWith(50)}px` }}>
          <LabelledFigure label="蓝钻" value={record.amount} />
        </div>
        <LabelledFigure label="喇叭" value={record.hornNum} />
      </div>
    </div>
  );
}

const recordsLog: RecordListLog = {
  outcome: (outcome) => {
    // A page that arrived is not logged. A refusal logs the object taken from its answer, and any
    // other outcome logs "response = null".
    if (outcome.kind === "page") return;
    const answer = outcome.kind === "refused" ? JSON.stringify(responseObject(outcome.answer)) : "null";
    VexLogger.verbose(`response = ${answer}`);
  },
};

/** The month's recharge orders, one tab per order state; only the host opens it. */
export function RechargeDetailsPage(): ReactNode {
  // The endpoint option picks the client method without calling it; the shared page makes the
  // call.
  return (
    <StateTabRecordsPage
      title={pageTitle}
      tabs={tabs}
      emptyText={emptyText}
      endpoint={(client) => client.getRechargeDetailForPage}
      cell={(title, record) => <_RechargeDetailsCell title={title} record={record} />}
      log={recordsLog}
    />
  );
}
