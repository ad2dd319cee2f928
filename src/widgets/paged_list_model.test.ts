/*
 * Checks how paged answers are read and how PagedListModel behaves when loads overlap, fail or
 * reach the end. setUp joins a model to a bloc, a controller and a fetch whose promises stay open
 * until the test resolves them, so each test decides the order in which answers land. Loads are
 * started with `void` because awaiting one before its answer is given would hang the test. The
 * requests are kept in `calls` in sending order, which lets a test check both which page was asked
 * for and that no further request went out.
 */
import { settle } from "@test-support";
import { describe, expect, it } from "vitest";
import { LoadMoreBloc, NetworkState } from "../vex_base/network_bloc";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import {
  lastPageUnlessHasNextPage,
  PagedListModel,
  type PageOutcome,
  pageInfoOutcome,
} from "./paged_list_model";
import { LoadStatus, RefreshController } from "./vex_refresh_view";

/**
 * Fills in only the payload and a status of 200; the cast covers whatever else the answer type
 * asks for.
 */
const answerOf = (data: unknown) => ({ data, status: 200 }) as VexAnswer;

/** A fetch whose answers the test hands out one by one, in any order. */
function pendingFetch() {
  const calls: { startPage: number; answer: (outcome: PageOutcome<number>) => void }[] = [];
  // A promise runs its executor at once, so the request is in `calls` as soon as `refresh()` or
  // `loadMore()` returns, with no need to settle first.
  const fetchPage = (startPage: number) =>
    new Promise<PageOutcome<number>>((resolve) => calls.push({ startPage, answer: resolve }));
  return { calls, fetchPage };
}

/**
 * Without `nextPage` the model ends the list even though `isLastPage` is false: `page([1])` is a
 * final page, while `page([1], false, 2)` lets page 2 be asked for.
 */
const page = (rows: number[], isLastPage = false, nextPage?: number): PageOutcome<number> => ({
  kind: "page",
  rows,
  isLastPage,
  nextPage,
  pageInfo: { isLastPage },
});

function setUp({ noAnswerFails = false } = {}) {
  const fetch = pendingFetch();
  const bloc = new LoadMoreBloc();
  const states: NetworkState[] = [];
  // Listening starts before any load, so `states` holds the sequence from the first outcome on.
  bloc.listen((state) => states.push(state));
  let noAnswers = 0;
  const model = new PagedListModel<number>({
    fetchPage: fetch.fetchPage,
    bloc,
    noAnswerFails,
    onNoAnswer: () => {
      noAnswers += 1;
    },
  });
  const controller = new RefreshController();
  model.attach(controller);
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // setUp returned; the arrays are shared and can be read as they grow.
  return { ...fetch, bloc, states, model, controller, noAnswers: () => noAnswers };
}

/**
 * Resolving the promise only schedules the model's continuation. Settling afterwards lets the
 * model apply the outcome and the bloc emit before the test looks at either.
 */
async function answer(
  call: { answer: (outcome: PageOutcome<number>) => void },
  outcome: PageOutcome<number>,
) {
  call.answer(outcome);
  await settle();
}

describe("pageInfoOutcome", () => {
  it.each([
    ["no answer", undefined, { kind: "noAnswer" }],
    ["a refusal", answerOf({ code: "10020", msg: "x" }), { kind: "refused" }],
    [
      "a full page",
      answerOf({ code: "0", data: { pageInfo: { list: [{ id: 1 }], isLastPage: false, nextPage: 2 } } }),
      { kind: "page", rows: [{ id: 1 }], isLastPage: false, nextPage: 2 },
    ],
    [
      "a success without page info",
      answerOf({ code: "0", data: {} }),
      { kind: "page", rows: [], isLastPage: false, nextPage: undefined, pageInfo: {} },
    ],
  ])("reads %s", (_, given, expected) => {
    // The match is partial, so a case names only the fields it is about; the full page, for
    // instance, leaves out `pageInfo` and `data`.
    expect(pageInfoOutcome(given)).toMatchObject(expected);
  });

  it.each([
    [{ hasNextPage: false, isLastPage: false }, true],
    [{ hasNextPage: true, isLastPage: true }, false],
    [{ isLastPage: true }, false],
  ])("ends where the list's own rule says: %o gives %s", (pageInfo, isLastPage) => {
    const data = { pageInfo, sendAmountTotal: 30 };
    // The given rule replaces the default and is not combined with it, which is why `isLastPage:
    // true` alone does not end the list here. The total outside "pageInfo" shows that the whole
    // "data" is passed along.
    const outcome = pageInfoOutcome(answerOf({ code: "0", data }), (info) => info.hasNextPage === false);
    expect(outcome).toMatchObject({ kind: "page", isLastPage, data });
  });

  // The last case has the flags contradict each other: a true `isLastPage` wins over a true
  // `hasNextPage`.
  it.each([
    [{ hasNextPage: true }, false],
    [{ hasNextPage: false }, true],
    [{}, true],
    [{ hasNextPage: true, isLastPage: true }, true],
  ])("ends a list unless a next page exists: %o ends it: %s", (pageInfo, ends) => {
    expect(lastPageUnlessHasNextPage(pageInfo)).toBe(ends);
  });
});

