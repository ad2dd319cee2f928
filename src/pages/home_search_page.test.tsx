/*
 * Drives the search page through its rendered controls, with the search, join and navigation calls
 * replaced by spies. Every search request is held in a list in the order sent, and a test answers
 * it by its index, which allows late and out-of-order answers. Each test calls setUp first and
 * then works with the helpers it returns, reading request parameters and abort signals from the
 * held calls.
 */
import { answerWith, renderInContainer, signedOutModule, watchLog } from "@test-support";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { userMode } from "../modes/user_mode";
import { VexNavigator } from "../vex_navigator";
import type { FullCallArgs } from "../vex_util/vex_network/endpoint_call";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { HomeSearchPage } from "./home_search_page";

const ok = (data: unknown) => answerWith({ code: "0", msg: "成功", data });
/**
 * Builds a last page whose ids count up from 100, so pageOf("a", "b") holds the users 100 and 101.
 */
const pageOf = (...nicknames: string[]) =>
  ok({
    pageInfo: {
      list: nicknames.map((nickname, index) => ({ id: 100 + index, nickname })),
      hasNextPage: false,
      isLastPage: true,
    },
  });

/** A search whose every request stays out until the test answers it, in any order. */
async function setUp() {
  // Must come before the new spies are set up: it undoes those of the previous test, and run later
  // it would undo the ones this test relies on.
  vi.restoreAllMocks();
  const module = await signedOutModule();
  userMode.userId = 10001;
  const pending: { args: FullCallArgs; answer: (value: VexAnswer | undefined) => void }[] = [];
  const search = vi.spyOn(VexNetworkManager, "homeSearchUser").mockImplementation(
    (args = {}) =>
      new Promise((resolve) => {
        // Only the resolver is stored, so the request stays open until the test calls answer. The
        // abort signal is not acted on here, which lets a cancelled request still be answered.
        pending.push({ args, answer: resolve });
      }),
  );
  const join = vi.spyOn(VexNetworkManager, "joinRoom").mockResolvedValue(ok({}));
  const opens = vi.spyOn(VexNavigator, "pushNamed").mockResolvedValue(undefined);
  renderInContainer(<HomeSearchPage />);
  // Replaces the whole text of the field in one change event, so typing "南" and then "南风" makes
  // two terms, not three.
  const type = (text: string) =>
    act(() =>
      fireEvent.change(screen.getByRole("textbox", { name: "用户昵称、房间名称、用户ID" }), {
        target: { value: text },
      }),
    );
  // A request goes out some time after the typing, so this waits until it exists: index 1 needs at
  // least two held requests. The async act lets the page handle the answer before the test goes
  // on.
  const answer = async (index: number, value: VexAnswer | undefined) => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(index));
    await act(async () => pending[index].answer(value));
  };
  const contents = () => pending.map(({ args }) => args.parameters);
  return { ...module, search, join, opens, pending, type, answer, contents };
}

const nicknames = () => screen.queryAllByTestId("online-card-nickname").map((name) => name.textContent);

