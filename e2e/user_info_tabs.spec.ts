/*
 * Walks through the profile's tabs: their rows, paging, retry after a failure, deletion, galleries
 * and empty texts. Most tests sign in, open the own profile and select a tab, then compare the
 * rows shown with the request bodies recorded on the way. Recording has to start before the action
 * that sends the request, and a failure or delay is armed just before the request it should hit,
 * because a switch works once. Tests that delete moments use accounts of their own, so the shared
 * account keeps its data.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { armSwitch, hostOpens, openPage, signInAs } from "./support/signed_in";

const tab = (module: FrameLocator, title: string) => module.getByRole("tab").filter({ hasText: title });

/**
 * Waiting for 编辑 makes sure the profile has loaded before a test touches its tabs. Without a phone
 * number, signInAs falls back to the shared account.
 */
async function openOwnProfile(page: Page, phoneNumber?: string) {
  const user = await signInAs(page, phoneNumber);
  const module = await openPage(page, "userInfoPage", { userId: user.id });
  await expect(module.getByText("编辑")).toBeVisible();
  return { module, user };
}

/** Turns the mouse wheel over the module until `done`, as a user scrolls to a list's end. */
async function wheelUntil(page: Page, done: () => Promise<boolean>) {
  const frame = await page.locator("#module-frame").boundingBox();
  if (!frame) throw new Error("no module frame");
  // The wheel acts on whatever lies under the pointer, so it is placed in the lower part of the
  // frame, over the tab's content.
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height - 120);
  // At most 60 turns of 200 px, 12000 px in all. Running out raises no error, so callers assert
  // the expected state afterwards.
  for (let step = 0; step < 60 && !(await done()); step++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(50);
  }
}

/** Whether the element lies wholly inside the module's frame. */
async function inFrame(page: Page, locator: Locator): Promise<boolean> {
  // Both boxes are measured from the main page's viewport, even for an element within the frame,
  // so they compare directly. An element without a box counts as outside.
  const frame = await page.locator("#module-frame").boundingBox();
  const box = await locator.boundingBox();
  return !!frame && !!box && box.y >= frame.y && box.y + box.height <= frame.y + frame.height;
}

/**
 * The returned array fills as requests go out, so it can be created before the profile opens and
 * read at the end.
 */
function requestsTo(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(path)) bodies.push(request.postDataJSON().param);
  });
  return bodies;
}

test("the skills tab comes first with its rows and the order time", async ({ page }) => {
  const { module } = await openOwnProfile(page);
  await expect(tab(module, "技能")).toHaveAttribute("aria-selected", "true");
  await expect(module.getByTestId("skills-list")).toContainText("王者荣耀");
  await expect(module.getByTestId("skills-list")).toContainText("接单时间  每晚 20:00-24:00");
  // The two spaces show, and each lead's closing line break leaves its empty line: no two lines touch.
  const timeLine = module.getByText(/^接单时间 {2}/);
  const serviceLead = module.getByText(/^接单内容\n$/);
  const timeBox = await timeLine.boundingBox();
  const leadBox = await serviceLead.boundingBox();
  // With pre-wrap the browser keeps both the double space and the closing line break, which normal
  // white space handling would collapse.
  expect(await timeLine.evaluate((line) => getComputedStyle(line).whiteSpace)).toBe("pre-wrap");
  // A missing box makes the expression null, which fails the comparison. Otherwise the value is
  // the gap between the lines, and 0 means they just meet.
  expect(leadBox && timeBox && leadBox.y - (timeBox.y + timeBox.height)).toBeGreaterThanOrEqual(0);
  expect(leadBox?.height).toBeGreaterThan(12);
});

test("moments page on with the cursor to the end footer", async ({ page }) => {
  const pages = requestsTo(page, "/dynamic/getOtherDynamicList");
  const { module } = await openOwnProfile(page);
  await tab(module, "动态").click();
  await expect(module.getByTestId("moment")).toHaveCount(20);
  await wheelUntil(page, async () => (await module.getByText("我是有底线的").count()) > 0);
  await expect(module.getByTestId("moment")).toHaveCount(23);
  await expect(module.getByText("我是有底线的")).toBeVisible();
  // The 23 moments are a full page of 20 and a rest of 3. Only the second request carries lastId,
  // and the exact list also shows that no third page was asked for.
  expect(pages).toEqual([
    { startPage: 1, pageSize: 20, toUserId: 10001 },
    { startPage: 2, pageSize: 20, toUserId: 10001, lastId: 1000119 },
  ]);
});

