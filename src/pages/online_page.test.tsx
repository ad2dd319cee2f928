/*
 * Renders the online users page with spied requests and navigation, and checks its list, its taps
 * and the joining of rooms. `setUp` installs the spies, signs in as user 10001 and renders, in
 * that order, because rendering already sends the first request. Tests then find a row by nickname
 * and tap the row itself, its avatar or its room button, which lead to the chat, the profile and
 * the room. The answer of a join can be replaced after `setUp`, since joining starts only with a
 * tap.
 */
import { answerWith, renderInContainer, signedOutModule } from "@test-support";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userMode } from "../modes/user_mode";
import { VexNavigator } from "../vex_navigator";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { OnlinePage } from "./online_page";

const ok = (data: unknown) => answerWith({ code: "0", msg: "成功", data });
/**
 * The paging fields agree with each other: `hasNextPage` false gives `isLastPage` true and
 * `nextPage` 0, while true gives false and 2.
 */
const pageOf = (list: Record<string, unknown>[], hasNextPage = false) =>
  ok({ pageInfo: { list, hasNextPage, isLastPage: !hasNextPage, nextPage: hasNextPage ? 2 : 0 } });

/**
 * One row for each case: an open room, another user's locked room, the own locked room (id 10001),
 * a user without id or room, and a room whose id is empty.
 */
const ROWS = [
  { id: 20001, nickname: "夏天的风", roomId: 30001, isLock: 0 },
  { id: 20002, nickname: "锁心人", roomId: 5002, isLock: 1 },
  { id: 10001, nickname: "晚风与你", roomId: 10004, isLock: 1 },
  { nickname: "神秘旅人" },
  { id: 20006, nickname: "南城旧梦", roomId: "" },
];

/**
 * No answer is passed as null, because undefined would trigger the default and load `ROWS`; `first
 * ?? undefined` turns it back for the spy.
 */
async function setUp({ first = pageOf(ROWS) }: { first?: VexAnswer | null } = {}) {
  // Comes first, as restoring later would also undo the spies that the lines below install.
  vi.restoreAllMocks();
  const module = await signedOutModule();
  userMode.userId = 10001;
  const api = {
    ...module,
    online: vi.spyOn(VexNetworkManager, "onlineUsers").mockResolvedValue(first ?? undefined),
    join: vi.spyOn(VexNetworkManager, "joinRoom").mockResolvedValue(ok({})),
    opens: vi.spyOn(VexNavigator, "pushNamed").mockResolvedValue(undefined),
  };
  renderInContainer(<OnlinePage />);
  return api;
}

const rowOf = (nickname: string) => screen.getByRole("button", { name: nickname });
/**
 * Collects the `parameters` of each call in order, so comparing the whole list also checks how
 * many requests went out.
 */
const sentParams = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => (call[0] as { parameters: unknown }).parameters);

beforeEach(() => vi.useRealTimers());

