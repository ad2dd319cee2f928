/*
 * Drives the lobby through the development host page, which shows the module in a frame and logs
 * the messages it sends. Every test starts with `openLobby`: it signs in through the API, plants
 * the session in localStorage, starts recording requests, and only then loads the host. The tests
 * compare what the frame shows with what left it, either API calls kept in `requests` or host
 * messages read back from the log. A switch has to be armed after sign-in, because it carries the
 * session's token, and before the action whose request it alters.
 */
import { expect, type FrameLocator, type Page, type Request, test } from "@playwright/test";
import { DEV_SMS_CODE, WALLET_SEED_PATH } from "../dev/api/settings";
import { moduleMessageLines } from "./support/dev_host_log";
import { freshPhone } from "./support/signed_in";

// The pull-down test sends touch events by hand, so the browser context needs touch support.
test.use({ hasTouch: true });

const USER_PHONE = "13812345678";
/**
 * Sent as a number in the join and create requests, while room ids travel as strings.
 */
const USER_ID = 10001;

interface Lobby {
  page: Page;
  module: FrameLocator;
  token: string;
  /**
   * Filled live by the listener in `openLobby`, in the order of sending, so a later read also sees
   * what was sent since.
   */
  requests: Request[];
}

/** Signs a user (the seeded one by default) in through the API and lets the development host open "tabBarPage". */
async function openLobby(
  page: Page,
  arm?: (lobby: Omit<Lobby, "module">) => Promise<void>,
  phoneNumber = USER_PHONE,
): Promise<Lobby> {
  // Calls through `page.request` raise no "request" event on the page, so this sign-in, the
  // switches and the seeding stay out of `requests`.
  const answer = await page.request.post("/api/prod/login/doLogin", {
    data: { param: { phoneNumber, code: DEV_SMS_CODE, loginType: "TEL", platform: "0" } },
  });
  const user = (await answer.json()).data.user;
  // Runs in every frame before its own scripts, so the module finds the session at its first read.
  // The function is serialised and can't close over test variables, which is why the values go in
  // as an argument.
  await page.addInitScript(
    ({ token, userInfo }) => {
      localStorage.setItem("vex:token", token);
      localStorage.setItem("vex:user_info", userInfo);
    },
    { token: user.token as string, userInfo: JSON.stringify(user) },
  );
  const requests: Request[] = [];
  // Has to be attached before `goto`, or the first calls, whose order one test checks, would be
  // lost.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/") && path !== "/api/__switch") requests.push(request);
  });
  const lobby = { page, token: user.token as string, requests };
  // The token exists by now and nothing has loaded yet, so a switch armed here hits the very first
  // call to its endpoint.
  await arm?.(lobby);
  await page.goto("/dev/host/");
  return { ...lobby, module: page.frameLocator("#module-frame") };
}

/** Arms a one-shot switch of the development API for this test's session and one endpoint. */
async function armSwitch(lobby: { page: Page; token: string }, match: string, data: Record<string, unknown>) {
  // `data` is spread first, so `match` and `token` win over keys of the same name in it.
  const armed = await lobby.page.request.post("/api/__switch", {
    data: { ...data, match, token: lobby.token },
  });
  // A switch that was not armed would let the request pass as usual, and the test would fail far
  // from the cause.
  expect(armed.ok()).toBe(true);
}

/**
 * Compares the end of the whole URL: "/room/getRoomList" finds ".../api/prod/room/getRoomList",
 * but a URL with a query string after the path would not match.
 */
const paramsTo = (lobby: Lobby, path: string) =>
  lobby.requests
    .filter((request) => request.url().endsWith(path))
    .map((request) => request.postDataJSON().param);

/** Every message the module sent to the host, parsed. */
async function hostMessages(page: Page): Promise<Record<string, unknown>[]> {
  // Reads the lines present at this instant without waiting. Tests that expect a message still to
  // come therefore poll over the helpers built on this one.
  const lines = await moduleMessageLines(page).allTextContents();
  return lines.map((line) => JSON.parse(line));
}

/**
 * Unwraps `args`, so a test compares the event's own fields such as `vex_method` without the
 * message around them.
 */
async function hostEvents(page: Page): Promise<Record<string, unknown>[]> {
  return (await hostMessages(page))
    .filter((message) => message.type === "event")
    .map((message) => message.args as Record<string, unknown>);
}

