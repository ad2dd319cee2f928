/*
 * Supplies the withdrawal side of a shared tabbed record list: the tabs with their state numbers,
 * the endpoint, the drawing of a row and the log lines. StateTabRecordsPage is given a cell
 * function that takes a title and a raw record, and _ExtractMoneyDetailsCell reads the record's
 * members directly. Whether a reason is unfolded is written onto the record itself. A bloc owned
 * by the cell then asks for the redraw, because changing a plain object redraws nothing in React.
 */
import type { ReactNode } from "react";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { type JsonMap, textOr } from "../platform/json_map";
import { textForm } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { RefreshViewBloc } from "../vex_base/network_bloc";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { type Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { ExchangeArrow, LabelledFigure } from "../widgets/records/exchange_records";
import type { RecordListLog } from "../widgets/records/record_list_body";
import { StateTabRecordsPage } from "../widgets/records/state_tab_records";
import { ButtonImageTitleType, VexButtonImage } from "../widgets/vex_button";

const pageTitle = "提现明细";
const emptyText = "小可爱，本月没有完成的提现明细~";
const reasonTitle = "原因";
const redDiamondLabel = "红钻";
const amountLabel = "提现金额";

/**
 * A tab's position and its state number are different things: index 1 holds state 3 and index 2
 * holds state 2. Code that gets an index, such as onTabMonth, must go through this list to learn
 * the state.
 */
const tabs = [
  { title: "处理中", state: 1 },
  { title: "拒绝", state: 3 },
  { title: "完成", state: 2 },
] as const;

/** How a withdrawal was paid out: 1 to a bank card, 2 by WeChat, anything else by Alipay. */
export function withdrawalTypeName(withdrawalType: unknown): string {
  // The comparisons are strict, so just the numbers 1 and 2 match: the text "1", null and a
  // missing member all fall through to the last line.
  if (withdrawalType === 1) return "银行卡提现";
  if (withdrawalType === 2) return "微信提现";
  return "支付宝提现";
}

function _DropDownArrow({ color }: { color: Color }): ReactNode {
  return (
    <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden="true" style={{ marginLeft: 6 }}>
      <path d="M7 10l5 5 5-5z" fill={color.css} />
    </svg>
  );
}

/** One withdrawal: when, how, to whom, how much; its refusal reason opens below on a tap. */
function _ExtractMoneyDetailsCell({ title, record }: { title: string; record: JsonMap }): ReactNode {
  // Each cell has its own redraw signal, so a tap on one reason does not have to redraw the other
  // records. The bloc's state is subscribed to for the redraw alone; its value is not read.
  const refreshBloc = useOwnedBloc(() => new RefreshViewBloc());
  useBlocState(refreshBloc);
  // An empty reason takes the button away, and with it the one place in this cell that can switch
  // showReason on.
  const reason = textOr(record.reason);
  // Because the flag sits on the record and not in component state, a cell that is removed and
  // drawn again from the same record object comes back as it was left. A record without the member
  // counts as closed.
  const showReason = record.showReason === true;
  const subtitle = VexColor.six3Color();
  const grey = VexColor.six9Color();
  const small = VexStyle.normalStyle({ fontSize: 12, textColor: grey });
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <span style={small}>{textOr(record.createTime)}</span>
        <span
          style={{
            flex: 1,
            textAlign: "right",
            paddingRight: VexScreenUtil.widthWith(32),
            fontSize: 12,
            fontWeight: 700,
            color: VexColor.themeColor().css,
          }}
        >
          {title}
        </span>
      </div>
      <div style={{ height: VexScreenUtil.heightWith(6) }} />
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
        <span style={VexStyle.normalStyle({ fontSize: 12 })}>
          {withdrawalTypeName(record.withdrawalType)}
        </span>
        <div style={{ width: VexScreenUtil.heightWith(16) }} />
        <span style={small}>{textOr(record.nickname)}</span>
      </div>
      <div style={{ height: VexScreenUtil.heightWith(16) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        <LabelledFigure label={redDiamondLabel} value={record.blackDiamond} />
        <ExchangeArrow />
        <LabelledFigure label={amountLabel} value={record.amount} />
        {reason !== "" && (
          <div
            style={{
              flex: 1,
              alignSelf: "flex-end",
              display: "flex",
              justifyContent: "flex-end",
              paddingRight: VexScreenUtil.widthWith(16),
              paddingBottom: VexScreenUtil.heightWith(10),
            }}
          >
            <VexButtonImage
              title={reasonTitle}
              width={VexScreenUtil.widthWith(78)}
              height={22}
              borderRadius={11}
              borderWidth={1}
              fontSize={12}
              backgroundColor={VexThemeData.themeData.appBar.color}
              textColor={subtitle}
              borderColor={subtitle}
              textSelectedColor={grey}
              borderSelectedColor={grey}
              selected={showReason}
              imageTitleType={ButtonImageTitleType.ImageRightTitleLeft}
              imageView={<_DropDownArrow color={showReason ? subtitle : grey} />}
              onPressed={(button) => {
                // On the first tap selected is false, so next is true, the record gets showReason
                // true and the redraw shows the box. The second tap runs the same lines back to
                // false.
                const next = !button.selected;
                record.showReason = next;
                button.selected = next;
                // This comes last because the redraw reads showReason from the record. It sends
                // true when closing as well: the value is a signal to redraw, not the open state.
                refreshBloc.add(true);
              }}
            />
          </div>
        )}
      </div>
      <div style={{ height: 8 }} />
      {showReason && (
        <div
          data-testid="withdrawal-reason"
          style={{
            boxSizing: "border-box",
            minHeight: VexScreenUtil.heightWith(41),
            padding: "12px 20px",
            marginBottom: VexScreenUtil.heightWith(34),
            background: VexThemeData.themeData.scaffoldBackgroundColor.css,
            ...small,
          }}
        >
          {reason}
        </div>
      )}
    </div>
  );
}

/**
 * Made once at module level, so every draw of the page passes on the same object.
 */
const recordsLog: RecordListLog = {
  build: "details - rebuild",
  // Writes a line for outcomes of the kind "page"; the other kinds pass without one.
  outcome: (outcome) => {
    if (outcome.kind === "page") VexLogger.verbose("details load success");
  },
};

/** The month's withdrawals, one tab per processing state. */
export function ExtractMoneyDetailsPage(): ReactNode {
  // endpoint picks the client's method without calling it, so the shared page receives the
  // function itself. The cell function adds nothing but the component, which gives each record its
  // own hooks.
  return (
    <StateTabRecordsPage
      title={pageTitle}
      tabs={tabs}
      emptyText={emptyText}
      endpoint={(client) => client.getWithdrawalForPage}
      cell={(title, record) => <_ExtractMoneyDetailsCell title={title} record={record} />}
      onTabMonth={(index, month) => VexLogger.verbose(`修改时间${index}dateTime == ${textForm(month)}`)}
      log={recordsLog}
    />
  );
}
