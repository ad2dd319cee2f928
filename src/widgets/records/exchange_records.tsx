/*
 * Lists the exchanges of one kind for a chosen month and draws each as a time above two labelled
 * amounts with an arrow between them. The page component joins RecordPage, which owns the month,
 * to RecordListBody, which does the paging and hands each record to the cell. The kind passed in
 * supplies both the texts and the request's type field, so two pages can share this code and
 * differ in that object alone. The label and arrow pieces are exported for other rows to reuse.
 */
import type { ReactNode } from "react";
import { userMode } from "../../modes/user_mode";
import { type JsonMap, textOr } from "../../platform/json_map";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { RecordListBody } from "./record_list_body";
import { RecordPage } from "./record_page";

/** What tells the two exchange-record pages apart. */
export interface ExchangeRecordsKind {
  readonly title: string;
  /**
   * Goes unchanged into each request and so decides which records come back; the other fields of a
   * kind are only drawn.
   */
  readonly convertType: string;
  readonly fromLabel: string;
  readonly toLabel: string;
  readonly emptyText: string;
}

/**
 * "pre-line" keeps the newline LabelledFigure puts after its label. Under normal white space it
 * would collapse to a space, and label and figure would share a line.
 */
const figureStyle = { color: VexColor.six3Color().css, lineHeight: 1.2, whiteSpace: "pre-line" } as const;

/** A label over a figure, as the exchange and withdrawal rows show amounts. */
export function LabelledFigure({ label, value }: { label: string; value: unknown }): ReactNode {
  return (
    <span style={figureStyle}>
      <span style={{ fontSize: 12 }}>{`${label}\n`}</span>
      <span style={{ fontSize: 15 }}>{textOr(value)}</span>
    </span>
  );
}

/** The exchange arrow between two figures, with its space on each side. */
export function ExchangeArrow(): ReactNode {
  // The side margin follows the screen width while the icon keeps its 26 by 26 pixels.
  const side = VexScreenUtil.widthWith(50);
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/icon_exchange.png`}
      alt=""
      width={26}
      height={26}
      style={{ display: "block", margin: `0 ${side}px` }}
    />
  );
}

function _ExchangeCell({ record, kind }: { record: JsonMap; kind: ExchangeRecordsKind }): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <span style={VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() })}>
        {textOr(record.createTime)}
      </span>
      <div style={{ height: VexScreenUtil.heightWith(16) }} />
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
        <LabelledFigure label={kind.fromLabel} value={record.fromAmount} />
        <ExchangeArrow />
        <LabelledFigure label={kind.toLabel} value={record.toAmount} />
      </div>
    </div>
  );
}

/** The month's exchanges of one kind, without tabs. */
export function ExchangeRecordsPage({ kind }: { kind: ExchangeRecordsKind }): ReactNode {
  // The tab index is ignored because a page without tabs asks for list 0 alone. The user id is
  // read inside the request callback, so each page fetched carries the id held at that moment, not
  // the one from the first render.
  return (
    <RecordPage
      title={kind.title}
      list={(_, month) => (
        <RecordListBody
          month={month}
          emptyText={kind.emptyText}
          request={(client, { queryDate, startPage, pageSize }) =>
            client.getUserConvertRecordForPage({
              parameters: {
                userId: userMode.userId,
                convertType: kind.convertType,
                queryDate,
                startPage,
                pageSize,
              },
            })
          }
          cell={(record) => <_ExchangeCell record={record} kind={kind} />}
        />
      )}
    />
  );
}
