/*
 * Checks how lists in the module deal with odd or late answers: paging data that contradicts
 * itself, and two loads that finish in the wrong order. The tests change or delay the development
 * API's answers, scroll or reload as a user would, and compare the rows on screen with the
 * requests sent. Altered routes and recorders are set up before the page opens, because its first
 * request already counts.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { armSwitch, openPage, paramsSentTo, signInAs } from "./support/signed_in";

/** Answers of `endpoint` whose "pageInfo" says more pages exist but names none, for the pages `which` picks. */
async function withoutNextPage(page: Page, endpoint: string, which: (startPage: number) => boolean) {
  await page.route(`**${endpoint}`, async (route) => {
    // The real answer is fetched first and then changed, so the rows stay real and just the paging
    // data differs.
    const answer = await route.fetch();
    const body = await answer.json();
    // The page number is read from the posted body, which lets a test alter page 2 and leave page
    // 1 as it came.
    if (which(route.request().postDataJSON().param.startPage)) {
      body.data.pageInfo.hasNextPage = true;
      body.data.pageInfo.isLastPage = false;
      delete body.data.pageInfo.nextPage;
    }
    // Keeps the status and headers of the real answer and replaces its body.
    await route.fulfill({ response: answer, json: body });
  });
}

/** Turns the wheel over the module's frame, as a user scrolls a list towards its end. */
async function wheelDown(page: Page, turns: number) {
  const frame = await page.locator("#module-frame").boundingBox();
  if (!frame) throw new Error("no module frame");
  // Wheel events go to whatever is under the pointer, so it is placed over the list, 150 px above
  // the frame's lower edge.
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height - 150);
  for (let turn = 0; turn < turns; turn++) {
    await page.mouse.wheel(0, 400);
    // The pause gives the list time to react and load between turns.
    await page.waitForTimeout(60);
  }
}

const tab = (module: FrameLocator, title: string) => module.getByRole("tab").filter({ hasText: title });

test.describe("a page that says more pages exist but names no next one ends the list", () => {
  test("on the gift list", async ({ page }) => {
    await signInAs(page);
    const sent = paramsSentTo(page, "/gift/getGiftTransForPage");
    // Already page 1 names no next page here, so the list has to end after it.
    await withoutNextPage(page, "/gift/getGiftTransForPage", () => true);
    const module = await openPage(page, "userGiftListPage");
    const list = module.locator('[data-page-index="0"]');
    await expect(list.getByText("用户收到您的").first()).toBeVisible();
    await wheelDown(page, 30);
    await expect(list.getByText("我是有底线的")).toBeInViewport();
    await page.waitForTimeout(500);
    // The page also asks for other types, so just type 1, the first tab's, is compared. A single 1
    // means that no page 2 was guessed and page 1 was not loaded again.
    expect(sent.filter((param) => param.type === 1).map((param) => param.startPage)).toEqual([1]);
    await expect(list.getByText("用户收到您的")).toHaveCount(20);
  });

  test("in the profile's gifts tab", async ({ page }) => {
    const user = await signInAs(page);
    const sent = paramsSentTo(page, "/gift/getGiftsByUserId");
    // Page 1 keeps its next page, so the tab first loads one page normally and meets the odd
    // answer on page 2.
    await withoutNextPage(page, "/gift/getGiftsByUserId", (startPage) => startPage === 2);
    const module = await openPage(page, "userInfoPage", { userId: user.id });
    await tab(module, "礼物").click();
    const cells = module.getByTestId("profile-grid-cell");
    await expect(cells).toHaveCount(40);
    // At most ten rounds of four turns, ending early once both pages of 40 cells are in.
    for (let turn = 0; turn < 10 && (await cells.count()) < 80; turn++) await wheelDown(page, 4);
    await expect(cells).toHaveCount(80);
    await wheelDown(page, 20);
    await expect(module.getByText("我是有底线的")).toBeInViewport();
    await page.waitForTimeout(500);
    // Scrolling on past the end must add no third request, so the cells stay at 2 × 40 = 80.
    expect(sent.map((param) => param.startPage)).toEqual([1, 2]);
    await expect(cells).toHaveCount(80);
  });
});

test("photos show the newest load's answer, not an older one that arrives later", async ({ page }) => {
  const user = await signInAs(page);
  const photos = paramsSentTo(page, "/user/getPhotoByUserId");
  const module = await openPage(page, "userInfoPage", { userId: user.id });
  await tab(module, "相册").click();
  await expect(module.getByTestId("photos-grid").getByRole("button")).toHaveCount(4);
  // Two reloads overlap: the first one's good answer comes late, after the second's refusal.
  await armSwitch(page, user.token, "/user/getPhotoByUserId", { next: "delay", ms: 1500 });
  await armSwitch(page, user.token, "/user/getPhotoByUserId", { next: "refuse", code: "10020" });
  await page.getByTestId("event-reload_user_info").click();
  // One request came from opening the tab, so the second is the first reload. It must be out
  // before the next reload, or the delay and the refusal could go to the wrong ones.
  await expect.poll(() => photos.length).toBe(2);
  await page.getByTestId("event-reload_user_info").click();
  await expect(module.getByText(/加载失败\s*请点击重试/)).toBeVisible();
  // Outlasts the 1500 ms delay, so the older, good answer has come in by now.
  await page.waitForTimeout(2000);
  expect(photos).toHaveLength(3);
  await expect(module.getByText(/加载失败\s*请点击重试/)).toBeVisible();
  // The late answer carries photos, so a grid here would mean that it had replaced the newer
  // refusal.
  await expect(module.getByTestId("photos-grid")).toHaveCount(0);
});
