/*
 * Opens module pages by name from the development host and checks the message list and the system
 * messages behind it. openFromHost waits for the module's ready message, picks a page with empty
 * parameters and returns the module's frame, in which the test then drags, taps and counts.
 */
import { expect, type Page, test } from "@playwright/test";
import { moduleMessageLines } from "./support/dev_host_log";

async function openFromHost(page: Page, name: string) {
  await page.goto("/dev/host/");
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  await page.getByTestId("open-page-name").selectOption(name);
  await page.getByTestId("open-page-params").fill("{}");
  await page.getByTestId("open-page").click();
  return page.frameLocator("#module-frame");
}

test("the interactions tab shows ten rows; a slid row shows 删除 and stays; row 0 opens the system messages", async ({
  page,
}) => {
  const module = await openFromHost(page, "sessionsPage");
  await expect(module.getByText("互动", { exact: true })).toBeVisible();
  await expect(module.getByTestId("sessions-card")).toHaveCount(10);
  await expect(module.getByText("22", { exact: true }).first()).toBeVisible();

  const row = module.getByTestId("sessions-card").nth(1);
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  // Drags 140 px to the left, from 20 px inside the right edge to 160 px inside it; the eight
  // steps send intermediate moves, as a finger would.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const remove = module.getByRole("button", { name: "删除" }).first();
  await expect(remove).toBeVisible();
  await remove.click();
  // Still ten rows: tapping the button removes nothing and leaves the row slid open.
  await expect(module.getByTestId("sessions-card")).toHaveCount(10);
  await expect(remove).toBeVisible();

  await module.getByRole("button", { name: "系统消息" }).click();
  await expect(module.getByText("系统消息", { exact: true })).toBeVisible();
  await expect(module.getByTestId("system-message-card")).toHaveCount(50);
  await expect(module.getByText("万圣节前夜惊魂大乱斗").first()).toBeVisible();
  const banner = module.locator('img[src$="banner.png"]').first();
  // An image that failed to load has a naturalWidth of 0.
  expect(await banner.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});
