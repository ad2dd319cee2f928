/*
 * Shows a month's red packets in two tabs, sent and received, each a list of records under a
 * totals head. RecordPage supplies the tab's index and the month. The index picks the request's
 * type, the head and the closing text of a row. Heads are drawn from the answer's data map and
 * rows from single records, so the totals come from the server and are not summed from the rows.
 */
import type { ReactNode } from "react";
import { userMode } from "../modes/user_mode";
import { isJsonMap, type JsonMap, textOr } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { PlainButton } from "../widgets/plain_button";
import { RecordListBody, type RecordListLog } from "../widgets/records/record_list_body";
import { RecordPage } from "../widgets/records/record_page";

const pageTitle = "红包明细";
const emptyText = "小可爱，本月没有红包明细~";
const allReceivedTitle = "收到红包";
const expiredState = 3;

/**
 * The order matters: the page takes index 0 to be the sent tab. The type is what the request
 * carries, so index 0 asks for type 1 and index 1 for type 2.
 */
const tabs = [
  { title: "发出", type: 1 },
  { title: "收到", type: 2 },
] as const;

/** A month's total as the answer gives it; 0 for one it leaves out. */
const totalOf = (value: unknown): string => textOr(value ?? 0);

/**
 * The count is bare text without its unit; the received head adds "个" and the line break when it
 * draws the chip.
 */
export interface RedPacketChip {
  readonly title: string;
  readonly count: string;
}

/**
 * The received tab's chips: all packets first, then one per kind in the
 * answer's order. Made afresh from the answer each time, so there is only
 * ever one chip for all packets.
 */
export function redPacketChips(data: JsonMap): RedPacketChip[] {
  // Without a usable pageInfo the map is empty, so the chip for all packets still appears, with a
  // count of 0.
  const pageInfo = isJsonMap(data.pageInfo) ? data.pageInfo : {};
  // Entries that aren't maps are dropped; when no tags are left, the chip for all packets stands
  // alone.
  const tags = Array.isArray(data.tags) ? data.tags.filter(isJsonMap) : [];
  // With a total of 5 and two tags, the first with a tagTotal of 3 and the second without one, the
  // counts come out as "5", "3" and "0". The first count is the answer's own total, so it need not
  // equal the sum of the others.
  return [
    { title: allReceivedTitle, count: totalOf(pageInfo.total) },
    ...tags.map((tag) => ({ title: textOr(tag.tagName), count: totalOf(tag.tagTotal) })),
  ];
}

/** What a sent packet's row says of it: "5/2 个", and "(已过期)" after an expired one. */
export function sentPacketText(record: JsonMap): string {
  // The comparison is strict, against the number 3. A record with redpacketNum 5, grabNum 2 and
  // state 3 reads "5/2 个(已过期)"; with another state the ending is left off.
  const expired = record.state === expiredState ? "(已过期)" : "";
  return `${textOr(record.redpacketNum)}/${textOr(record.grabNum)} 个${expired}`;
}

/**
 * A function and not a constant, so the colour is asked for at each render and not once when the
 * module loads.
 */
const greyStyle = (fontSize: number) => VexStyle.normalStyle({ fontSize, textColor: VexColor.six9Color() });
const subtitleStyle = (fontSize: number) =>
  VexStyle.normalStyle({ fontSize, textColor: VexColor.six3Color() });

/** The totals head: who, what the month came to in blue diamonds, and what follows below it. */
function _TotalsHead({
  lead,
  amount,
  gapBelowAmount,
  children,
}: {
  lead: string;
  /**
   * Passed on untouched from the answer, so it may be missing; totalOf then shows it as 0.
   */
  amount: unknown;
  /**
   * A design measure that goes through heightWith: 4 above the sent tab's count line, 32 above the
   * received tab's chips.
   */
  gapBelowAmount: number;
  children: ReactNode;
}): ReactNode {
  // The nickname is read from the session at render, and a missing one counts as empty text so
  // that "undefined" is never printed.
  return (
    <div
      data-testid="red-packet-head"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: VexScreenUtil.heightWith(20),
      }}
    >
      <span style={greyStyle(12)}>{`${userMode.nickname ?? ""} ${lead}`}</span>
      <span
        style={{
          ...subtitleStyle(24),
          margin: `${VexScreenUtil.heightWith(6)}px 0 ${VexScreenUtil.heightWith(gapBelowAmount)}px`,
        }}
      >
        {`${totalOf(amount)} 蓝钻`}
      </span>
      {children}
    </div>
  );
}

/**
 * With a sendAmountTotal of 520 and no sendNumTotal in the answer, the head shows "520 蓝钻" and,
 * below it, "发出红包：0 个".
 */
