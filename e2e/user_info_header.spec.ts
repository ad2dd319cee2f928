/*
 * Checks the head of the profile in the module: the default picture and zero counters of a new
 * user, and the ID copy button when the clipboard accepts or refuses. Listeners and init scripts
 * are put in place before the host page loads, as they affect only what happens afterwards.
 */
import { expect, type Page, test } from "@playwright/test";
import { freshPhone, openPage, signInAs } from "./support/signed_in";

/** Every address the page asked for, frames included. */
function requestedUrls(page: Page): string[] {
  // The returned array is live: it goes on growing as requests are made.
  const urls: string[] = [];
  page.on("request", (request) => urls.push(request.url()));
  return urls;
}

test("a new user's profile draws the default head, and no request goes to a host-less address", async ({
  page,
}) => {
  const urls = requestedUrls(page);
  // An unused phone number gives an account without a picture or counts left by other tests.
  const user = await signInAs(page, freshPhone());
  const module = await openPage(page, "userInfoPage", { userId: user.id });
  const head = module
    .getByTestId("user-info-avatar")
    .locator('img[src="/assets/images/head_default_boy.png"]');
  await expect(head).toBeVisible();
  await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The counters row shows every counter, the new user's gifts too.
  await expect(module.getByTestId("user-info-counters")).toHaveText(/0关注\s*0粉丝\s*0礼物/);
  // "//assets/…" would be asked of a host named "assets".
  const hosts = urls.filter((url) => url.startsWith("http")).map((url) => new URL(url).hostname);
  expect(hosts.filter((host) => !host.includes("."))).toEqual([]);
});

test.describe("copying the profile's ID", () => {
  test("toasts 复制成功 once the ID is on the clipboard", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signInAs(page);
    const module = await openPage(page, "userInfoPage", { userId: 10002 });
    await module.getByRole("button", { name: "复制ID" }).click();
    await expect(module.getByText("复制成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("886002");
  });

  test("a refused clipboard toasts 复制失败, as the other copy rows do", async ({ page }) => {
    // Init scripts run in frames too, so the module gets the refusing clipboard before its own
    // code starts. Making execCommand return false closes the older way of copying as well.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
      });
      Document.prototype.execCommand = () => false;
    });
    await signInAs(page);
    const module = await openPage(page, "userInfoPage", { userId: 10002 });
    await module.getByRole("button", { name: "复制ID" }).click();
    await expect(module.getByText("复制失败")).toBeVisible();
    await expect(module.getByText("复制成功")).toHaveCount(0);
  });
});
