/*
 * Opens a settings page that shows a seeded nickname and checks that no console line collected
 * meanwhile holds it, once with the host's test mode off and once with it on.
 */
import { expect, test } from "@playwright/test";
import { moduleMessageLines } from "./support/dev_host_log";
import { freshPhone, signInAs } from "./support/signed_in";

// A WeChat nickname is the person's name on another service: the settings page shows it, its log lines never do.
for (const testMode of [false, true]) {
  test(`the settings page of a WeChat-bound user writes no nickname to the console (test mode: ${testMode})`, async ({
    page,
  }) => {
    const nickname = `微信昵称${Date.now() % 100000}`;
    const user = await signInAs(page, freshPhone());
    const seeded = await page.request.post("/api/__wallet", {
      data: { token: user.token, wallet: {}, wxNickname: nickname },
    });
    expect((await seeded.json()).code).toBe("0");
    const consoleLines: string[] = [];
    // Attached before the host loads, so the last check covers the whole run.
    page.on("console", (message) => consoleLines.push(message.text()));

    await page.goto("/dev/host/");
    await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
    if (testMode) await page.getByTestId("event-testMode").click();
    await page.getByTestId("open-page-name").selectOption("meSettingPage");
    await page.getByTestId("open-page").click();
    const module = page.frameLocator("#module-frame");
    await expect(module.locator('[data-container="meSettingPage"]').getByText(nickname)).toBeVisible();

    // Proves that the bind data was logged at all; without such a line the search for the nickname
    // would pass emptily.
    await expect.poll(() => consoleLines.filter((line) => line.startsWith("bindInfo = "))).toHaveLength(1);
    if (testMode) {
      // In test mode network responses are logged, so the nickname must be missing there too.
      expect(consoleLines.filter((line) => line.includes("--network response ="))).not.toEqual([]);
    }
    expect(consoleLines.filter((line) => line.includes(nickname))).toEqual([]);
  });
}