describe("HomeSearchPage", () => {
  it("sends one request per changed term; the older term's late answer changes nothing and is cancelled", async () => {
    const api = await setUp();
    api.type("南");
    api.type("南风");
    await waitFor(() => expect(api.pending).toHaveLength(2));
    expect(api.contents()).toEqual([
      { content: "南", startPage: 1, pageSize: 20 },
      { content: "南风", startPage: 1, pageSize: 20 },
    ]);
    expect(api.pending[0].args.options?.signal?.aborted).toBe(true);
    expect(api.pending[1].args.options?.signal?.aborted).toBe(false);
    await api.answer(1, pageOf("南风14", "南风23"));
    // The older request is answered last, although its signal is already aborted. The rows can
    // stay right only if the page drops the late answer itself, as this mock ignores cancellation.
    await api.answer(0, pageOf("南城小雨"));
    expect(nicknames()).toEqual(["南风14", "南风23"]);
  });

  it("clearing sends nothing and keeps the rows; the same term again sends nothing; spaces are a term", async () => {
    const api = await setUp();
    api.type("南风");
    await api.answer(0, pageOf("南风14"));
    await screen.findByText("南风14");
    // An empty text yields no new term, so the term is still "南风" when it is typed again and the
    // search effect does not run.
    api.type("");
    api.type("南风");
    expect(api.search).toHaveBeenCalledOnce();
    expect(nicknames()).toEqual(["南风14"]);
    // Two spaces are a non-empty text and are sent untrimmed. Finding them at index 1 also shows
    // that the repeated "南风" sent no request in between.
    api.type("  ");
    await waitFor(() => expect(api.contents()[1]).toEqual({ content: "  ", startPage: 1, pageSize: 20 }));
  });

  it.each([
    { name: "a refusal", answer: answerWith({ code: "10500", msg: "服务器维护中" }) },
    { name: "no answer", answer: undefined },
  ])("$name keeps the rows shown, with no failure view and no toast", async ({ answer }) => {
    const api = await setUp();
    api.type("南风");
    // A good page comes first so that there are rows to lose when the second term fails.
    await api.answer(0, pageOf("南风14"));
    api.type("七月");
    await api.answer(1, answer);
    expect(nicknames()).toEqual(["南风14"]);
    expect(screen.queryByText(/加载失败/)).toBeNull();
    expect(api.toasts).not.toHaveBeenCalled();
  });

  it("a locked room asks for its password, even the user's own; an open room is joined", async () => {
    const api = await setUp();
    api.type("房");
    // The first row has the id 10001, the same as the signed-in user's, so it stands for the
    // user's own locked room; the second is an open room of someone else.
    await api.answer(
      0,
      ok({
        pageInfo: {
          list: [
            { id: 10001, nickname: "晚风与你", roomId: 10004, isLock: 1 },
            { id: 20001, nickname: "夏天的风", roomId: 30001, isLock: 0 },
          ],
          isLastPage: true,
        },
      }),
    );
    // Both cards carry the same test id, so the room control is looked up inside the button named
    // after its user.
    fireEvent.click(
      within(await screen.findByRole("button", { name: "晚风与你" })).getByTestId("online-card-room"),
    );
    expect(await screen.findByText("私密房间")).toBeTruthy();
    expect(api.join).not.toHaveBeenCalled();
    expect(api.hostEvents).not.toHaveBeenCalled();

    fireEvent.click(within(screen.getByRole("button", { name: "夏天的风" })).getByTestId("online-card-room"));
    await waitFor(() =>
      expect(api.opens).toHaveBeenCalledWith(expect.anything(), "norvix://roomPage", {
        urlParams: { room_id: "30001" },
      }),
    );
    // The mocked join answer says "成功", so this longer text is not simply the answer's message
    // passed on.
    expect(api.toasts).toHaveBeenCalledWith({ msg: "操作成功" });
  });

  it("取消 closes the page's container", async () => {
    const api = await setUp();
    // Spying after the render is early enough, because the page looks up pop on VexNavigator at
    // the moment of the click.
    const pop = vi.spyOn(VexNavigator, "pop").mockResolvedValue(true);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(pop).toHaveBeenCalledOnce();
    expect(api.search).not.toHaveBeenCalled();
  });

  it("writes no log line with what the user typed", async () => {
    const api = await setUp();
    // The key is static and shared with other tests, so the finally block puts it back even when
    // an expectation fails.
    VexNetworkManager.baseUrlKey = "test_url";
    const log = watchLog();
    try {
      api.type("秘密的名字");
      await api.answer(0, pageOf("某人"));
      // Waiting for the row means the request and its answer have both been handled before the log
      // is searched.
      await screen.findByText("某人");
      expect(log.mock.calls.flat().join("\n")).not.toContain("秘密的名字");
    } finally {
      VexNetworkManager.baseUrlKey = "url";
    }
  });
});
