import type { Bloc } from "../platform/bloc";
import { isJsonMap } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { NetworkEvent, type NetworkState } from "../vex_base/network_bloc";
import type { JsonMap, VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { resultWithResponse, successWithResponse } from "../vex_util/vex_network/vex_response";
import type { RefreshController } from "./vex_refresh_view";

/** What one page request gave: a page of rows, a refusal, or no answer at all. */
export type PageOutcome<Row> =
  | {
      kind: "page";
      rows: readonly Row[];
      isLastPage: boolean;
      nextPage?: number;
      pageInfo: JsonMap;
      /** The answer's whole "data", for lists that show more of it than the rows. */
      data?: JsonMap;
    }
  | { kind: "refused"; answer: VexAnswer }
  | { kind: "noAnswer" };

/** The lobby's end of a list: a page info without a true "isLastPage" counts as more to come. */
export const lastPageByIsLastPage = (pageInfo: JsonMap): boolean => pageInfo.isLastPage === true;

/** The user and gift lists' end: a page ends the list unless its page info says a next page exists. */
export const lastPageUnlessHasNextPage = (pageInfo: JsonMap): boolean =>
  pageInfo.hasNextPage !== true || lastPageByIsLastPage(pageInfo);

/**
 * Reads the usual paged answer, "data" → "pageInfo" with "list" and
 * "nextPage"; `isLastPage` tells from the page info whether the list ends there.
 */
export function pageInfoOutcome(
  answer: VexAnswer | undefined,
  isLastPage: (pageInfo: JsonMap) => boolean = lastPageByIsLastPage,
): PageOutcome<JsonMap> {
  if (!answer) return { kind: "noAnswer" };
  if (!successWithResponse(answer)) return { kind: "refused", answer };
  const data = resultWithResponse(answer);
  const pageInfo = isJsonMap(data) && isJsonMap(data.pageInfo) ? data.pageInfo : {};
  VexLogger.verbose(`pageInfo  == ${pageInfo.isLastPage}, ${pageInfo.hasNextPage}, ${pageInfo.nextPage}`);
  const list = Array.isArray(pageInfo.list) ? pageInfo.list : [];
  VexLogger.verbose(`list == ${list.length}`);
  return {
    kind: "page",
    rows: list.map((row) => (isJsonMap(row) ? row : {})),
    isLastPage: isLastPage(pageInfo),
    nextPage: typeof pageInfo.nextPage === "number" ? pageInfo.nextPage : undefined,
    pageInfo,
    data: isJsonMap(data) ? data : {},
  };
}

export interface PagedListOptions<Row> {
  /** Asks for one page; `startPage` is 1 for a refresh. */
  fetchPage: (startPage: number) => Promise<PageOutcome<Row>>;
  /** The list's load state: success after each page, failed after a refusal or a first load without answer. */
  bloc: Pick<Bloc<NetworkEvent, NetworkState>, "add" | "isClosed">;
  /** Told after an answer that came to nothing (the lobby toasts "加载失败了"). */
  onNoAnswer?: () => void;
  /** Told of every outcome the list took in, with the rows it holds after it. */
  onOutcome?: (outcome: PageOutcome<Row>, rows: readonly Row[]) => void;
  /** A later page without answer fails the list too, keeping its rows for the retry; else only a first load does. */
  noAnswerFails?: boolean;
}

/**
 * The rows of a paged list and the rules for loading them: `refresh` asks for
 * page 1 and replaces the rows, `loadMore` asks for the next page and appends.
 * Load-more runs only after the first answer, never while another load is out
 * and never after the last page: the one the list's end rule names, or one
 * whose "nextPage" is missing or not above its own. Each refresh starts a new generation: an
 * answer sent before the latest refresh is dropped, so a late page never lands
 * on refreshed rows. Results reach the footer and header through the refresh
 * controller that the shown list attaches (`attach`).
 *
 * Usage: make one per list for its whole life, call `refresh()` for the first
 * load (see `useFirstLoad`), hand `refresh`/`loadMore` to `VexPagedRefreshView`
 * and read `rows` when the bloc's state changes.
 */
export class PagedListModel<Row> {
  private _rows: Row[] = [];
  private _pageInfo?: JsonMap;
  private _data?: JsonMap;
  private nextPage = 1;
  private noMore = false;
  private answered = false;
  private failedRefresh = false;
  private generation = 0;
  private outstanding = 0;
  /** Loads out whose answers will still be applied: those sent since the latest refresh. */
  private currentOutstanding = 0;
  private controller?: RefreshController;

  constructor(private readonly options: PagedListOptions<Row>) {}

  get rows(): readonly Row[] {
    return this._rows;
  }

  /** The "pageInfo" of the last page that arrived; none before the first. */
  get pageInfo(): JsonMap | undefined {
    return this._pageInfo;
  }

  /** The "data" of the last page that arrived; none before the first. */
  get data(): JsonMap | undefined {
    return this._data;
  }

  /** True once load-more may run: a first page has arrived, nothing is out and more pages exist. */
  get canLoadMore(): boolean {
    return this.answered && !this.noMore && this.outstanding === 0;
  }

  /** The shown list's controller; it learns the end already reached. Returns the detach function. */
  attach(controller: RefreshController): () => void {
    this.controller = controller;
    if (this.noMore) controller.loadNoData();
    return () => {
      if (this.controller === controller) this.controller = undefined;
    };
  }

  /** Takes the rows that `matches` out, as a deletion confirmed by the API does, and redraws the list. */
  remove(matches: (row: Row) => boolean): void {
    this._rows = this._rows.filter((row) => !matches(row));
    this.options.bloc.add(NetworkEvent.success);
  }

  /** Page 1, replacing the rows; an earlier load still out is dropped when it answers. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.currentOutstanding = 0;
    return this.load(1, true);
  }

  /** The next page, appended; nothing when it may not run now (see `canLoadMore`). */
  loadMore(): Promise<void> {
    if (!this.canLoadMore) {
      // The footer asked but nothing will come: it goes back to where it was,
      // while a refresh that is out keeps its header running.
      this.endFooter();
      return Promise.resolve();
    }
    return this.load(this.nextPage, false);
  }

  /**
   * Repeats what failed last: page 1 after a failed refresh or first load (so
   * a list whose refresh failed never appends to the rows it was replacing),
   * else the page that failed, appended. Nothing while a load whose answer
   * will count is out (a second tap): that load settles the list.
   */
  retry(): Promise<void> {
    if (this.currentOutstanding > 0) return Promise.resolve();
    if (this.failedRefresh || !this.answered) return this.refresh();
    return this.load(this.nextPage, false);
  }

  private async load(startPage: number, refresh: boolean): Promise<void> {
    const generation = this.generation;
    this.outstanding += 1;
    this.currentOutstanding += 1;
    let outcome: PageOutcome<Row>;
    try {
      outcome = await this.options.fetchPage(startPage);
    } catch {
      outcome = { kind: "noAnswer" };
    } finally {
      this.outstanding -= 1;
    }
    if (generation !== this.generation || this.options.bloc.isClosed) return;
    this.currentOutstanding -= 1;
    this.apply(outcome, startPage, refresh);
    this.options.onOutcome?.(outcome, this._rows);
  }

  private apply(outcome: PageOutcome<Row>, startPage: number, refresh: boolean): void {
    this.failedRefresh = outcome.kind !== "page" && refresh;
    switch (outcome.kind) {
      case "noAnswer":
        this.options.onNoAnswer?.();
        this.endIndicators();
        // A first load without answer must not leave the spinner up for good.
        if (!this.answered || this.options.noAnswerFails) this.options.bloc.add(NetworkEvent.failed);
        return;
      case "refused":
        VexLogger.verbose("paged list answer refused");
        this.endIndicators();
        this.options.bloc.add(NetworkEvent.failed);
        return;
      case "page":
        this.answered = true;
        this._pageInfo = outcome.pageInfo;
        this._data = outcome.data;
        this._rows = refresh ? [...outcome.rows] : [...this._rows, ...outcome.rows];
        // A page that promises more but names no later page ends the list: asking
        // again for a page already had would bring the same rows forever.
        this.noMore = outcome.isLastPage || outcome.nextPage === undefined || outcome.nextPage <= startPage;
        if (!this.noMore && outcome.nextPage !== undefined) this.nextPage = outcome.nextPage;
        this.endIndicators();
        this.options.bloc.add(NetworkEvent.success);
    }
  }

  private endIndicators(): void {
    this.controller?.refreshCompleted();
    this.endFooter();
  }

  private endFooter(): void {
    if (this.noMore) this.controller?.loadNoData();
    else this.controller?.loadComplete();
  }
}
