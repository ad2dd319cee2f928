/*
 * Opens profiles inside the development host and checks both what the module shows and what it
 * tells the host about follows, chats and rooms. The user id selects the situation: the own
 * profile, another user, an open, locked or matching room, or too little balance. Host messages
 * arrive asynchronously through the log, so they are polled, while visible texts use the retrying
 * assertions.
 */
import { expect, type Page, test } from "@playwright/test";
import { hostEvents, hostOpens, openPage, signInAs } from "./support/signed_in";

/**
 * Signing in must come first: it registers a script that stores the session, and that script only
 * takes effect on the navigation openPage performs.
 */
async function openProfile(page: Page, userId: number) {
  await signInAs(page);
  return openPage(page, "userInfoPage", { userId });
}

test("the own profile shows 编辑, the header and no follow or chat button", async ({ page }) => {
  const module = await openProfile(page, 10001);
  await expect(module.getByText("晚风与你")).toBeVisible();
  await expect(module.getByText("栖岚ID：886001")).toBeVisible();
  await expect(module.getByText("编辑")).toBeVisible();
  await expect(module.getByTestId("user-info-counters")).toContainText("1280");
  // A string name matches as a substring, so this rules out 取消关注 as well as 关注.
  await expect(module.getByRole("button", { name: "关注" })).toHaveCount(0);
  await expect(module.getByText("聊一聊")).toHaveCount(0);
  await module.getByText("编辑").click();
  await expect.poll(() => hostOpens(page)).toContainEqual({ url: "norvix://editUserPage", params: {} });
});

test("another user's profile follows and unfollows, telling the host each time; chat opens the session", async ({
  page,
}) => {
  const module = await openProfile(page, 10002);
  await expect(module.getByText("南城旧梦")).toBeVisible();
  await expect(module.getByText("跟房")).toHaveCount(0);
  await module.getByRole("button", { name: "关注" }).click();
  await expect(module.getByRole("button", { name: "取消关注" })).toBeVisible();
  await module.getByRole("button", { name: "取消关注" }).click();
  await expect(module.getByRole("button", { name: "关注" })).toBeVisible();
  // Comparing the whole filtered list checks the order and the number of events together:
  // concerned is 1 for the follow, then 0 for the unfollow.
  const concerns = async () => (await hostEvents(page)).filter((event) => event.vex_method === "concern");
  await expect.poll(concerns).toEqual([
    { vex_method: "concern", toUserId: "10002", concerned: 1 },
    { vex_method: "concern", toUserId: "10002", concerned: 0 },
  ]);
  await module.getByText("聊一聊").click();
  await expect
    .poll(() => hostOpens(page))
    .toContainEqual({ url: "norvix://sessionPage", params: { userId: "10002", nickname: "南城旧梦" } });
});

test("跟房 into an open room posts the notice first, then opens the room", async ({ page }) => {
  const notices: unknown[] = [];
  // Listening starts before the profile opens, so no notice can slip by.
  page.on("request", (request) => {
    if (request.url().endsWith("/room/sendImNotice")) notices.push(request.postDataJSON().param);
  });
  const module = await openProfile(page, 10011);
  await module.getByText("跟房").click();
  await expect
    .poll(() => hostOpens(page))
    .toContainEqual({ url: "norvix://roomPage", params: { room_id: "5001" } });
  // Read once, without polling, after the open message has been seen: a notice sent only after the
  // room opened could be missing here.
  expect(notices).toEqual([{ noticeDatas: [{ type: "follow", roomId: "5001" }] }]);
});

test("跟房 into a locked room asks for the password: wrong, then right, then the room opens", async ({
  page,
}) => {
  const module = await openProfile(page, 10012);
  await module.getByText("跟房").click();
  await expect(module.getByText("私密房间")).toBeVisible();
  await module.getByRole("textbox").fill("0000");
  await module.getByText("进入房间").click();
  await expect(module.getByText("房间密码错误")).toBeVisible();
  // The dialog must survive the wrong password, and fill replaces the old digits instead of adding
  // to them.
  await module.getByRole("textbox").fill("1234");
  await module.getByText("进入房间").click();
  await expect
    .poll(() => hostOpens(page))
    .toContainEqual({ url: "norvix://roomPage", params: { room_id: "5002" } });
  await expect(module.getByText("私密房间")).toHaveCount(0);
});

test("跟房 into a matching room picks a price and enters", async ({ page }) => {
  const module = await openProfile(page, 10013);
  await module.getByText("跟房").click();
  // The price 30 is expected to be selected beforehand, so 确定 needs no further choice.
  await expect(module.getByRole("button", { name: "30", pressed: true })).toBeVisible();
  await module.getByRole("button", { name: "确定" }).click();
  await expect
    .poll(() => hostOpens(page))
    .toContainEqual({ url: "norvix://roomPage", params: { room_id: "5003" } });
});

test.describe("too little balance", () => {
  for (const [userId, next] of [
    [10014, "norvix://rechargePage"],
    [10015, "blue2CoinPage"],
  ] as const) {
    test(`user ${userId}: the 温馨提示 dialog's 充值 opens ${next}`, async ({ page }) => {
      const module = await openProfile(page, userId);
      await module.getByText("跟房").click();
      await expect(module.getByText("温馨提示")).toBeVisible();
      await module.getByRole("button", { name: "充值" }).click();
      await expect(module.getByText("温馨提示")).toHaveCount(0);
      // An address with the norvix scheme is handed to the host and appears in its log; a plain
      // page name opens within the module and is found by its container.
      if (next.startsWith("norvix://")) {
        await expect.poll(() => hostOpens(page)).toContainEqual({ url: next, params: {} });
      } else {
        await expect(module.locator(`[data-container="${next}"]`)).toHaveCount(1);
      }
    });
  }
});
