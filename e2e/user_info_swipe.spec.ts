import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { armSwitch, openPage, signInAs } from "./support/signed_in";
import { touchDragOn } from "./support/touch";

test.use({ hasTouch: true });

const titles = ["技能", "动态", "相册", "特点", "荣耀", "座驾", "礼物"];
/** What each tab asks for when it is built; the traits and the honour show the profile's own record. */
const firstRequests: Record<string, string | undefined> = {
  技能: "/order/getOrderById",
  动态: "/dynamic/getOtherDynamicList",
  相册: "/user/getPhotoByUserId",
  座驾: "/user/getUserCarByUserId",
  礼物: "/gift/getGiftsByUserId",
};

/** The profile's one scroller: it opens over the lobby, so it comes last. */
const profile = (module: FrameLocator) => module.getByTestId("nested-scroll").last();
const selectedTab = (module: FrameLocator) => profile(module).getByRole("tab", { selected: true });

/** Every request a tab sends when it is built, from now on, by endpoint. */
function tabRequests(page: Page): string[] {
  const endpoints = Object.values(firstRequests);
  const sent: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    const endpoint = endpoints.find((candidate) => candidate && path.endsWith(candidate));
    if (endpoint) sent.push(endpoint);
  });
  return sent;
}

/** A 250 px sideways swipe across the shown tab: leftwards to the next tab, rightwards to the one before. */
const swipe = (module: FrameLocator, towards: "next" | "previous") =>
  touchDragOn(profile(module), 450, 0, towards === "next" ? -250 : 250);

for (const [who, userId, openText] of [
  ["the own profile, whose tabs have rows", undefined, "王者荣耀"],
  ["another user's profile, whose tabs are empty", 10002, "小可爱还没有技能喔~"],
] as const) {
  test(`on ${who} a swipe each way changes the tab from every tab, building only the tab it shows`, async ({
    page,
  }) => {
    const user = await signInAs(page);
    const module = await openPage(page, "userInfoPage", { userId: userId ?? user.id });
    await expect(profile(module).getByText(openText)).toBeVisible();
    const sent = tabRequests(page);
    const order = [...titles.slice(1), ...titles.slice(0, -1).reverse()];
    for (const [step, title] of order.entries()) {
      await swipe(module, step < titles.length - 1 ? "next" : "previous");
      await expect(selectedTab(module)).toHaveText(title);
    }
    // A tab leaves when it is out of sight, so each one shown again asks anew, and none other asks.
    const expected = order.map((title) => firstRequests[title]).filter((endpoint) => endpoint !== undefined);
    await expect.poll(() => sent).toEqual(expected);
  });
}

test("a swipe from the first or the last tab towards no neighbour changes nothing and asks for nothing", async ({
  page,
}) => {
  await signInAs(page);
  const module = await openPage(page, "userInfoPage", { userId: 10002 });
  await expect(profile(module).getByText("小可爱还没有技能喔~")).toBeVisible();
  const sent = tabRequests(page);
  await swipe(module, "previous");
  await page.waitForTimeout(300);
  await expect(selectedTab(module)).toHaveText("技能");
  expect(sent).toEqual([]);

  await profile(module).getByRole("tab").filter({ hasText: "礼物" }).click();
  await expect(profile(module).getByText("小可爱还没收到礼品喔~")).toBeVisible();
  sent.length = 0;
  await swipe(module, "next");
  await page.waitForTimeout(300);
  await expect(selectedTab(module)).toHaveText("礼物");
  await expect(profile(module).getByText("小可爱还没收到礼品喔~")).toBeVisible();
  expect(sent).toEqual([]);
});

test("a swipe changes the tab from a tab's spinner and from its retry text too", async ({ page }) => {
  const user = await signInAs(page);
  const module = await openPage(page, "userInfoPage", { userId: 10002 });
  await expect(profile(module).getByText("小可爱还没有技能喔~")).toBeVisible();
  await armSwitch(page, user.token, "/dynamic/getOtherDynamicList", { next: "delay", ms: 4000 });
  await armSwitch(page, user.token, "/user/getPhotoByUserId", { next: "httpError" });
  await swipe(module, "next");
  await expect(selectedTab(module)).toHaveText("动态");
  await expect(profile(module).getByTestId("vex-spinner")).toBeVisible();
  await swipe(module, "next");
  await expect(selectedTab(module)).toHaveText("相册");
  await expect(profile(module).getByText(/加载失败\s*请点击重试/)).toBeVisible();
  await swipe(module, "next");
  await expect(selectedTab(module)).toHaveText("特点");
});