/**
 * Keeps the whole message, of which the tests pick `url`, `params` or `extras`. The log adds up
 * over a test, so a second opened page is awaited as length 2.
 */
async function hostOpens(page: Page): Promise<Record<string, unknown>[]> {
  return (await hostMessages(page)).filter((message) => message.type === "open");
}

const tagPage = (lobby: Lobby, tagName: string) => lobby.module.getByTestId(`tag-page-${tagName}`);

/** Wheels over a tag's list until its end footer or `until` shows. */
async function wheelToEnd(lobby: Lobby, tagName: string, until: () => Promise<boolean>) {
  const box = await tagPage(lobby, tagName).boundingBox();
  if (!box) throw new Error(`no page for ${tagName}`);
  // Wheel events go to whatever lies under the pointer, so the mouse has to stand over the list
  // first.
  await lobby.page.mouse.move(box.x + box.width / 2, box.y + 100);
  // `until` is asked before each turn. At most 60 turns of 600 px are made, 36,000 px in all, with
  // 50 ms after each for new rows to arrive. Running out of turns throws nothing; the caller's
  // next assertion has to notice.
  for (let step = 0; step < 60 && !(await until()); step++) {
    await lobby.page.mouse.wheel(0, 600);
    await lobby.page.waitForTimeout(50);
  }
}

/**
 * Without `exact` the text would match as a substring, and "周末开黑 1" would also find any longer
 * name that begins the same way.
 */
const roomCard = (lobby: Lobby, name: string) =>
  lobby.module.getByTestId("home-card").filter({ has: lobby.module.getByText(name, { exact: true }) });

