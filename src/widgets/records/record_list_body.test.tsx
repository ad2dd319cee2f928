/*
 * Checks how a record list behaves as its month changes, its answers arrive late or fail, and its
 * rows are drawn. Requests are held open by a fake that records the paging fields, so a test
 * decides when and in what order each one is answered. Each test waits until a call has been
 * recorded before answering it by its index. Month changes re-render the mounted list, so its rows
 * and load state carry over from one month to the next.
 */
import { answerWith, renderInContainer, signedOutModule, until } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../platform/json_map";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { RecordListBody, type RecordListBodyProps, type RecordPageFields } from "./record_list_body";
import { monthTitleOf, queryDateOf } from "./record_month";

/**
 * Months count from 0, so 2 is March and 4 is May. The 15th shows that the day is left out of the
 * query.
 */
const march = new Date(2020, 2, 15);
const may = new Date(2020, 4, 1);

/**
 * The extra fields are spread after the list, so they can add paging fields or replace the list.
 * With no hasNextPage given, endsWithoutNextPage takes the page to have more after it.
 */
const pageOf = (names: string[], pageInfo: JsonMap = {}) =>
  answerWith({ code: "0", data: { pageInfo: { list: names.map((name) => ({ name })), ...pageInfo } } });

/** A request prop whose answers the test hands out one by one, in any order. */
function heldRequests() {
  const calls: { fields: RecordPageFields; answer: (answer: VexAnswer | undefined) => Promise<void> }[] = [];
  const request = vi.fn(
    (_client: unknown, fields: RecordPageFields) =>
      new Promise<VexAnswer | undefined>((resolve) => {
        // Resolving inside act lets React apply the resulting updates before the await returns, so
        // a test can look at the screen straight after answering.
        calls.push({ fields, answer: (answer) => act(async () => resolve(answer)) });
      }),
  );
  return { calls, request };
}

async function setUp(month: Date) {
  vi.restoreAllMocks();
  const module = await signedOutModule();
  const held = heldRequests();
  const props = (shown: Date): RecordListBodyProps => ({
    month: shown,
    request: held.request,
    emptyText: "小可爱，本月没有兑换明细~",
    head: () => <div>月度合计</div>,
    cell: (record) => <span>{String(record.name)}</span>,
  });
  const view = renderInContainer(<RecordListBody {...props(month)} />);
  // The same component is re-rendered with a new month, so it keeps its bloc and model and reloads
  // through its month effect instead of starting afresh.
  const showMonth = (shown: Date) => view.rerender(<RecordListBody {...props(shown)} />);
  return { ...module, ...held, showMonth };
}

describe("the record month", () => {
  it.each([
    [march, "2020-03", "2020年3月"],
    [new Date(2020, 11, 31), "2020-12", "2020年12月"],
  ])("%s is asked for as %s and shown as %s", (month, query, title) => {
    // March has month index 2, which becomes 3: padded to "03" in the query but plain in the
    // title. December's 12 needs no padding.
    expect([queryDateOf(month), monthTitleOf(month)]).toEqual([query, title]);
  });
});

describe("RecordListBody", () => {
  it("asks for page 1 of each month shown and drops a late answer of an earlier month", async () => {
    const { calls, showMonth } = await setUp(march);
    await until(() => calls.length >= 1);
    showMonth(may);
    await until(() => calls.length >= 2);
    expect(calls.map((call) => call.fields)).toEqual([
      { startPage: 1, pageSize: 20, queryDate: "2020-03" },
      { startPage: 1, pageSize: 20, queryDate: "2020-05" },
    ]);
    // May is answered first and March last. The refresh for May has already dropped March's
    // pending answer, so the late rows must not replace May's.
    await calls[1].answer(pageOf(["五月的兑换"]));
    await calls[0].answer(pageOf(["三月的兑换"]));
    expect(screen.getByText("五月的兑换")).toBeTruthy();
    expect(screen.queryByText("三月的兑换")).toBeNull();
  });

  it("after a refused month change, shows the retry text without a toast; the retry replaces the rows with page 1", async () => {
    const { calls, showMonth, toasts } = await setUp(march);
    await until(() => calls.length >= 1);
    // The first month is left with a next page 2, so the later check for startPage 1 shows that
    // the retry starts over and does not carry on from the old paging.
    await calls[0].answer(pageOf(["三月的兑换"], { hasNextPage: true, nextPage: 2 }));
    showMonth(may);
    await until(() => calls.length >= 2);
    await calls[1].answer(answerWith({ code: "10020", msg: "服务器繁忙" }));
    fireEvent.click(screen.getByText(/加载失败\s*请点击重试/));
    await until(() => calls.length >= 3);
    expect(calls[2].fields).toEqual({ startPage: 1, pageSize: 20, queryDate: "2020-05" });
    await calls[2].answer(pageOf(["五月的兑换"]));
    expect(screen.queryByText("三月的兑换")).toBeNull();
    expect(screen.getByText("五月的兑换")).toBeTruthy();
    expect(toasts).not.toHaveBeenCalledWith({ msg: "服务器繁忙" });
  });

  it("draws the head first and no timeline below the last record", async () => {
    const { calls } = await setUp(march);
    await until(() => calls.length >= 1);
    await calls[0].answer(pageOf(["一", "二", "三"]));
    const rows = screen.getByTestId("record-rows");
    expect(rows.firstElementChild?.textContent).toBe("月度合计");
    // Each record draws a dot, but the line is hidden where the index equals rows.length - 1: with
    // three records that is index 2, leaving two lines.
    expect(screen.getAllByTestId("circle-dot")).toHaveLength(3);
    expect(screen.getAllByTestId("circle-line")).toHaveLength(2);
  });

  it("a month answered without a list shows the empty text, with neither head nor rows", async () => {
    const { calls, showMonth } = await setUp(march);
    await until(() => calls.length >= 1);
    await calls[0].answer(pageOf(["三月的兑换"]));
    showMonth(may);
    await until(() => calls.length >= 2);
    // An answer without a list counts as a success with no rows. The empty view is returned before
    // the rows component is reached, and the head is drawn inside that component, so it goes too.
    await calls[1].answer(answerWith({ code: "0", data: { pageInfo: { hasNextPage: false } } }));
    expect(screen.getByText("小可爱，本月没有兑换明细~")).toBeTruthy();
    expect(screen.queryByText("月度合计")).toBeNull();
    expect(screen.queryByText("三月的兑换")).toBeNull();
  });
});
