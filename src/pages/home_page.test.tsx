/*
 * Drives HomePage with spied network calls and checks how many requests each situation causes.
 * setUp gives every test fresh spies with good answers, and a test overrides the ones it needs;
 * held keeps a request open so that a state in between can be examined. The lobby tests call
 * prepareLobby themselves and pass its result through the route, as opposed to letting the page
 * start its own load. Call counts add up within one test, so later expectations include the
 * earlier loads.
 */
import { answerWith, signedOutModule } from "@test-support";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BuildContextProvider, rootBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { prepareLobby } from "../widgets/home/lobby_first_load";
import { HomePage } from "./home_page";

class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const ok = (data: unknown) => answerWith({ code: "0", msg: "成功", data });
const tagsAnswer = ok({ tags: [{ id: 1, tagName: "热门" }] });
const bannersAnswer = ok({ banners: [{ bannerUrl: "/b.png", redirectUrl: "" }] });
const roomsAnswer = ok({ pageInfo: { list: [{ id: 7, name: "周末开黑" }], isLastPage: true } });

/**
 * Shared by the tests that need a route. Its lifetime signal is never aborted, so a test about
 * closing the lobby makes a controller of its own.
 */
const lobbyRoute = {
  name: "tabBarPage",
  arguments: undefined,
  builder: () => null,
  key: 1,
  lifetime: new AbortController().signal,
};