describe("PagedListModel", () => {
  it("pages on from the answer's next page and stops at the last page", async () => {
    const { calls, model, controller, states } = setUp();
    void model.refresh();
    await answer(calls[0], page([1, 2], false, 2));
    void model.loadMore();
    await answer(calls[1], page([3, 4], false, 3));
    void model.loadMore();
    await answer(calls[2], page([5], true));
    // The last page has set the end, so this call sends nothing and the start pages below stop at
    // 3.
    void model.loadMore();
    expect(calls.map((call) => call.startPage)).toEqual([1, 2, 3]);
    expect(model.rows).toEqual([1, 2, 3, 4, 5]);
    expect(controller.loadStatus).toBe(LoadStatus.noMore);
    // A second success in a row shows as successLoadMore and the third as success again, so each
    // page gives a visible change of state.
    expect(states).toEqual([NetworkState.success, NetworkState.successLoadMore, NetworkState.success]);
  });

  // The first two cases end through the rule that needs a true `hasNextPage`. The others pass that
  // rule and end in the model, because the answer to page 2 names no page above 2: nothing, 2
  // itself or 1.
  it.each([
    ["without hasNextPage", { isLastPage: false, nextPage: 3 }],
    ["with hasNextPage false", { hasNextPage: false, isLastPage: false, nextPage: 3 }],
    ["with hasNextPage true and no nextPage", { hasNextPage: true, isLastPage: false }],
    ["with hasNextPage true and nextPage not above the page", { hasNextPage: true, nextPage: 2 }],
    ["with hasNextPage true and an earlier nextPage", { hasNextPage: true, nextPage: 1 }],
  ])("a page %s ends the list: the end footer shows and nothing more is asked", async (_, pageInfo) => {
    const { calls, model, controller, states } = setUp();
    void model.refresh();
    await answer(calls[0], page([1], false, 2));
    void model.loadMore();
    // The entry 2 is not a map, so pageInfoOutcome turns it into an empty one. That is why the
    // type needs a cast and only the number of rows is checked below.
    const answered = pageInfoOutcome(
      answerOf({ code: "0", data: { pageInfo: { ...pageInfo, list: [2] } } }),
      lastPageUnlessHasNextPage,
    ) as PageOutcome<number>;
    await answer(calls[1], answered);
    void model.loadMore();
    void model.loadMore();
    expect(calls.map((call) => call.startPage)).toEqual([1, 2]);
    expect(model.rows).toHaveLength(2);
    expect(controller.loadStatus).toBe(LoadStatus.noMore);
    expect(states.at(-1)).toBe(NetworkState.successLoadMore);
  });

  it("a first page without a next page ends the list too, and a refresh that names one pages on", async () => {
    const { calls, model, controller } = setUp();
    void model.refresh();
    // This page does not claim to be the last; the missing next page alone ends the list.
    await answer(calls[0], page([1]));
    void model.loadMore();
    expect(calls).toHaveLength(1);
    expect(controller.loadStatus).toBe(LoadStatus.noMore);
    void model.refresh();
    await answer(calls[1], page([1], false, 2));
    expect(controller.loadStatus).toBe(LoadStatus.idle);
    void model.loadMore();
    expect(calls.map((call) => call.startPage)).toEqual([1, 1, 2]);
  });

  it.each([
    ["a refusal", { kind: "refused", answer: answerOf({ code: "1" }) } as const],
    ["no answer", { kind: "noAnswer" } as const],
  ])(
    "a later page failing with %s fails the list, keeps its rows; the retry appends the same page",
    async (_, failure) => {
      // With `noAnswerFails` on, silence on a later page fails the list just as a refusal does, so
      // both cases can share the same expectations.
      const { calls, model, states } = setUp({ noAnswerFails: true });
      void model.refresh();
      await answer(calls[0], page([1, 2], false, 2));
      void model.loadMore();
      await answer(calls[1], failure);
      expect(states.at(-1)).toBe(NetworkState.failed);
      expect(model.rows).toEqual([1, 2]);
      // A failure leaves the next page at 2, and the failed load was no refresh, so the retry asks
      // for page 2 and appends. Only its answer moves the paging on to 3.
      void model.retry();
      await answer(calls[2], page([3], false, 3));
      expect(calls.map((call) => call.startPage)).toEqual([1, 2, 2]);
      expect(model.rows).toEqual([1, 2, 3]);
      expect(states.at(-1)).toBe(NetworkState.success);
      void model.loadMore();
      expect(calls[3].startPage).toBe(3);
    },
  );

  it("takes out the rows a deletion names and redraws the list, keeping where the paging stands", async () => {
    const { calls, model, states } = setUp();
    void model.refresh();
    await answer(calls[0], page([1, 2, 3], false, 2));
    model.remove((row) => row === 2);
    // The rows change at once, but the bloc's new state reaches the listener later.
    await settle();
    expect(model.rows).toEqual([1, 3]);
    expect(states).toEqual([NetworkState.success, NetworkState.successLoadMore]);
    void model.loadMore();
    expect(calls.map((call) => call.startPage)).toEqual([1, 2]);
  });

  it("loads no more before the first answer, nor while a load is out", async () => {
    const { calls, model } = setUp();
    // Nothing has been answered yet, so this call sends no request; the one after the refresh is
    // held back because page 1 is still out.
    void model.loadMore();
    void model.refresh();
    void model.loadMore();
    expect(calls).toHaveLength(1);
    await answer(calls[0], page([1], false, 2));
    void model.loadMore();
    void model.loadMore();
    expect(calls.map((call) => call.startPage)).toEqual([1, 2]);
  });

  it("drops a load-more answer that was sent before a later refresh", async () => {
    const { calls, model } = setUp();
    void model.refresh();
    await answer(calls[0], page([1, 2], false, 2));
    void model.loadMore();
    // A refresh may start while page 2 is out, unlike a load-more. It opens a new generation, so
    // the older request, `calls[1]`, no longer counts.
    void model.refresh();
    await answer(calls[2], page([10, 11], false, 2));
    // The late answer is dropped whole: its rows are not appended and its next page 3 is not taken
    // over. It still has to arrive here, since a load-more waits until no request is out, even one
    // that will be dropped.
    await answer(calls[1], page([3, 4], false, 3));
    expect(model.rows).toEqual([10, 11]);
    void model.loadMore();
    expect(calls[3].startPage).toBe(2);
  });

  it("a refresh replaces the rows, clears the end and restarts from page 2", async () => {
    const { calls, model, controller } = setUp();
    void model.refresh();
    await answer(calls[0], page([1], false, 2));
    void model.loadMore();
    // This sets the end that the following refresh has to clear before page 2 can be asked for
    // again.
    await answer(calls[1], page([2], true));
    void model.refresh();
    await answer(calls[2], page([1], false, 2));
    expect(model.rows).toEqual([1]);
    expect(controller.loadStatus).toBe(LoadStatus.idle);
    void model.loadMore();
    expect(calls[3].startPage).toBe(2);
  });

  it("a first load without answer fails the list; a later one keeps rows and state", async () => {
    const { calls, model, states, noAnswers } = setUp();
    void model.refresh();
    await answer(calls[0], { kind: "noAnswer" });
    expect(states).toEqual([NetworkState.failed]);
    void model.refresh();
    await answer(calls[1], page([1], false, 2));
    void model.loadMore();
    await answer(calls[2], { kind: "noAnswer" });
    // With `noAnswerFails` off, the second silence adds no state because a page had already
    // arrived, yet onNoAnswer is told both times.
    expect(states).toEqual([NetworkState.failed, NetworkState.success]);
    expect(model.rows).toEqual([1]);
    expect(noAnswers()).toBe(2);
  });

  it("a refusal fails the list but keeps its rows for the retry to replace", async () => {
    const { calls, model, states } = setUp();
    void model.refresh();
    await answer(calls[0], page([1], false, 2));
    void model.loadMore();
    await answer(calls[1], { kind: "refused", answer: answerOf({ code: "1" }) });
    expect(states.at(-1)).toBe(NetworkState.failed);
    expect(model.rows).toEqual([1]);
  });

  it.each([
    {
      name: "a failed refresh asks for page 1 again and replaces the rows",
      // A failed refresh is remembered, so the retry starts over at page 1. Repeating page 2
      // instead would append to the rows the refresh was meant to replace.
      fail: (model: PagedListModel<number>) => model.refresh(),
      retried: { startPage: 1, rows: [7] },
    },
    {
      name: "a failed load-more asks for the same page again and appends",
      fail: (model: PagedListModel<number>) => model.loadMore(),
      retried: { startPage: 2, rows: [1, 7] },
    },
  ])("retry: $name", async ({ fail, retried }) => {
    const { calls, model } = setUp();
    void model.refresh();
    await answer(calls[0], page([1], false, 2));
    void fail(model);
    await answer(calls[1], { kind: "refused", answer: answerOf({ code: "1" }) });
    void model.retry();
    // The first retry is already out and its answer will count, so this second tap sends nothing
    // and the total stays at three requests.
    void model.retry();
    await answer(calls[2], page([7], false, 3));
    expect(calls).toHaveLength(3);
    expect(calls[2].startPage).toBe(retried.startPage);
    expect(model.rows).toEqual(retried.rows);
  });

  it("a retry is not held back by an earlier refresh still out, whose late answer is dropped", async () => {
    const { calls, model } = setUp();
    void model.refresh();
    void model.refresh();
    // The latest refresh has failed while the first is still out. A retry looks only at loads sent
    // since the latest refresh, of which none is left, so the stale one cannot block it.
    await answer(calls[1], { kind: "refused", answer: answerOf({ code: "1" }) });
    void model.retry();
    expect(calls.map((call) => call.startPage)).toEqual([1, 1, 1]);
    // This answer belongs to the first generation while the retry has started the third, so 99
    // never reaches the rows.
    await answer(calls[0], page([99]));
    await answer(calls[2], page([7]));
    expect(model.rows).toEqual([7]);
  });

  it("ends the pull indicators whatever the outcome", async () => {
    const { calls, model, controller } = setUp();
    let refreshEnded = false;
    // The promise resolves when the model reports the refresh as completed to the controller,
    // which it does for a missing answer too; otherwise the header would keep running.
    void controller.beginRefresh().then(() => {
      refreshEnded = true;
    });
    void model.refresh();
    await answer(calls[0], { kind: "noAnswer" });
    expect(refreshEnded).toBe(true);
  });

  it("a load-more asked during a refresh leaves the refresh running", async () => {
    const { calls, model, controller } = setUp();
    void model.refresh();
    await answer(calls[0], page([1], false, 2));
    let refreshEnded = false;
    void controller.beginRefresh().then(() => {
      refreshEnded = true;
    });
    void model.refresh();
    void controller.beginLoad();
    // The model refuses this load because the refresh is out, and resets only the footer. Ending
    // both indicators here would stop the header before page 1 had arrived.
    void model.loadMore();
    await settle();
    expect([refreshEnded, controller.loadStatus]).toEqual([false, LoadStatus.idle]);
    await answer(calls[1], page([1]));
    expect(refreshEnded).toBe(true);
  });

  it("tells a newly attached controller that the end was reached", async () => {
    const { calls, model } = setUp();
    void model.refresh();
    await answer(calls[0], page([1], true));
    const shownAgain = new RefreshController();
    // A list shown again brings a fresh controller that has seen no page; attaching passes the end
    // on at once, without another request.
    model.attach(shownAgain);
    expect(shownAgain.loadStatus).toBe(LoadStatus.noMore);
  });

  it("applies nothing once its list state is closed", async () => {
    const { calls, model, bloc } = setUp();
    void model.refresh();
    await bloc.close();
    // The generation still matches, so only the check for a closed bloc keeps this page from being
    // applied.
    await answer(calls[0], page([1]));
    expect(model.rows).toEqual([]);
  });
});
