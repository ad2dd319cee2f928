import { type ReactNode, useEffect, useRef, useState } from "react";
import { useBlocState, useOwnedBloc } from "../../platform/bloc_react";
import type { JsonMap } from "../../platform/json_map";
import { VexLogger } from "../../platform/logger/vex_logger";
import { LoadMoreBloc, NetworkEvent, NetworkState } from "../../vex_base/network_bloc";
import type { VexNetworkManager } from "../../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { useFirstScreenRows } from "../first_screen_rows";
import { EmptyView, LoadFailedView, LoadingSpinner } from "../load_state_view";
import { CircleLineCard } from "../me/circle_line_card";
import { PagedListModel, type PageOutcome, pageInfoOutcome } from "../paged_list_model";
import { sendRequest } from "../request_with_loading";
import { VexPagedRefreshController, VexPagedRefreshView } from "../vex_refresh_view";
import { queryDateOf } from "./record_month";

const PAGE_SIZE = 20;

/** The paging fields of one request; "queryDate" only for a list of one month. */
export interface RecordPageFields {
  readonly startPage: number;
  readonly pageSize: number;
  readonly queryDate?: string;
}

/** What a row may do to its list: read every record, and redraw after changing some. */
export interface RecordList {
  readonly records: readonly JsonMap[];
  redraw(): void;
}

/** The record lists end where the answer says there is no next page; a page info without it has more. */
export const endsWithoutNextPage = (pageInfo: JsonMap): boolean => pageInfo.hasNextPage === false;

/** A page's own test-mode lines about its list. */
export interface RecordListLog {
  /** Written on each build of the list body. */
  readonly build?: string;
  /** Written when the user pulls the list down. */
  readonly refresh?: string;
  /** Writes the lines of an answer the list took in, given the rows it holds after it. */
  readonly outcome?: (outcome: PageOutcome<JsonMap>, rows: readonly JsonMap[]) => void;
}

export interface RecordListBodyProps {
  /** The month listed; none for a list without a month filter. A new month reloads from page 1. */
  readonly month?: Date;
  /** Sends the request for one page, adding the list's own fields to the paging fields. */
  readonly request: (
    client: typeof VexNetworkManager,
    fields: RecordPageFields,
  ) => Promise<VexAnswer | undefined>;
  readonly isLastPage?: (pageInfo: JsonMap) => boolean;
  readonly emptyText: string;
  /** The least height of a row, in design units, not scaled. */
  readonly rowMinHeight?: number;
  /** Space above and below the rows. */
  readonly listPadding?: number;
  /** Space between the timeline and a row's cell. */
  readonly cellInset?: number;
  /** A first row above the records, drawn from the last answer's "data". */
  readonly head?: (data: JsonMap) => ReactNode;
  readonly cell: (record: JsonMap, list: RecordList) => ReactNode;
  readonly log?: RecordListLog;
}

/**
 * One list of records on the timeline: the spinner while a first page or a new
 * month loads, the retry text after a failure, the empty picture for no rows,
 * else the rows with pull-down refresh and load-more at the end. It owns its
 * load state and rows for its whole life, so a kept tab keeps them.
 */
export function RecordListBody(props: RecordListBodyProps): ReactNode {
  const bloc = useOwnedBloc(() => new LoadMoreBloc());
  const latest = useRef(props);
  latest.current = props;
  const [model] = useState(
    () =>
      new PagedListModel<JsonMap>({
        bloc,
        // Every load that comes to nothing shows the retry text, a load-more's too.
        onNoAnswer: () => bloc.add(NetworkEvent.failed),
        onOutcome: (outcome, rows) => latest.current.log?.outcome?.(outcome, rows),
        fetchPage: async (startPage) => {
          // Read when the request is made: each answer belongs to the month that asked for it.
          const { month, request, isLastPage = endsWithoutNextPage } = latest.current;
          const fields: RecordPageFields = {
            startPage,
            pageSize: PAGE_SIZE,
            ...(month ? { queryDate: queryDateOf(month) } : {}),
          };
          return pageInfoOutcome(await sendRequest((client) => request(client, fields)), isLastPage);
        },
      }),
  );
  const [list] = useState<RecordList>(() => ({
    get records() {
      return model.rows;
    },
    redraw: () => bloc.add(NetworkEvent.success),
  }));

  const monthKey = props.month?.getTime();
  useEffect(() => {
    VexLogger.verbose(`record list month = ${monthKey}`);
    // A refresh drops every answer still out, so a late page of the earlier month never shows.
    bloc.add(NetworkEvent.none);
    void model.refresh();
  }, [bloc, model, monthKey]);

  const state = useBlocState(bloc);
  if (props.log?.build) VexLogger.verbose(props.log.build);
  switch (state) {
    case NetworkState.none:
    case NetworkState.loading:
      return <LoadingSpinner />;
    case NetworkState.failed:
      return (
        <LoadFailedView
          onRetry={() => {
            bloc.add(NetworkEvent.loading);
            void model.retry();
          }}
        />
      );
    default:
      if (model.rows.length === 0)
        return <EmptyView testId="record-empty" text={props.emptyText} closingSpace={32} />;
      return <_RecordRows model={model} list={list} props={props} />;
  }
}

function _RecordRows({
  model,
  list,
  props,
}: {
  model: PagedListModel<JsonMap>;
  list: RecordList;
  props: RecordListBodyProps;
}): ReactNode {
  // The refresh list lets its controller go when it is taken down; each showing of the rows has its own.
  const [controller] = useState(() => new VexPagedRefreshController({ initialRefresh: false }));
  useEffect(() => model.attach(controller), [model, controller]);
  const { rowMinHeight = 135, listPadding = 22, cellInset = VexScreenUtil.widthWith(12), head, cell } = props;
  const rows = model.rows;
  const { rows: shown } = useFirstScreenRows(rows, rowMinHeight);
  return (
    <VexPagedRefreshView
      controller={controller}
      onRefresh={() => {
        if (props.log?.refresh) VexLogger.verbose(props.log.refresh);
        void model.refresh();
      }}
      onLoad={() => void model.loadMore()}
      child={
        <div data-testid="record-rows" style={{ padding: `${listPadding}px 0` }}>
          {head?.(model.data ?? {})}
          {shown.map((record, index) => (
            <CircleLineCard
              // Records carry no id of their own; a row is its place in the list.
              key={index}
              constraints={{ minHeight: rowMinHeight }}
              hideLine={index === rows.length - 1}
              child={<div style={{ paddingLeft: cellInset }}>{cell(record, list)}</div>}
            />
          ))}
        </div>
      }
    />
  );
}
