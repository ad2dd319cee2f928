/*
 * Presses the development host's buttons and checks what the module does with the session data
 * they carry. Both tests start at openHost, act on the host page, then read the vex: entries of
 * localStorage from that page. One then reloads to see the session survive, the other looks at the
 * token header of the next request.
 */
import { expect, type Page, test } from "@playwright/test";

/** The development host with the module's sign-in page open. */
async function openHost(page: Page): Promise<void> {
  await page.goto("/dev/host/");
  await expect(page.frameLocator("#module-frame").getByText("注册/登录")).toBeVisible();
}

/** What the module stored; the host page shares its origin, and so its storage. */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`vex:${name}`), key);

test("the host's session calls answer true and store the user; the page stack answers the rest", async ({
  page,
}) => {
  await openHost(page);
  await page.getByTestId("method-updateUserInfo").click();
  await page.getByTestId("method-updateUserCoins").click();
  await page.getByTestId("back").click();
  await expect(page.getByTestId("method-answers").locator("li")).toHaveText([
    "updateUserInfo → true",
    "updateUserCoins → true",
    "back → true",
  ]);
  expect(JSON.parse((await stored(page, "user_info")) ?? "null")).toMatchObject({
    id: 10001,
    nickname: "晚风",
  });
  // No token was stored before, so the record's own became the session's.
  expect(await stored(page, "token")).toBe("dev-token-10001");

  // The reload discards the module's memory, so tabBarPage can only come from the stored session.
  await page.reload();
  await expect(page.frameLocator("#module-frame").locator('[data-container="tabBarPage"]')).toBeVisible();
});

test("a token from the host is stored and sent with the next request", async ({ page }) => {
  await openHost(page);
  await page.getByTestId("carried-token").fill("host-token-7");
  await page.getByTestId("event-update_token").click();
  await expect.poll(() => stored(page, "token")).toBe("host-token-7");

  // Registered before the tap and awaited after it: waitForRequest does not see requests that were
  // sent before the call.
  const sent = page.waitForRequest((request) => request.url().endsWith("/login/sendSms"));
  const module = page.frameLocator("#module-frame");
  await module.locator("input[inputmode=numeric]").fill("13812345678");
  await module.getByText("注册/登录").click();
  expect((await sent).headers().token).toBe("host-token-7");
});
