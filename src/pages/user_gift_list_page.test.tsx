/*
 * Checks which user a gift row refers to, the first list request and the follow button on the
 * rows. `openGifts` signs in, opens the page on given rows and returns a lookup for them, while
 * `held` keeps a follow request unanswered so a test can act before and after the answer.
 */
import { answerWith, pageStack, signedOutModule, until } from "@test-support";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { userMode } from "../modes/user_mode";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { otherUserIdOf } from "./user_gift_list_page";

/**
 * Accepts the calls but never reports a size, as the callback given to it is ignored.
 */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

const me = { id: 10001, nickname: "晚风与你", token: "tok" };
/**
 * Without `concerned` the key is absent from the record altogether, a case the page treats
 * differently from 0.
 */
const sentGift = (nickname: string, toUserId: number, concerned?: number) => ({
  createTime: "2026-05-01 20:00:00",
  nickname,
  giftName: "玫瑰",
  amount: 520,
  num: 3,
  userId: me.id,
  toUserId,
  ...(concerned === undefined ? {} : { concerned }),
});
/**
 * Two rows share user 10020 and one belongs to 10021, so a follow can be seen to reach the second
 * row but not the third.
 */
const gifts = [sentGift("阿澈", 10020, 0), sentGift("阿澈", 10020, 0), sentGift("北岛", 10021, 0)];

beforeAll(() => import("./user_gift_list_page"));
// The page is unmounted first, then one timer turn lets queued work finish while the mocks are
// still in place.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

async function openGifts(rows: object[] = gifts) {
  vi.stubGlobal("ResizeObserver", NoResizeObserver);
  const module = await signedOutModule();
  // Signing in must precede opening the page, because the list request carries this id.
  await userMode.changeUserInfo(me, false);
  const list = vi
    .spyOn(VexNetworkManager, "userGiftList")
    .mockResolvedValue(answerWith({ code: "0", data: { pageInfo: { list: rows, hasNextPage: false } } }));
  await pageStack().open("userGiftListPage");
  // Waits for a row of this nickname, so the rows passed in must include one.
  await screen.findAllByText("阿澈用户收到您的", {}, { timeout: 5000 });
  // Looks the row up anew on each call, so it also finds the current one after a redraw.
  const rowOf = (index: number) => within(screen.getAllByTestId("circle-line-card")[index]);
  return { ...module, list, rowOf };
}

/** A follow request that stays out until the test answers it. */
function held(name: "saveConcern" | "delConcern") {
  let answer: (value: VexAnswer | undefined) => void = () => {};
  const spy = vi.spyOn(VexNetworkManager, name).mockReturnValue(
    new Promise((resolve) => {
      // The promise runs this at once, so `answer` is already the real resolver when `held`
      // returns.
      answer = resolve;
    }),
  );
  return { spy, answer: (value: VexAnswer | undefined) => act(async () => answer(value)) };
}

describe("the gift lists' rules", () => {
  // The first record is a gift sent by 10001, so the other user is its receiver; the second is one
  // received, so it is the sender. The id comes back as a string.
  it.each([
    [{ userId: 10001, toUserId: 10020 }, "10020"],
    [{ userId: 10012, toUserId: 10001 }, "10012"],
  ])("the other user of %o is %s", (record, other) => {
    expect(otherUserIdOf(record, 10001)).toBe(other);
  });
});

// Opening the page loads its code through the page stack, which a busy machine can take seconds over.
describe("UserGiftListPage", { timeout: 20_000 }, () => {
  it("asks for the sent gifts first; a follow marks every row of that user, and a tap while it is out sends nothing", async () => {
    const { list, rowOf } = await openGifts();
    expect(list).toHaveBeenCalledExactlyOnceWith({
      parameters: { userId: me.id, startPage: 1, pageSize: 20, type: 1 },
    });
    // The figure is the record's `amount` of 520 as sent, not multiplied by its `num` of 3.
    expect(rowOf(0).getByText(/520钻/)).toBeTruthy();
    const follow = held("saveConcern");
    fireEvent.click(rowOf(0).getByRole("button", { name: "关注" }));
    // This second tap lands before the first has been answered; the single call expected below
    // proves it was dropped.
    fireEvent.click(rowOf(0).getByRole("button", { name: "关注" }));
    await until(() => follow.spy.mock.calls.length > 0);
    await follow.answer(answerWith({ code: "0", msg: "关注成功" }));
    // Watches the row that was not tapped, since it changes only if the mark goes by user.
    await until(() => rowOf(1).queryByRole("button", { name: "已关注" }));
    expect(follow.spy).toHaveBeenCalledExactlyOnceWith({ parameters: { userId: me.id, toUserId: "10020" } });
    expect(rowOf(0).getByRole("button", { name: "已关注" })).toBeTruthy();
    expect(rowOf(2).getByRole("button", { name: "关注" })).toBeTruthy();
  });

  it.each([
    {
      name: "a refused follow shows the server's message",
      concerned: 0,
      request: "saveConcern" as const,
      answer: answerWith({ code: "10030", msg: "关注太频繁了" }),
      toast: "关注太频繁了",
    },
    {
      name: "a follow without answer says it failed",
      concerned: 0,
      request: "saveConcern" as const,
      answer: undefined,
      toast: "关注失败",
    },
    {
      name: "a row without a follow state offers to stop following; without answer that says it failed",
      concerned: undefined,
      request: "delConcern" as const,
      answer: undefined,
      toast: "取消关注失败",
    },
  ])("$name, and the button stays as it was", async ({ concerned, request, answer, toast }) => {
    const { rowOf, toasts } = await openGifts([sentGift("阿澈", 10020, concerned)]);
    // Of the values used here only 0 reads as not followed; a missing state shows the followed
    // title.
    const title = concerned === 0 ? "关注" : "已关注";
    const pending = held(request);
    fireEvent.click(rowOf(0).getByRole("button", { name: title }));
    await until(() => pending.spy.mock.calls.length > 0);
    await pending.answer(answer);
    // Once the message is out the answer has been handled, so the unchanged button below is not
    // just an early look.
    await until(() => toasts.mock.calls.some(([shown]) => shown?.msg === toast));
    expect(rowOf(0).getByRole("button", { name: title })).toBeTruthy();
  });
});
