/*
 * Tests the home search inside the development host: paging, answers that arrive out of order,
 * what reaches the console and joining a locked room. Each test starts recording the parameters
 * sent to an endpoint before it opens the search, so the record is complete. It then types in the
 * field and compares both the rows shown and the requests made. The record grows as requests go
 * out, which lets a test wait for a request before taking its next step.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { armSwitch, hostOpens, paramsSentTo, signInAs } from "./support/signed_in";
import { touchDragOn } from "./support/touch";

const SEARCH = "/user/queryUserInfoByIndex";

/** Signs in and opens the search from the lobby's search icon, as the host maps it to the module's page. */
async function openSearch(page: Page): Promise<{ module: FrameLocator; token: unknown }> {
  // The session has to be there before the host loads, because a stored token makes it open the
  // main page and not the sign-in page.
  const user = await signInAs(page);
  await page.goto("/dev/host/");
  const module = page.frameLocator("#module-frame");
  await module.getByRole("button", { name: "搜索" }).click();
  await expect(module.locator('[data-container="homeSearchPage"]')).toHaveCount(1);
  // The token goes back to the caller, who needs it to arm a switch for this user.
  return { module, token: user.token };
}

const searchField = (module: FrameLocator) =>
  module.getByRole("textbox", { name: "用户昵称、房间名称、用户ID" });
const nicknames = (module: FrameLocator) =>
  module.getByTestId("search-results").getByTestId("online-card-nickname");

test.describe("the search page", () => {
  // The lists here are moved by touch drags, which need a browser context with touch turned on.
  test.use({ hasTouch: true });

  test("a shorter new term over a scrolled list sends only its page 1", async ({ page }) => {
    const sent = paramsSentTo(page, SEARCH);
    const { module } = await openSearch(page);
    await searchField(module).fill("66");
    const results = module.getByTestId("search-results");
    await expect(nicknames(module)).toHaveCount(20);
    // The user drags to the end, which loads page 2, then on into the middle of the longer list.
    for (let drag = 0; drag < 12 && (await nicknames(module).count()) < 40; drag++)
      await touchDragOn(results, 500, -400);
    // The loop above stops once page 2 is in or after 12 drags, so a page that never loads fails
    // here and does not hang the test.
    await expect(nicknames(module)).toHaveCount(40);
    await touchDragOn(results, 500, -400);
    await touchDragOn(results, 500, -400);
    // With the footer out of view the list stands in its middle, so it has no reason to ask for
    // page 3.
    await expect(results.getByText("上拉加载更多")).not.toBeInViewport();
    // Index 25 lies past the 20 rows of the next term's first page, so the coming list must end
    // above the present position.
    await expect(nicknames(module).nth(25)).toBeInViewport();
    // A new term whose first page, with more behind it, is shorter than where the list stood.
    await searchField(module).fill("660");
    await expect(nicknames(module).first()).toHaveText(/./);
    // Leaves time for an unwanted request for page 2 of the new term, which the comparison below
    // would then show.
    await page.waitForTimeout(1000);
    // Being moved to the end of a shorter list must not count as the user scrolling there;
    // otherwise ["660", 2] would follow.
    expect(sent.map(({ content, startPage }) => [content, startPage])).toEqual([
      ["66", 1],
      ["66", 2],
      ["660", 1],
    ]);
    // The offset was clamped to the new end, so the footer shows, idle.
    await expect(nicknames(module)).toHaveCount(20);
    await expect(results.getByText("上拉加载更多")).toBeInViewport();
  });

  test("an older term's late answer never replaces the newer one's rows; clearing sends nothing; 取消 closes", async ({
    page,
  }) => {
    const sent = paramsSentTo(page, SEARCH);
    const { module, token } = await openSearch(page);
    // The first term's answer is held back until after the second term's has arrived.
    await armSwitch(page, token, SEARCH, { next: "delay", ms: 1500 });
    await searchField(module).fill("南");
    // The first request must be out before the next term is typed, so that it is the one that
    // takes the delay.
    await expect.poll(() => sent.length).toBe(1);
    await searchField(module).fill("南风");
    await expect(nicknames(module)).toHaveText(["南风14", "南风23", "南风32", "南风41"]);
    // Longer than the 1500 ms delay, so the older answer has arrived by the next check and must
    // have changed nothing.
    await page.waitForTimeout(2000);
    await expect(nicknames(module)).toHaveText(["南风14", "南风23", "南风32", "南风41"]);

    // Clearing the field and typing the same term again must leave the record at two requests and
    // end with the same four rows.
    await searchField(module).fill("");
    await searchField(module).fill("南风");
    await page.waitForTimeout(300);
    expect(sent).toEqual([
      { content: "南", startPage: 1, pageSize: 20 },
      { content: "南风", startPage: 1, pageSize: 20 },
    ]);
    await expect(nicknames(module)).toHaveCount(4);

    await module.getByRole("button", { name: "取消" }).click();
    await expect(module.locator('[data-container="homeSearchPage"]')).toHaveCount(0);
    await expect(module.getByTestId("tab-page-home")).toBeVisible();
  });

  test("in test mode the term typed reaches no console line, though the request lines show", async ({
    page,
  }) => {
    const sent = paramsSentTo(page, SEARCH);
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    const { module } = await openSearch(page);
    await page.getByTestId("event-testMode").click();
    await searchField(module).fill("无人用的昵称");
    await expect.poll(() => sent.length).toBe(1);
    // The response line comes after the request line, so once it is there both have been logged
    // and the search for the term below is meaningful.
    await expect.poll(() => lines.some((line) => line.includes("--network response ="))).toBe(true);
    // Shows that the request was logged with its content masked. Without this, finding no term
    // could just mean that nothing was logged.
    expect(lines.some((line) => line.includes('"content":"***"'))).toBe(true);
    expect(lines.filter((line) => line.includes("无人用的昵称"))).toEqual([]);
  });

  test("a locked room asks for its password: empty, wrong, then right opens the room", async ({ page }) => {
    const joins = paramsSentTo(page, "/room/roomJoin");
    const { module } = await openSearch(page);
    await searchField(module).fill("锁心人");
    await module.getByTestId("search-results").getByTestId("online-card-room").click();
    const dialog = module.getByTestId("alert-join-room");
    await expect(dialog.getByText("私密房间")).toBeVisible();

    // An empty password is answered with a hint and sends no request, which is why `joins` holds
    // just two entries at the end.
    await dialog.getByText("进入房间").click();
    await expect(module.getByText("请输入房间密码")).toBeVisible();
    await dialog.getByRole("textbox").fill("0000");
    await dialog.getByText("进入房间").click();
    await expect(module.getByText("房间密码错误")).toBeVisible();
    // A wrong password keeps the dialog open, so the next attempt uses the same field.
    await expect(dialog).toBeVisible();

    await dialog.getByRole("textbox").fill("1234");
    await dialog.getByText("进入房间").click();
    await expect(module.getByText("操作成功")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The host is told to open the room some time after the toast, so its record is polled.
    await expect
      .poll(() => hostOpens(page))
      .toContainEqual({ url: "norvix://roomPage", params: { room_id: "5002" } });
    expect(joins).toEqual([
      { userId: 10001, password: "0000", roomId: "5002" },
      { userId: 10001, password: "1234", roomId: "5002" },
    ]);
  });
});
