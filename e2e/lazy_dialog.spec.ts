/*
 * Covers a dialog whose code is loaded on first use, seen from the settings page inside the
 * development host. One test taps twice before that code can have arrived, and the other blocks
 * the code's request.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { moduleMessageLines } from "./support/dev_host_log";

test.use({ viewport: { width: 414, height: 736 } });

/** The development host with the first-time settings page open; its date dialog's code is not loaded yet. */
async function openSettings(page: Page): Promise<FrameLocator> {
  await page.goto("/dev/host/");
  // The module must have reported ready before the host is asked to open a page in it.
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  const module = page.frameLocator("#module-frame");
  await page.getByTestId("open-page-name").selectOption("registerSettingPage");
  await page.getByTestId("open-page").click();
  await expect(module.getByText("进入栖岚世界")).toBeVisible();
  return module;
}

/**
 * Matches whatever number the label carries, so the tests do not depend on the age shown.
 */
const ageButton = (module: FrameLocator) => module.getByRole("button", { name: /^年龄：\d+$/ });

test("two quick taps on the age open one date dialog", async ({ page }) => {
  const module = await openSettings(page);
  await ageButton(module).dblclick();
  await expect(module.getByTestId("alert-date-picker")).toBeVisible();
  // Time for a second dialog to appear, as the visible check above passes with the first.
  await page.waitForTimeout(300);
  await expect(module.getByTestId("alert-date-picker")).toHaveCount(1);
});

test("a date dialog whose code cannot load says so in a toast and opens nothing", async ({ page }) => {
  // Set before the page opens, so the first request for this code is already caught. The trailing
  // star also covers a query string after the file name.
  await page.route("**/src/widgets/alert/vex_alert_view.tsx*", (route) => route.abort());
  const module = await openSettings(page);
  await ageButton(module).click();
  await expect(module.getByText("加载失败，请重试")).toBeVisible();
  await expect(module.getByTestId("alert-date-picker")).toHaveCount(0);
});