test("a later moments page without answer turns the tab into the retry text; the retry appends that page", async ({
  page,
}) => {
  const pages = requestsTo(page, "/dynamic/getOtherDynamicList");
  const { module, user } = await openOwnProfile(page);
  await tab(module, "动态").click();
  await expect(module.getByTestId("moment")).toHaveCount(20);
  // Armed only once the first 20 moments are shown, so the single failure falls on page 2.
  await armSwitch(page, user.token, "/dynamic/getOtherDynamicList", { next: "httpError" });
  const retry = module.getByText(/加载失败\s*请点击重试/);
  await wheelUntil(page, async () => (await retry.count()) > 0);
  await expect(retry).toBeVisible();
  // The retry text replaces the whole list, yet after the retry 23 moments appear with page 1
  // requested just once: the first 20 were kept.
  await expect(module.getByTestId("moment")).toHaveCount(0);
  await retry.click();
  await expect(module.getByTestId("moment")).toHaveCount(23);
  expect(pages.map((body) => body.startPage)).toEqual([1, 2, 2]);
  // The retry must repeat the cursor too, not just the page number.
  expect(pages[2]).toEqual(pages[1]);
});

test("four pictures stand two by two and open the gallery at 4/4; a video opens the player", async ({
  page,
}) => {
  const { module } = await openOwnProfile(page);
  await tab(module, "动态").click();
  const first = module.getByTestId("moment").first();
  await expect(first.getByTestId("moment-grid").locator("> *")).toHaveCount(5);
  // The wheel stops as soon as the fourth picture lies fully in view.
  await wheelUntil(page, () => inFrame(page, first.getByRole("button", { name: "图片4" })));
  await first.getByRole("button", { name: "图片4" }).click();
  await expect(module.getByTestId("image-preview-counter")).toHaveText("4/4");
  // Closing the gallery must lead back to the same tab, not out of the profile.
  await module.getByTestId("image-preview").click({ position: { x: 207, y: 368 } });
  await expect(module.getByTestId("image-preview")).toHaveCount(0);
  await expect(tab(module, "动态")).toHaveAttribute("aria-selected", "true");

  const video = module.getByTestId("moment-video").first();
  await video.click();
  await expect
    .poll(() => hostOpens(page))
    .toContainEqual({
      url: "norvix://videoPlayPage",
      params: { videoUrl: "https://vex-1250000000.cos.ap-shanghai.myqcloud.com/video/1000102.mp4" },
    });
});

test("a like and an unlike change the heart and the count", async ({ page }) => {
  const { module } = await openOwnProfile(page);
  await tab(module, "动态").click();
  const second = module.getByTestId("moment").nth(1);
  // With no likes the button shows the word itself instead of a zero; after one like it shows 1.
  await expect(second.getByRole("button", { name: "点赞" })).toHaveText("点赞");
  await second.getByRole("button", { name: "点赞" }).click();
  await expect(second.getByRole("button", { name: "取消点赞" })).toHaveText("1");
  await second.getByRole("button", { name: "取消点赞" }).click();
  await expect(second.getByRole("button", { name: "点赞" })).toHaveText("点赞");
});

test("deleting the own moments one by one ends on the empty text", async ({ page }) => {
  // The last eight digits of the time make an 11-digit number: at 1700000012345 it is 13500012345.
  // Such an account starts with two moments of its own to delete.
  const { module } = await openOwnProfile(page, `135${String(Date.now()).slice(-8)}`);
  await tab(module, "动态").click();
  await expect(module.getByTestId("moment")).toHaveCount(2);
  await module.getByText("删除").first().click();
  await expect(module.getByTestId("moment")).toHaveCount(1);
  await module.getByText("删除").first().click();
  await expect(module.getByText("小可爱还没有动态喔~")).toBeVisible();
});