test.describe("the lobby", () => {
  test("loads tags, then banners, then the first tag's first page only", async ({ page }) => {
    const lobby = await openLobby(page);
    const firstCard = tagPage(lobby, "热门").getByTestId("home-card").first();
    await expect(firstCard).toBeVisible();
    // One element's text is compared, so the labels run together in the order of the tags.
    await expect(lobby.module.getByTestId("tag-bar")).toHaveText("热门交友点唱电台");
    await expect(lobby.module.getByTestId("banner-carousel")).toBeVisible();
    const paths = lobby.requests.map((request) => new URL(request.url()).pathname);
    expect(paths.slice(0, 3)).toEqual([
      "/api/prod/user/queryTagsByType",
      "/api/prod/user/getBanners",
      "/api/prod/room/getRoomList",
    ]);
    expect(paramsTo(lobby, "/user/queryTagsByType")).toEqual([{ tagType: "game_list", type: "1" }]);
    expect(paramsTo(lobby, "/user/getBanners")).toEqual([{}]);
    // A single entry shows both that no second page was fetched and that no other tag's list was
    // loaded ahead.
    expect(paramsTo(lobby, "/room/getRoomList")).toEqual([{ startPage: 1, pageSize: 20, tagId: 1 }]);
    await expect(tagPage(lobby, "热门").getByTestId("home-card")).toHaveCount(20);
    // The card: the lock only on room 2, the tag chip, host line, counts with their defaults, the display ID.
    const locked = roomCard(lobby, "一起听歌吧 2");
    await expect(locked.getByTestId("home-card-lock")).toBeVisible();
    await expect(roomCard(lobby, "周末开黑 1").getByTestId("home-card-lock")).toHaveCount(0);
    await expect(locked.getByTestId("home-card-tag")).toHaveText("热门");
    await expect(locked.getByTestId("home-card-host")).toHaveText("主持：安静的猫");
    await expect(locked).toContainText("ID：710002");
    // Given an array, `toHaveText` wants exactly three matching elements in this order.
    await expect(roomCard(lobby, "K歌之王 5").getByTestId("home-card-count")).toHaveText(["5", "66", "999"]);
  });

  test("each tag loads once, when it is first shown, and keeps its list", async ({ page }) => {
    const lobby = await openLobby(page);
    await expect(tagPage(lobby, "热门").getByTestId("home-card").first()).toBeVisible();
    await lobby.module.getByTestId("tag-bar").getByText("交友").click();
    // 12 rows are fewer than the page size of 20, so this tag is complete with its first page.
    await expect(tagPage(lobby, "交友").getByTestId("home-card")).toHaveCount(12);
    await lobby.module.getByTestId("tag-bar").getByText("热门").click();
    await lobby.module.getByTestId("tag-bar").getByText("交友").click();
    // Another main tab and back: the tag choice and its rows are still there.
    await lobby.module.getByText("我的", { exact: true }).click();
    await lobby.module.getByText("首页", { exact: true }).click();
    await expect(tagPage(lobby, "交友").getByTestId("home-card").first()).toBeInViewport();
    await expect(tagPage(lobby, "交友").getByTestId("home-card")).toHaveCount(12);
    // A request that must not happen can't be awaited, so an unwanted reload gets half a second to
    // show up.
    await page.waitForTimeout(500);
    // The first load of 热门 gives 1 and that of 交友 gives 2; coming back to either tag adds nothing.
    expect(paramsTo(lobby, "/room/getRoomList").map((param) => param.tagId)).toEqual([1, 2]);
  });

  test("an empty tag shows the empty picture, which reloads page 1 when tapped", async ({ page }) => {
    const lobby = await openLobby(page);
    await lobby.module.getByTestId("tag-bar").getByText("电台").click();
    const empty = tagPage(lobby, "电台").getByRole("button", { name: "重新加载" });
    await expect(empty).toBeVisible();
    await expect(tagPage(lobby, "电台")).not.toContainText("加载失败");
    await empty.click();
    // The first request came from showing the tag, the second from the tap.
    await expect
      .poll(() => paramsTo(lobby, "/room/getRoomList").filter((param) => param.tagId === 4))
      .toHaveLength(2);
  });

  test("pages on at the end until the last page, then shows the end footer and loads nothing more", async ({
    page,
  }) => {
    const lobby = await openLobby(page);
    const list = tagPage(lobby, "热门");
    await expect(list.getByTestId("home-card")).toHaveCount(20);
    await wheelToEnd(lobby, "热门", async () => (await list.getByText("我是有底线的").count()) > 0);
    await expect(list.getByText("我是有底线的")).toBeVisible();
    // Three pages make 45 rows: 20, 20 and a last one of 5.
    await expect(list.getByTestId("home-card")).toHaveCount(45);
    // Wheels on past the footer, where a list that missed its end would ask for page 4.
    for (let step = 0; step < 5; step++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    expect(paramsTo(lobby, "/room/getRoomList").map((param) => param.startPage)).toEqual([1, 2, 3]);
  });

  test("a later page that repeats a room shows both rows, and React finds no two rows alike", async ({
    page,
  }) => {
    const warnings: string[] = [];
    // Attached before the lobby opens, so that warnings from the first render count too. Messages
    // from the frame arrive at the same listener.
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") warnings.push(message.text());
    });
    const lobby = await openLobby(page, undefined, freshPhone());
    const list = tagPage(lobby, "热门");
    // Page 1 must be in before the room is added; added earlier, it would shift both pages alike
    // and nothing would repeat.
    await expect(list.getByTestId("home-card")).toHaveCount(20);
    // A room opens at the top meanwhile: page 2 starts with the last room of page 1 again.
    await page.request.post(WALLET_SEED_PATH, { data: { token: lobby.token, newRooms: 1 } });
    await wheelToEnd(lobby, "热门", async () => (await list.getByTestId("home-card").count()) > 20);
    // Page 1 held rooms 1 to 20. With one room added on top, positions 21 to 40 hold rooms 20 to
    // 39, so room 20 comes twice and room 19 once.
    await expect(list.getByTestId("home-card")).toHaveCount(40);
    await expect(roomCard(lobby, "陪你聊天 20")).toHaveCount(2);
    await expect(roomCard(lobby, "K歌之王 19")).toHaveCount(1);
    // React's warning about duplicate keys contains these words; a row keyed by the room id alone
    // would set it off here.
    expect(warnings.filter((text) => text.includes("same key"))).toEqual([]);
  });

  test("a pull-down reloads page 1 in place of the rows", async ({ page }) => {
    const lobby = await openLobby(page);
    const list = tagPage(lobby, "热门");
    await wheelToEnd(lobby, "热门", async () => (await list.getByTestId("home-card").count()) > 20);
    // Marks where the requests of the pull begin, for the slice at the end.
    const pagesBefore = paramsTo(lobby, "/room/getRoomList").length;
    // Back to the top, then a real finger pull.
    for (let step = 0; step < 40; step++) await page.mouse.wheel(0, -800);
    const box = await list.boundingBox();
    if (!box) throw new Error("no list");
    // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
    // which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const x = box.x + 200;
    const y = box.y + 40;
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Moves the finger down 300 px in 20 steps of 15 px, a path the page can follow as a drag.
    for (let step = 1; step <= 20; step++)
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + step * 15 }],
      });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(list.getByText("刷新完成")).toBeVisible();
    await expect(list.getByTestId("home-card")).toHaveCount(20);
    const startPages = paramsTo(lobby, "/room/getRoomList").map((param) => param.startPage);
    // One request for page 1 and 20 rows: the later pages are dropped, not fetched again.
    expect(startPages.slice(pagesBefore)).toEqual([1]);
  });

  test("a header failure shows the retry text with the failed answer's message; the retry loads both", async ({
    page,
  }) => {
    const lobby = await openLobby(page, (signedIn) =>
      armSwitch(signedIn, "/user/getBanners", { next: "refuse", code: "10020", msg: "活动配置加载失败" }),
    );
    await expect(lobby.module.getByText("活动配置加载失败")).toBeVisible();
    const retry = lobby.module.getByText(/加载失败\s*请点击重试/);
    await expect(retry).toBeVisible();
    // The room list waits for the header, so a refused banner call holds it back as well.
    expect(paramsTo(lobby, "/room/getRoomList")).toEqual([]);
    await retry.click();
    await expect(tagPage(lobby, "热门").getByTestId("home-card").first()).toBeVisible();
    // Tags had loaded the first time, yet the retry asks for both again, hence two calls each.
    expect(paramsTo(lobby, "/user/queryTagsByType")).toHaveLength(2);
    expect(paramsTo(lobby, "/user/getBanners")).toHaveLength(2);
  });

  test("a first page without answer shows the list's failure view, whose tap reloads", async ({ page }) => {
    const lobby = await openLobby(page, (signedIn) =>
      armSwitch(signedIn, "/room/getRoomList", { next: "httpError" }),
    );
    const failure = tagPage(lobby, "热门").getByText(/加载失败了\s*点击重新加载/);
    await expect(failure).toBeVisible();
    await expect(lobby.module.getByText("加载失败了", { exact: true })).toBeVisible();
    // The switch was used up by the first call, so this reload gets a normal answer.
    await failure.click();
    await expect(tagPage(lobby, "热门").getByTestId("home-card")).toHaveCount(20);
  });
});

