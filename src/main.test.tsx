import { watchLog } from "@test-support";
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { userMode } from "./modes/user_mode";
import { queryAppVersion } from "./platform/app_info";
import { warmFonts } from "./platform/font_warmup";
import type { ModuleMessage } from "./platform/page_stack/host_messages";
import { PageStack } from "./platform/page_stack/page_stack";
import { VexRoutes } from "./vex_routes";
import { VexNetworkManager } from "./vex_util/vex_network/vex_network_manager";
import { VexScreenUtil } from "./vex_util/vex_screen_util";
import { VexUtils } from "./vex_util/vex_utils";
import { LOBBY_FONT_STYLES } from "./widgets/home/lobby_first_load";

vi.mock("./platform/app_info", () => ({ queryAppVersion: vi.fn(async () => "2.3.1") }));
/**
 * vi.mock is lifted above ordinary constants; vi.hoisted lifts this stub as well, so the factory
 * below can refer to it.
 */
const stopFonts = vi.hoisted(() => vi.fn());
vi.mock("./platform/font_warmup", () => ({ warmFonts: vi.fn(() => stopFonts) }));

// The module speaks to the test as it would to a native host.
const sent: ModuleMessage[] = [];
const baseUrlKeyWhenReady: string[] = [];
// Must be in place before main is imported, because "ready" is posted during the first render. The
// callback can name `startUp` ahead of its declaration since it first runs in beforeAll.
window.norvixNative = {
  postMessage: (text) => {
    const message = JSON.parse(text) as ModuleMessage;
    // The key and the call counts are copied at the moment "ready" arrives, which separates work
    // done before it from work done after.
    if (message.type === "ready") {
      baseUrlKeyWhenReady.push(VexNetworkManager.baseUrlKey);
      startUp.warmedBeforeReady = vi.mocked(VexRoutes.warm).mock.calls.length;
      startUp.fontsBeforeReady = vi.mocked(warmFonts).mock.calls.length;
    }
    sent.push(message);
  },
};

/**
 * Wrapped in act so that React applies the updates a message causes before the test goes on.
 */
const receive = (message: unknown) => act(() => window.norvixModule?.receive(message));

/** What start-up did, recorded before each test's mocks are restored. */
const startUp = {
  order: [] as string[],
  registered: [] as string[],
  listenedTo: [] as unknown[],
  versionQueries: 0,
  sessionLoads: 0,
  warmedBeforeReady: -1,
  warmed: [] as unknown[],
  fontsBeforeReady: -1,
  fonts: [] as unknown[],
};

/**
 * Only the type is used here: a static import would start the module before the spies and the
 * stored token are in place.
 */
let main: typeof import("./main");

beforeAll(async () => {
  // Spying on the prototype also catches calls made through PageStack.instance.
  const steps = {
    pluginInit: vi.spyOn(VexUtils, "sharedInstance"),
    register: vi.spyOn(PageStack.prototype, "registerPageBuilders"),
    addHandler: vi.spyOn(PageStack.prototype, "addMethodHandler"),
    addListener: vi.spyOn(PageStack.prototype, "addEventListener"),
  };
  const userInfo = vi.spyOn(userMode, "userInfo");
  // Replaced by an empty function, so the requested page name is recorded but no page code is
  // fetched.
  const warm = vi.spyOn(VexRoutes, "warm").mockImplementation(() => {});
  // A session from an earlier start.
  localStorage.setItem("vex:token", "t-stored");
  // Starts on the other key, so the "url" seen at "ready" must have been set by initState.
  VexNetworkManager.baseUrlKey = "test_url";
  // mainInit throws when there is no #root element.
  document.body.innerHTML = '<div id="root"></div>';
  await act(async () => {
    main = await import("./main");
  });
  // main does not wait for its asynchronous work, so the import can finish before the session
  // load, page warming and font warming have begun. Each is awaited here before its calls are
  // counted.
  await vi.waitFor(() => expect(userInfo).toHaveBeenCalled());
  await vi.waitFor(() => expect(warm).toHaveBeenCalled());
  startUp.warmed = warm.mock.calls.map(([name]) => name);
  await vi.waitFor(() => expect(warmFonts).toHaveBeenCalled());
  startUp.fonts = vi.mocked(warmFonts).mock.calls.map(([styles]) => styles);
  // invocationCallOrder is one counter shared by all mocks, so sorting the spies by their first
  // call gives the order in which start-up reached them.
  startUp.order = Object.entries(steps)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0] - b.mock.invocationCallOrder[0])
    .map(([step]) => step);
  startUp.registered = [...steps.register.mock.calls[0][0].keys()];
  startUp.listenedTo = steps.addListener.mock.calls.map(([name]) => name);
  startUp.versionQueries = vi.mocked(queryAppVersion).mock.calls.length;
  startUp.sessionLoads = userInfo.mock.calls.length;
});

