/*
 * Exercises the 在线 tab in the development host: paging, the failure view, row taps and the room
 * button. The tests enter through openOnlineTab, which signs in, optionally arms a server answer
 * and shows the tab, so a recorder of sent parameters is installed before it to catch the first
 * load. Results are read from the rows on screen, from the parameters sent to the API and from the
 * host's logs of opens and events.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { armSwitch, hostEvents, hostOpens, paramsSentTo, signInAs } from "./support/signed_in";

const ONLINE = "/user/queryUserInfoByOnline";

/** Signs in, lets the development host open the main page and goes to its 在线 tab. */
async function openOnlineTab(page: Page, arm?: (token: unknown) => Promise<void>): Promise<FrameLocator> {
  const user = await signInAs(page);
  // The token exists only after the sign-in, and the switch has to be armed before the host loads,
  // or the tab's first request would already have gone out.
  await arm?.(user.token);
  await page.goto("/dev/host/");
  const module = page.frameLocator("#module-frame");
  await module.getByText("在线", { exact: true }).click();
  // This text shows that the tab is drawn, not that rows have loaded, so the helper also works
  // when the list request is refused.
  await expect(module.getByText("在线岚客")).toBeVisible();
  return module;
}

const rows = (module: FrameLocator) => module.getByTestId("tab-page-online").getByTestId("online-row");
/**
 * The exact match keeps a nickname that is part of a longer one from selecting both rows.
 */
const row = (module: FrameLocator, nickname: string) =>
  rows(module).filter({ has: module.getByText(nickname, { exact: true }) });

/** Waits for the host to have been asked for `url` with `params`, then closes its stand-in. */
async function expectHostPage(page: Page, url: string, params: Record<string, unknown>) {
  // Looks for one matching entry anywhere in the log, so opens from earlier steps do no harm.
  await expect.poll(() => hostOpens(page)).toContainEqual({ url, params });
  await page.locator(`[data-testid="host-page"][data-url="${url}"]`).getByTestId("host-page-close").click();
}

/**
 * Scrolls until the condition holds or 60 steps are used up, at most 48,000 px. It does not fail
 * at the cap; the caller's next assertion does.
 */
async function wheelToEnd(page: Page, module: FrameLocator, until: () => Promise<boolean>) {
  const box = await module.getByTestId("tab-page-online").boundingBox();
  if (!box) throw new Error("no online tab");
  // Wheel events go to whatever is under the pointer, so it is first placed over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  for (let step = 0; step < 60 && !(await until()); step++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
}