test.describe("rooms and banners", () => {
  test("another user's locked room goes to the host as join_lock_room, without a request", async ({
    page,
  }) => {
    const lobby = await openLobby(page);
    await roomCard(lobby, "一起听歌吧 2").click();
    await expect
      .poll(async () => (await hostEvents(page)).map((event) => event.vex_method))
      .toContain("join_lock_room");
    expect((await hostEvents(page)).find((event) => event.vex_method === "join_lock_room")).toEqual({
      vex_method: "join_lock_room",
      room_id: "10002",
    });
    // The event has arrived by now, so a join sent in its place or ahead of it would already be
    // recorded.
    expect(paramsTo(lobby, "/room/roomJoin")).toEqual([]);
  });

  test("an open room and the user's own locked room are joined and opened", async ({ page }) => {
    const lobby = await openLobby(page);
    await roomCard(lobby, "周末开黑 1").click();
    await expect.poll(async () => (await hostOpens(page)).length).toBe(1);
    await page.getByTestId("host-page-close").click();
    // Room 4 is locked too but belongs to the signed-in user, so it takes the join request and not
    // the `join_lock_room` event.
    await roomCard(lobby, "新人报到 4").click();
    await expect.poll(async () => (await hostOpens(page)).length).toBe(2);
    expect((await hostOpens(page)).map(({ url, params }) => ({ url, params }))).toEqual([
      { url: "norvix://roomPage", params: { room_id: "10001" } },
      { url: "norvix://roomPage", params: { room_id: "10004" } },
    ]);
    expect(paramsTo(lobby, "/room/roomJoin")).toEqual([
      { userId: USER_ID, roomId: "10001" },
      { userId: USER_ID, roomId: "10004" },
    ]);
  });

  test("a refused join toasts its message; a join without answer toasts 进房失败，请重试", async ({
    page,
  }) => {
    const lobby = await openLobby(page);
    await roomCard(lobby, "情感树洞 3").click();
    await expect(lobby.module.getByText("该房间已关闭")).toBeVisible();
    // Armed only after the refused join: the switch works once, and the tap on room 3 would have
    // used it up.
    await armSwitch(lobby, "/room/roomJoin", { next: "httpError" });
    await roomCard(lobby, "周末开黑 1").click();
    await expect(lobby.module.getByText("进房失败，请重试")).toBeVisible();
    expect(await hostOpens(page)).toEqual([]);
  });

  test("create room opens the new room; 80003 sends roomUnable; two quick taps send one request", async ({
    page,
  }) => {
    const lobby = await openLobby(page);
    await expect(tagPage(lobby, "热门").getByTestId("home-card").first()).toBeVisible();
    // Holds the first answer back for 600 ms, so that the second tap falls while the request is
    // still under way.
    await armSwitch(lobby, "/room/roomCreate", { next: "delay", ms: 600 });
    const create = lobby.module.getByRole("button", { name: "创建房间" });
    await create.click();
    // `force` skips Playwright's wait for the button to be ready; with that wait the tap could
    // land after the first request had ended.
    await create.click({ force: true });
    await expect.poll(async () => (await hostOpens(page)).length).toBe(1);
    expect((await hostOpens(page))[0]).toMatchObject({
      url: "norvix://roomPage",
      params: { room_id: "60001" },
    });
    expect(paramsTo(lobby, "/room/roomCreate")).toEqual([{ userId: USER_ID, platform: "0" }]);
    await page.getByTestId("host-page-close").click();

    await armSwitch(lobby, "/room/roomCreate", { next: "refuse", code: "80003", msg: "暂无开房权限" });
    await create.click();
    await expect
      .poll(async () => (await hostEvents(page)).map((event) => event.vex_method))
      .toContain("roomUnable");
    // Unlike a refused join, this code shows no toast: the host is told by the event instead.
    await expect(lobby.module.getByText("暂无开房权限")).toHaveCount(0);
  });

  test("a banner with a link opens the web page", async ({ page }) => {
    const lobby = await openLobby(page);
    await expect(lobby.module.getByTestId("banner-carousel")).toBeVisible();
    const carousel = lobby.module.getByTestId("banner-carousel");
    // The carousel moves by itself, so the index is checked right before the first banner is
    // tapped.
    await expect(carousel).toHaveAttribute("data-index", "0");
    await carousel.getByTestId("banner").first().click();
    await expect.poll(async () => (await hostOpens(page)).length).toBe(1);
    expect((await hostOpens(page))[0]).toMatchObject({
      url: "norvix://webPage",
      params: { webUrlStr: "https://example.com/activity/summer" },
      extras: { animated: true },
    });
  });

  test("the carousel moves every 3 s and rests 10 s after a touch, then moves 3 s later", async ({
    page,
  }) => {
    // The two polls below may take 10 s and 20 s on their own, on top of sign-in and loading.
    test.setTimeout(60_000);
    const lobby = await openLobby(page);
    const carousel = lobby.module.getByTestId("banner-carousel");
    await expect(carousel).toBeVisible();
    // The times at which the shown banner changes, read in the module's own clock.
    await carousel.evaluate((element) => {
      // The array lives on the frame's window because `evaluate` returns copies; every call of
      // `changes` fetches its present state.
      const changes: number[] = [];
      Object.assign(window, { bannerChanges: changes });
      new MutationObserver(() => changes.push(performance.now())).observe(element, {
        attributeFilter: ["data-index"],
      });
    });
    const changes = () =>
      carousel.evaluate(() => (window as unknown as { bannerChanges: number[] }).bannerChanges);
    // Two changes are needed, since the time from the start of the watch to the first one says
    // nothing about the interval.
    await expect.poll(async () => (await changes()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const [first, second] = await changes();
    expect(second - first).toBeGreaterThan(2500);
    expect(second - first).toBeLessThan(4500);

    // Bare events without movement: they count as a touch but swipe nothing, so the next change
    // comes from the timer.
    await carousel.dispatchEvent("touchstart");
    await carousel.dispatchEvent("touchend");
    const touchedAt = await carousel.evaluate(() => performance.now());
    await expect(carousel).toHaveAttribute("data-autoplay", "false");
    await expect
      .poll(async () => (await changes()).filter((time) => time > touchedAt).length, { timeout: 20_000 })
      .toBe(1);
    // 10 s of rest and one interval of 3 s make about 13 s, which the bounds of 12.5 s and 15.5 s
    // enclose.
    const resumedAfter = (await changes()).filter((time) => time > touchedAt)[0] - touchedAt;
    expect(resumedAfter).toBeGreaterThan(12_500);
    expect(resumedAfter).toBeLessThan(15_500);
  });
});