function _RedPicketSendHead({ data }: { data: JsonMap }): ReactNode {
  return (
    <_TotalsHead lead="共发出" amount={data.sendAmountTotal} gapBelowAmount={4}>
      <span style={{ ...subtitleStyle(12), marginBottom: VexScreenUtil.heightWith(34) }}>
        {`发出红包：${totalOf(data.sendNumTotal)} 个`}
      </span>
    </_TotalsHead>
  );
}

function _RedPicketReceiveHead({ data }: { data: JsonMap }): ReactNode {
  // The head centres its children, so the chip row stretches itself to the full width; it can then
  // scroll sideways within that width. The chips refuse to shrink, which makes a long row overflow
  // and scroll instead of squeezing its texts.
  return (
    <_TotalsHead lead="共抢到" amount={data.grabAmountTotal} gapBelowAmount={32}>
      <div
        data-testid="red-packet-chips"
        style={{
          alignSelf: "stretch",
          display: "flex",
          gap: VexScreenUtil.widthWith(30),
          // In line with the record texts below: the timeline's indent and the cell's own.
          paddingInline: VexScreenUtil.widthWith(25) + VexScreenUtil.widthWith(12),
          overflowX: "auto",
          whiteSpace: "nowrap",
        }}
      >
        {redPacketChips(data).map((chip, index) => (
          <span key={index} data-testid="red-packet-chip" style={{ flex: "none", whiteSpace: "pre-line" }}>
            <span style={subtitleStyle(15)}>{`${chip.count}个\n`}</span>
            <span style={greyStyle(12)}>{chip.title}</span>
          </span>
        ))}
      </div>
      <div style={{ height: VexScreenUtil.heightWith(39) }} />
    </_TotalsHead>
  );
}

function _RedPicketCell({ record, sent, row }: { record: JsonMap; sent: boolean; row: number }): ReactNode {
  // A tap does no more than log the row's number. The last text depends on the tab: a sent record
  // shows its packet numbers, a received one the nickname it carries.
  return (
    <PlainButton
      style={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        textAlign: "start",
      }}
      onClick={() => VexLogger.verbose(`index == ${row}`)}
    >
      <span style={greyStyle(12)}>{textOr(record.createTime)}</span>
      <div style={{ height: 4 }} />
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
        <span style={subtitleStyle(15)}>{`${textOr(record.amount)} 蓝钻`}</span>
        <div style={{ width: VexScreenUtil.widthWith(33) }} />
        <span style={greyStyle(12)}>{sent ? sentPacketText(record) : textOr(record.nickname)}</span>
      </div>
    </PlainButton>
  );
}

const recordsLog: RecordListLog = {
  build: "rebuild",
  outcome: (outcome, rows) => {
    // Other outcomes are not logged; the check also narrows the type, without which `outcome.rows`
    // could not be read.
    if (outcome.kind !== "page") return;
    VexLogger.verbose(`list.length = ${outcome.rows.length}`);
    VexLogger.verbose(`results.length = ${rows.length}`);
  },
};

/** The month's red packets sent and received, each tab headed by the month's totals. */
export function UserRedPicketDetailsPage(): ReactNode {
  // The tab titles come from the same array that `tabs[index].type` is read from, so a title and
  // its request type can't fall out of step.
  return (
    <RecordPage
      title={pageTitle}
      tabs={{
        titles: tabs.map((tab) => tab.title),
        indicatorWidthRatio: 1,
        labelPadding: { left: 21, top: 0, right: 21, bottom: 0 },
      }}
      list={(index, month) => {
        const sent = index === 0;
        VexLogger.verbose(`DateBloc build${tabs[index].type}`);
        // The request reads the user's id when it runs, not when the list is built. The date and
        // paging values are passed through as RecordListBody gives them, so the only choice made
        // here is the tab's type.
        return (
          <RecordListBody
            month={month}
            emptyText={emptyText}
            rowMinHeight={57}
            listPadding={0}
            request={(client, { queryDate, startPage, pageSize }) =>
              client.getRedPacketForPage({
                parameters: {
                  userId: userMode.userId,
                  queryDate,
                  startPage,
                  pageSize,
                  type: tabs[index].type,
                },
              })
            }
            head={(data) =>
              sent ? <_RedPicketSendHead data={data} /> : <_RedPicketReceiveHead data={data} />
            }
            cell={(record, list) => (
              // The head is row 0, so a record's row is one below its place among the records.
              <_RedPicketCell record={record} sent={sent} row={list.records.indexOf(record) + 1} />
            )}
            log={recordsLog}
          />
        );
      }}
    />
  );
}