test("two quick taps on a moment's delete send one request", async ({ page }) => {
  const { module, user } = await openOwnProfile(page, `136${String(Date.now()).slice(-8)}`);
  const deletes = requestsTo(page, "/dynamic/delDynamic");
  await tab(module, "动态").click();
  await expect(module.getByTestId("moment")).toHaveCount(2);
  // Holding the answer back for 600 ms keeps the first deletion pending while the second tap
  // lands.
  await armSwitch(page, user.token, "/dynamic/delDynamic", { next: "delay", ms: 600 });
  // The locator is resolved anew at each click. Had the first moment already gone, the second tap
  // would hit the next one's 删除 and the count would not stay at 1.
  const remove = module.getByTestId("moment").first().getByText("删除");
  await remove.click();
  await remove.click();
  await expect(module.getByTestId("moment")).toHaveCount(1);
  expect(deletes).toHaveLength(1);
});

test("photos ask for processed pictures and open the gallery at the tapped one", async ({ page }) => {
  const { module } = await openOwnProfile(page);
  await tab(module, "相册").click();
  const cells = module.getByTestId("photos-grid").getByRole("button");
  await expect(cells).toHaveCount(4);
  const sources = await cells
    .locator("img")
    .evaluateAll((images) => images.map((image) => image.getAttribute("src")));
  // Only pictures with a full https address are expected to carry the processing query; other
  // sources are left out.
  for (const source of sources.filter((src) => src?.startsWith("https://"))) {
    expect(source).toMatch(/\?imageMogr2\/thumbnail\/318x318\/format\/webp\/auto-orient$/);
  }
  await cells.nth(2).click();
  const counter = module.getByTestId("image-preview-counter");
  await expect(counter).toHaveText("3/4");
  // The counter is drawn above the viewer's mask, in white.
  const onTop = await counter.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return [!!top && element.contains(top), getComputedStyle(element).color];
  });
  expect(onTop).toEqual([true, "rgb(255, 255, 255)"]);
  // A single quick tap closes the gallery every time, the moment it shows its counter too.
  for (let round = 0; round < 4; round++) {
    await module.getByTestId("image-preview").click({ position: { x: 207, y: 368 } });
    await expect(module.getByTestId("image-preview")).toHaveCount(0);
    await cells.nth(round % 4).click();
    await expect(counter).toHaveText(`${(round % 4) + 1}/4`);
  }
});

test("gifts page on by 40; a failed page shows the retry text and the retry asks for the same page", async ({
  page,
}) => {
  const pages = requestsTo(page, "/gift/getGiftsByUserId");
  const { module, user } = await openOwnProfile(page);
  await tab(module, "礼物").click();
  await expect(module.getByTestId("profile-grid-cell")).toHaveCount(40);
  // Sent after the first 40 gifts are shown, so the refusal meets the request for page 2. The
  // token limits it to this session.
  await page.request.post("/api/__switch", {
    data: {
      next: "refuse",
      code: "500",
      msg: "服务繁忙",
      match: "/gift/getGiftsByUserId",
      token: user.token,
    },
  });
  await wheelUntil(page, async () => (await module.getByText("加载失败").count()) > 0);
  await expect(module.getByText("加载失败")).toBeVisible();
  await module.getByText("加载失败").click();
  // Page 1 was requested once, so 80 cells mean that the retried page was added to the 40 already
  // loaded.
  await expect(module.getByTestId("profile-grid-cell")).toHaveCount(80);
  expect(pages.map((body) => body.startPage)).toEqual([1, 2, 2]);
  expect(pages.every((body) => body.pageSize === 40)).toBe(true);
});

test("another user's tabs show their empty texts", async ({ page }) => {
  await signInAs(page);
  const module = await openPage(page, "userInfoPage", { userId: 10002 });
  for (const [title, text] of [
    ["技能", "小可爱还没有技能喔~"],
    ["动态", "小可爱还没有动态喔~"],
    ["相册", "小可爱还没上传靓照喔~"],
    ["特点", "小可爱还没设置标签喔~"],
    ["座驾", "小可爱还没有座驾喔~"],
    ["礼物", "小可爱还没收到礼品喔~"],
  ]) {
    await tab(module, title).click();
    await expect(module.getByText(text)).toBeVisible();
  }
  // 荣耀 stays out of the loop because it shows a level card here instead of an empty text.
  await tab(module, "荣耀").click();
  const card = module.getByTestId("user-info-level-card");
  await expect(card).toContainText("荣耀守护");
  // The white level name stands on the level's own ground picture.
  await expect
    .poll(() =>
      card
        .locator("img")
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
});