describe("start-up", () => {
  it("starts the store load, registers builders, handler and listener, selects 'url', then says ready", () => {
    expect(startUp.order).toEqual(["pluginInit", "register", "addHandler", "addListener"]);
    expect(startUp.registered).toHaveLength(34);
    expect(startUp.listenedTo).toEqual(["norvix_bridge"]);
    expect(sent.filter((message) => message.type === "ready")).toHaveLength(1);
    expect(baseUrlKeyWhenReady).toEqual(["url"]);
  });

  it("with a stored session, asks for the tab page's code as it starts and lays out the lobby's fonts once it has said ready", () => {
    // One call against none at "ready": mainInit starts fetchFirstPageCode right after asking
    // React to render, while warmFirstPageFonts is called only after stack.ready().
    expect(startUp.warmedBeforeReady).toBe(1);
    expect(startUp.warmed).toEqual(["tabBarPage"]);
    expect(startUp.fontsBeforeReady).toBe(0);
    expect(startUp.fonts).toEqual([LOBBY_FONT_STYLES]);
  });

  it("loads the stored session once, with the version cached", () => {
    expect(userMode.version).toBe("2.3.1");
    expect(startUp.versionQueries).toBe(1);
    // getAppVersion loads the session only after caching the version, and returns early once a
    // version is set, so later builds add to neither count.
    expect(startUp.sessionLoads).toBe(1);
  });

  it("shows the pages the host opens, with the host's events reaching the handlers", async () => {
    // The open reaches _hostOpenedPage, which calls the function that warmFonts returned.
    // beforeAll has already waited for that warming to start, so there is something to stop.
    receive({ type: "open", id: 1, name: "testPage", params: {}, extras: {} });
    // The page the host asked for waits for no font task, whichever page it is.
    expect(stopFonts).toHaveBeenCalled();
    expect(await screen.findByText("我是测试页面")).toBeTruthy();
    receive({ type: "event", name: "norvix_bridge", args: { vex_method: "testMode" } });
    expect(VexNetworkManager.baseUrlKey).toBe("test_url");
  });

  it("answers the session's method calls with true and the others as the page stack does", async () => {
    const user = JSON.stringify({ id: 10002, nickname: "南城旧梦" });
    receive({ type: "methodCall", id: 8, method: "updateUserCoins", args: {} });
    receive({ type: "methodCall", id: 9, method: "updateUserInfo", args: { isLogin: true, userInfo: user } });
    // closeContainer is not in ANSWERED_METHOD_CALLS, so its result is the page stack's null,
    // although _handler itself returns true for any name.
    receive({ type: "methodCall", id: 10, method: "closeContainer", args: {} });
    await vi.waitFor(() => expect(sent.filter((message) => message.type === "methodResult")).toHaveLength(3));
    expect(sent).toContainEqual({ type: "methodResult", id: 8, result: true });
    expect(sent).toContainEqual({ type: "methodResult", id: 9, result: true });
    expect(sent).toContainEqual({ type: "methodResult", id: 10, result: null });
    expect(localStorage.getItem("vex:user_info")).toBe(user);
    expect(userMode).toMatchObject({ userId: 10002, isLogin: true });
  });
});

describe("MainContainer", () => {
  it("replaces the screen scaling on every build but asks for the version only once", async () => {
    const userInfo = vi.spyOn(userMode, "userInfo");
    vi.mocked(queryAppVersion).mockClear();
    const before = VexScreenUtil.instance;
    const { rerender } = render(<main.MainContainer />);
    const first = VexScreenUtil.instance;
    rerender(<main.MainContainer />);
    // initialise runs during render, not in an effect, so the instance has already changed when
    // render returns.
    expect(first).not.toBe(before);
    expect(VexScreenUtil.instance).not.toBe(first);
    await act(async () => {});
    // The version cached at start-up is still set, so getAppVersion returns at its first check
    // after both renders.
    expect(queryAppVersion).not.toHaveBeenCalled();
    expect(userInfo).not.toHaveBeenCalled();
  });

  it("leaves the version unset and the session unloaded when the query fails, and tries again", async () => {
    const userInfo = vi.spyOn(userMode, "userInfo");
    userMode.version = undefined;
    const error = watchLog("error");
    // Rejects one call only. The failure comes before the assignment in getAppVersion, so the
    // version stays undefined and userInfo is not reached.
    vi.mocked(queryAppVersion).mockRejectedValueOnce(new Error("no version"));
    const { rerender } = render(<main.MainContainer />);
    await act(async () => {});
    expect(userMode.version).toBeUndefined();
    expect(userInfo).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();

    // MainContainer's effect has no dependency list, so a plain rerender runs it again; this time
    // the query gives "2.3.1" and the session load follows.
    rerender(<main.MainContainer />);
    await act(async () => {});
    expect(userMode.version).toBe("2.3.1");
    expect(userInfo).toHaveBeenCalledOnce();
  });
});