/** A request that stays out until the test answers it. */
function held() {
  // The empty function only satisfies the compiler. The Promise constructor runs its callback at
  // once, so the real resolver is in place before held returns.
  let answer: (value: VexAnswer | undefined) => void = () => {};
  const promise = new Promise<VexAnswer | undefined>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

async function setUp() {
  // Takes off the spies of the previous test first; the ones made below then start counting from
  // zero.
  vi.restoreAllMocks();
  vi.stubGlobal("ResizeObserver", NoResizeObserver);
  const module = await signedOutModule();
  return {
    ...module,
    tags: vi.spyOn(VexNetworkManager, "homeTabs").mockResolvedValue(tagsAnswer),
    banners: vi.spyOn(VexNetworkManager, "homeBanners").mockResolvedValue(bannersAnswer),
    rooms: vi.spyOn(VexNetworkManager, "homeRooms").mockResolvedValue(roomsAnswer),
    opens: vi.spyOn(VexNavigator, "pushNamed").mockResolvedValue(undefined),
  };
}

describe("HomePage", () => {
  it("starts one header load and one list load, however often it rebuilds in the first state", async () => {
    const api = await setUp();
    const tags = held();
    // With the tags held back, the page stays in its first state through both rerenders, which is
    // when a second load could slip in.
    api.tags.mockReturnValue(tags.promise);
    const { rerender } = render(<HomePage />);
    rerender(<HomePage />);
    rerender(<HomePage />);
    await waitFor(() => expect(api.tags).toHaveBeenCalledTimes(1));
    await act(async () => tags.answer(tagsAnswer));
    await screen.findByText("周末开黑");
    // One more rebuild, now with the rooms on screen, shows that the counts also hold after
    // loading.
    rerender(<HomePage />);
    expect(api.tags).toHaveBeenCalledTimes(1);
    expect(api.banners).toHaveBeenCalledTimes(1);
    expect(api.rooms).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "banners refused",
      tags: tagsAnswer,
      banners: answerWith({ code: "1", msg: "横幅加载失败" }),
      msg: "横幅加载失败",
    },
    {
      name: "tags refused",
      tags: answerWith({ code: "1", msg: "标签加载失败" }),
      banners: bannersAnswer,
      msg: "标签加载失败",
    },
    { name: "no answer to either", tags: undefined, banners: undefined, msg: "" },
  ])("$name: the retry view with the failed answer's message; the retry loads both", async (failure) => {
    const api = await setUp();
    // The Once answers serve the first load alone. The retry falls back to the good answers from
    // setUp, so the rooms can appear.
    api.tags.mockResolvedValueOnce(failure.tags);
    api.banners.mockResolvedValueOnce(failure.banners);
    render(<HomePage />);
    const retry = await screen.findByText(/加载失败\s*请点击重试/);
    expect(api.toasts).toHaveBeenCalledWith({ msg: failure.msg });
    // The list depends on the header: a failure of either header request means no rooms are asked
    // for.
    expect(api.rooms).not.toHaveBeenCalled();
    fireEvent.click(retry);
    await screen.findByText("周末开黑");
    // Two calls each, the first load and the retry: the request that had succeeded is repeated
    // along with the refused one.
    expect([api.tags.mock.calls.length, api.banners.mock.calls.length]).toEqual([2, 2]);
  });

  it("shows the header and first rooms its open asked for, and asks anew only on a retry", async () => {
    const api = await setUp();
    api.banners.mockResolvedValueOnce(answerWith({ code: "1", msg: "横幅加载失败" }));
    const inLobby = (prepared: unknown) => (
      <BuildContextProvider value={{ ...rootBuildContext, route: { ...lobbyRoute, prepared } }}>
        <HomePage />
      </BuildContextProvider>
    );
    // The preparation has already asked for tags and banners once when the page is drawn, so the
    // refused banners belong to it and not to a load by the page.
    const { unmount } = render(inLobby(prepareLobby(undefined, lobbyRoute.lifetime)));
    fireEvent.click(await screen.findByText(/加载失败\s*请点击重试/));
    await screen.findByText("周末开黑");
    // Tags and banners were asked for by the preparation and again by the retry, which makes 2
    // each. Rooms were asked for once, since the refused header had stopped the first attempt.
    expect([api.tags, api.banners, api.rooms].map((call) => call.mock.calls.length)).toEqual([2, 2, 1]);
    unmount();

    const prepared = prepareLobby(undefined, lobbyRoute.lifetime);
    // Here the header has settled before the page is drawn, so the page has to take up a finished
    // result and not one still on its way.
    await prepared.header;
    render(inLobby(prepared));
    await screen.findByText("周末开黑");
    // The second preparation adds one call to each, from 2, 2, 1 to 3, 3, 2. A load started by the
    // page itself would push the numbers higher.
    expect([api.tags, api.banners, api.rooms].map((call) => call.mock.calls.length)).toEqual([3, 3, 2]);
  });

  it("asks for no rooms once the lobby whose open asked for its header has closed", async () => {
    const api = await setUp();
    const tags = held();
    api.tags.mockReturnValue(tags.promise);
    const lobby = new AbortController();
    const prepared = prepareLobby(undefined, lobby.signal);
    // The tags request must be out before the abort; otherwise the test would cover a lobby that
    // closed before asking.
    await waitFor(() => expect(api.tags).toHaveBeenCalledOnce());
    lobby.abort();
    tags.answer(tagsAnswer);
    // Waiting for the whole preparation to settle gives a rooms request the time to happen, so its
    // absence below means something.
    await prepared.firstScreen;
    expect(api.banners).toHaveBeenCalledOnce();
    expect(api.rooms).not.toHaveBeenCalled();
  });

  it("shows no carousel for no banners, and no list for no tags", async () => {
    const api = await setUp();
    api.tags.mockResolvedValue(ok({ tags: [] }));
    api.banners.mockResolvedValue(ok({ banners: [] }));
    render(<HomePage />);
    // The tag bar marks the end of the header load; checking for the missing carousel earlier
    // would pass for the wrong reason.
    await screen.findByTestId("tag-bar");
    expect(screen.queryByTestId("banner-carousel")).toBeNull();
    expect(api.rooms).not.toHaveBeenCalled();
  });

  it("keeps the create-room busy flag across rebuilds: one request while one is out", async () => {
    const api = await setUp();
    const created = held();
    const create = vi.spyOn(VexNetworkManager, "createRoom").mockReturnValue(created.promise);
    const { rerender } = render(<HomePage />);
    const button = screen.getByRole("button", { name: "创建房间" });
    fireEvent.click(button);
    rerender(<HomePage />);
    // The button is looked up again because the rebuild may have replaced the element. The first
    // request is still held, so this tap falls in the busy time.
    fireEvent.click(screen.getByRole("button", { name: "创建房间" }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    await act(async () => created.answer(ok({ roomId: 123 })));
    // The answer's numeric roomId 123 has to reach the room page as the text "123".
    await waitFor(() =>
      expect(api.opens).toHaveBeenCalledWith(expect.anything(), "norvix://roomPage", {
        urlParams: { room_id: "123" },
      }),
    );
    expect(api.hostEvents).not.toHaveBeenCalled();
  });
});
