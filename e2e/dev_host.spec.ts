import { expect, test } from "@playwright/test";

test("the development host shows the module and logs its first message", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto("/dev/host/");
  const frame = page.locator("#module-frame");
  await expect(frame).toHaveAttribute("width", "414");
  await expect(page.getByTestId("message-log").locator("li").first()).toHaveText('{"type":"ready"}');
  expect(errors).toEqual([]);
});