describe("OnlinePage", () => {
  it("sends page 1 of 20 once and shows its rows under 在线岚客", async () => {
    const api = await setUp();
    await screen.findByText("夏天的风");
    expect(screen.getByText("在线岚客")).toBeTruthy();
    expect(sentParams(api.online)).toEqual([{ startPage: 1, pageSize: 20 }]);
  });

  it("shows an answer without users as an empty list, with no picture or text", async () => {
    const api = await setUp({ first: pageOf([]) });
    await waitFor(() => expect(api.online).toHaveBeenCalled());
    // The line at the list's end shows that the empty list has been drawn; before that, finding no
    // rows would prove nothing.
    await screen.findByText("我是有底线的");
    expect(screen.queryAllByTestId("online-row")).toHaveLength(0);
    expect(document.querySelector("img[src*='loading_empty']")).toBeNull();
  });

  it.each([
    { name: "a refusal", answer: answerWith({ code: "10500", msg: "服务器维护中" }) },
    { name: "no answer", answer: null },
  ])("$name shows the retry view and toasts nothing; a tap asks again", async ({ answer }) => {
    const api = await setUp({ first: answer });
    const retry = await screen.findByText(/加载失败\s*请点击重试/);
    expect(api.toasts).not.toHaveBeenCalled();
    // Replaced before the tap, so the second request succeeds where the first did not.
    api.online.mockResolvedValue(pageOf(ROWS));
    fireEvent.click(retry);
    await screen.findByText("夏天的风");
    expect(sentParams(api.online)).toEqual([
      { startPage: 1, pageSize: 20 },
      { startPage: 1, pageSize: 20 },
    ]);
  });

  it("a row opens the chat and its avatar the profile; a row without id toasts and opens nothing", async () => {
    const api = await setUp();
    fireEvent.click(await screen.findByText("夏天的风"));
    fireEvent.click(within(rowOf("夏天的风")).getByTestId("online-card-avatar"));
    // Exactly two entries: the tap on the avatar opens the profile without also opening the chat
    // of the row around it. The first argument of each call is left out of the comparison.
    expect(api.opens.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ["norvix://sessionPage", { urlParams: { userId: 20001, nickname: "夏天的风" } }],
      ["userInfoPage", { urlParams: { userId: 20001 } }],
    ]);
    fireEvent.click(rowOf("神秘旅人"));
    fireEvent.click(within(rowOf("神秘旅人")).getByTestId("online-card-avatar"));
    expect(api.toasts.mock.calls).toEqual([
      [{ msg: "这个用户在外太空走丢了" }],
      [{ msg: "这个用户在外太空走丢了" }],
    ]);
    // Still the two pages from before, so neither tap on the row without id has opened one.
    expect(api.opens).toHaveBeenCalledTimes(2);
  });

  it("hands another user's locked room to the host and joins the own locked room without a password", async () => {
    const api = await setUp();
    fireEvent.click(
      within(await screen.findByRole("button", { name: "锁心人" })).getByTestId("online-card-room"),
    );
    // The row holds the room id as the number 5002; the host receives it as text.
    expect(api.hostEvents).toHaveBeenCalledExactlyOnceWith(
      "join_lock_room",
      { room_id: "5002" },
      expect.anything(),
    );
    expect(api.join).not.toHaveBeenCalled();
    fireEvent.click(within(rowOf("晚风与你")).getByTestId("online-card-room"));
    // The row's id equals the signed-in user's, so the locked room is joined directly, and the
    // parameters carry no password.
    await waitFor(() => expect(sentParams(api.join)).toEqual([{ userId: 10001, roomId: "10004" }]));
    // A room whose id is empty shows its button, which starts nothing.
    fireEvent.click(within(rowOf("南城旧梦")).getByTestId("online-card-room"));
    expect(api.join).toHaveBeenCalledOnce();
  });

  // A refusal shows the server's own message, or an empty text if it has none; 操作失败 appears only
  // when no answer came. The room opens after a success alone.
  it.each([
    { name: "a success", answer: ok({}), toast: "操作成功", opened: true },
    {
      name: "a refusal",
      answer: answerWith({ code: "80010", msg: "该房间已关闭" }),
      toast: "该房间已关闭",
      opened: false,
    },
    { name: "a refusal without msg", answer: answerWith({ code: "80010" }), toast: "", opened: false },
    { name: "no answer", answer: undefined, toast: "操作失败", opened: false },
  ])("joining an open room: $name", async ({ answer, toast, opened }) => {
    const api = await setUp();
    api.join.mockResolvedValue(answer);
    fireEvent.click(
      within(await screen.findByRole("button", { name: "夏天的风" })).getByTestId("online-card-room"),
    );
    await waitFor(() => expect(api.toasts).toHaveBeenCalledWith({ msg: toast }));
    expect(api.opens.mock.calls.map((call) => [call[1], call[2]])).toEqual(
      opened ? [["norvix://roomPage", { urlParams: { room_id: "30001" } }]] : [],
    );
  });

  it("starts no second join while one is out", async () => {
    const api = await setUp();
    let answer: (value: VexAnswer) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the first join in
    // progress.
    api.join.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const room = within(await screen.findByRole("button", { name: "夏天的风" })).getByTestId(
      "online-card-room",
    );
    fireEvent.click(room);
    await waitFor(() => expect(api.join).toHaveBeenCalledOnce());
    // Taps the room of a different row, so the block covers the list and not just the button
    // tapped first.
    fireEvent.click(within(rowOf("晚风与你")).getByTestId("online-card-room"));
    await act(async () => answer(ok({})));
    // Checked after the first join has been answered: the second tap was dropped, not kept for
    // later.
    expect(api.join).toHaveBeenCalledOnce();
  });
});