test.describe("the 在线 tab", () => {
  test("loads 20 users, pages on to the end at the user's scroll, and a pull-down starts over", async ({
    page,
  }) => {
    const sent = paramsSentTo(page, ONLINE);
    const module = await openOnlineTab(page);
    await expect(rows(module)).toHaveCount(20);
    // Exactly one entry: the second page is not fetched before the user scrolls.
    expect(sent).toEqual([{ startPage: 1, pageSize: 20 }]);
    // The card: chips in order (sex, height, tags), the display ID, the room button.
    const first = row(module, "夏天的风");
    // A list of texts checks the number of chips and their order as well.
    await expect(first.getByTestId("online-card-chip")).toHaveText([
      "22巨蟹座",
      "身高165cm",
      "声音甜",
      "爱唱歌",
      "夜猫子",
      "游戏达人",
    ]);
    await expect(first.getByTestId("online-card-id")).toHaveText("ID：660001");
    await expect(row(module, "神秘旅人").getByTestId("online-card-room")).toHaveCount(0);

    const footer = module.getByText("我是有底线的");
    await wheelToEnd(page, module, async () => (await footer.count()) > 0);
    // 45 is 20 + 20 + 5, so the third page is the short one and no fourth is requested.
    await expect(rows(module)).toHaveCount(45);
    await expect(footer).toBeVisible();
    expect(sent).toEqual([
      { startPage: 1, pageSize: 20 },
      { startPage: 2, pageSize: 20 },
      { startPage: 3, pageSize: 20 },
    ]);

    // Pull down from the top: page 1 again, the rows replaced.
    await module.getByTestId("tab-page-online").getByTestId("online-row").first().scrollIntoViewIfNeeded();
    const list = await module.getByTestId("tab-page-online").boundingBox();
    if (!list) throw new Error("no list");
    await page.mouse.move(list.x + 200, list.y + 150);
    await page.mouse.down();
    // A pull of 300 px in 20 moves of 15 px, so the list sees a continuous drag and not one jump.
    await page.mouse.move(list.x + 200, list.y + 450, { steps: 20 });
    await page.mouse.up();
    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3]).toEqual({ startPage: 1, pageSize: 20 });
    // Back from 45 to 20; had page 1 been appended, there would be 65.
    await expect(rows(module)).toHaveCount(20);
  });

  test("a refused page shows the failure view without its message; a tap loads again", async ({ page }) => {
    const module = await openOnlineTab(page, (token) =>
      armSwitch(page, token, ONLINE, { next: "refuse", code: "10500", msg: "服务器维护中" }),
    );
    await expect(module.getByText("加载失败 请点击重试")).toBeVisible();
    // Checked after the failure view is up, since before the answer the message would be missing
    // anyway.
    await expect(module.getByText("服务器维护中")).toHaveCount(0);
    await module.getByText("加载失败 请点击重试").click();
    await expect(rows(module)).toHaveCount(20);
  });

  test("a row opens the chat, its avatar the profile; a user without id opens nothing", async ({ page }) => {
    const module = await openOnlineTab(page);
    await row(module, "夏天的风").getByTestId("online-card-nickname").click();
    await expectHostPage(page, "norvix://sessionPage", { userId: 20001, nickname: "夏天的风" });
    await row(module, "神秘旅人").click();
    await expect(module.getByText("这个用户在外太空走丢了")).toBeVisible();
    await row(module, "锁心人").getByTestId("online-card-avatar").click();
    // The profile opens as a container of the module itself, so it does not appear among the
    // host's opens.
    await expect(module.locator('[data-container="userInfoPage"]')).toHaveCount(1);
    await expect(module.getByText("跟房")).toBeVisible();
    // Only the chat left through the host: the avatar opened no chat.
    expect((await hostOpens(page)).filter((open) => open.url === "norvix://sessionPage")).toHaveLength(1);
  });

  test("the room button joins an open room, the own locked room, and hands another's locked room to the host", async ({
    page,
  }) => {
    const joins = paramsSentTo(page, "/room/roomJoin");
    const module = await openOnlineTab(page);
    await row(module, "夏天的风").getByTestId("online-card-room").click();
    await expect(module.getByText("操作成功")).toBeVisible();
    await expectHostPage(page, "norvix://roomPage", { room_id: "30001" });

    await row(module, "锁心人").getByTestId("online-card-room").click();
    // For another user's locked room the module sends the host an event and makes no join request.
    await expect
      .poll(async () => (await hostEvents(page)).filter((event) => event.vex_method === "join_lock_room"))
      .toEqual([{ vex_method: "join_lock_room", room_id: "5002" }]);

    await row(module, "晚风与你").getByTestId("online-card-room").click();
    await expectHostPage(page, "norvix://roomPage", { room_id: "10004" });

    // The join request is still sent for this room; the message comes in place of a room page.
    await row(module, "南城小雨").getByTestId("online-card-room").click();
    await expect(module.getByText("该房间已关闭")).toBeVisible();
    // An empty room id shows the button, which starts nothing.
    await row(module, "南城旧梦").getByTestId("online-card-room").click();

    // In tap order. Room 5002 is missing because it went to the host, and the empty id adds no
    // entry.
    expect(joins).toEqual([
      { userId: 10001, roomId: "30001" },
      { userId: 10001, roomId: "10004" },
      { userId: 10001, roomId: "10003" },
    ]);
  });
});
