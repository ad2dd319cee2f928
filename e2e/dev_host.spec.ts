/*
 * Checks the development host page, which shows the module in a frame, logs the messages between
 * the two and offers controls for events, sign-in codes, the web view and the API's switches. Most
 * tests press a host control and read the effect in a log, in a field or inside the frame. One
 * helper works the other way and raises a host event from the module's side. Tests start from
 * `openDevHost`, because the later steps count on a loaded frame. Armed switches can be taken by
 * requests from elsewhere, so the switch tests use paths of their own.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { DEV_AUTH_CODES } from "../dev/api/settings";
import { hostMessageLines, moduleMessageLines } from "./support/dev_host_log";

async function openDevHost(page: Page): Promise<void> {
  await page.goto("/dev/host/");
  // The sign-in text shows that the module has loaded and opened its first page, so the steps that
  // follow can reach into the frame.
  await expect(page.frameLocator("#module-frame").getByText("注册/登录")).toBeVisible();
}

function moduleFrame(page: Page): Frame {
  // The module's frame is the direct child of the main frame. A real `Frame` is needed here
  // because a frame locator cannot run `evaluate`.
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  if (!frame) throw new Error("the module's frame is missing");
  return frame;
}

/** What the module's own code does to send a host event. */
function sendFromModule(page: Page, name: string, map: Record<string, unknown>) {
  return moduleFrame(page).evaluate(
    async ({ name, map }) => {
      // The path is kept in a variable and resolved by the browser when the call runs, so neither
      // the type checker nor Vite tries to resolve the import in this file. `name` and `map`
      // travel as an argument, since the function cannot see this scope once it runs in the page.
      const bridgeUrl = "/src/platform/vex_host_bridge.ts";
      const { VexHostBridge } = await import(/* @vite-ignore */ bridgeUrl);
      VexHostBridge.sendEvent(name, map);
    },
    { name, map },
  );
}

test("the development host shows the module and logs both directions with times", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the host opens, so errors logged during its load count as well.
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await openDevHost(page);
  await expect(page.locator("#module-frame")).toHaveAttribute("width", "414");
  // The module speaks first: it reports "ready", and the host answers with open number 1.
  // `first()` picks the earliest line of each direction.
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  await expect(hostMessageLines(page).first()).toHaveText(
    '{"type":"open","id":1,"name":"loginPage","params":{},"extras":{}}',
  );
  const times = await page.getByTestId("message-log").locator("time").allTextContents();
  // "ready" and the first open make at least two lines. The check also keeps the loop below from
  // passing over an empty list.
  expect(times.length).toBeGreaterThanOrEqual(2);
  // Hours, minutes, seconds and three digits of milliseconds, as in 09:05:07.042.
  for (const time of times) expect(time).toMatch(/^\d\d:\d\d:\d\d\.\d{3}$/);
  expect(errors).toEqual([]);
});

test("the host's WeChat and QQ codes are the known accounts' until new ones are asked for", async ({
  page,
}) => {
  await openDevHost(page);
  await page.getByTestId("event-bind_wechat").click();
  // The expected code comes from the development API's own settings, so this test follows when
  // that value changes.
  await expect(hostMessageLines(page).last()).toContainText(`"weChatCode":"${DEV_AUTH_CODES.WX}"`);
  await page.getByTestId("event-bind_qq").click();
  await expect(hostMessageLines(page).last()).toContainText(`"QQCode":"${DEV_AUTH_CODES.QQ}"`);

  await page.getByTestId("codes-new").click();
  // One press replaces both codes, so both fields must differ from the known accounts' values.
  await expect(page.getByTestId("carried-weChatCode")).not.toHaveValue(DEV_AUTH_CODES.WX);
  await expect(page.getByTestId("carried-QQCode")).not.toHaveValue(DEV_AUTH_CODES.QQ);
  await page.getByTestId("codes-known").click();
  await expect(page.getByTestId("carried-weChatCode")).toHaveValue(DEV_AUTH_CODES.WX);
});

test("'should_login' shows the answer's text and offers loginPage; 'userUnable' shows its own", async ({
  page,
}) => {
  await openDevHost(page);
  const notice = page.getByTestId("host-notice");
  await sendFromModule(page, "should_login", { msg: "您的账号已在其他设备登录" });
  await expect(notice).toHaveAttribute("data-method", "should_login");
  await expect(notice.getByTestId("host-notice-msg")).toHaveText("您的账号已在其他设备登录");
  await notice.getByTestId("host-notice-login").click();
  await expect(notice).toHaveCount(0);
  // The id is 2 because the host numbers its opens and number 1 went out at load.
  await expect(hostMessageLines(page).last()).toContainText('"type":"open","id":2,"name":"loginPage"');

  await sendFromModule(page, "userUnable", {});
  await expect(notice).toHaveAttribute("data-method", "userUnable");
  // This notice has no sign-in button, so dismissing it is how the test gets rid of it.
  await expect(notice.getByTestId("host-notice-login")).toHaveCount(0);
  await notice.getByTestId("host-notice-dismiss").click();
  await expect(notice).toHaveCount(0);
});

test("the web view loads with the chosen OS and version, and the stored session can be cleared", async ({
  page,
}) => {
  await openDevHost(page);
  await page.getByTestId("web-view-os").selectOption("ios");
  await page.getByTestId("web-view-app-version").fill("3.0.1");
  await page.getByTestId("web-view-load").click();
  // The chosen values reach the module through the frame's address, which changes when the load
  // button is pressed.
  await expect(page.locator("#module-frame")).toHaveAttribute("src", "/?appVersion=3.0.1&os=ios");
  await expect(page.frameLocator("#module-frame").getByText("注册/登录")).toBeVisible();
  // Asks the module's own functions what they make of that address. The wait for the sign-in text
  // above matters here, as the frame has just been loaded again.
  const platform = await moduleFrame(page).evaluate(async () => {
    const appInfoUrl = "/src/platform/app_info.ts";
    const { queryAppVersion, queryOsKind } = await import(/* @vite-ignore */ appInfoUrl);
    return { version: await queryAppVersion(), os: queryOsKind() };
  });
  expect(platform).toEqual({ version: "3.0.1", os: "ios" });

  // A stored token makes the host open the main page; clearing it brings the sign-in page back.
  await page.evaluate(() => {
    localStorage.setItem("vex:token", "dev-token");
    localStorage.setItem("vex:user_info", '{"id":10001}');
  });
  // The host picks the opening page while it loads, so the token stored above needs a reload to
  // take effect. The log starts afresh too, which makes its first line the new open.
  await page.reload();
  await expect(hostMessageLines(page).first()).toContainText('"name":"tabBarPage"');
  await page.getByTestId("clear-session").click();
  await expect(hostMessageLines(page).last()).toContainText('"name":"loginPage"');
  // Reading from the host's page is enough, because the module is served from the same origin and
  // shares its storage.
  expect(
    await page.evaluate(() => [localStorage.getItem("vex:token"), localStorage.getItem("vex:user_info")]),
  ).toEqual([null, null]);
});

test.describe("the API switches", () => {
  // A path of each test's own, so no other test's request takes its switches.
  const uniquePath = () => `/dev-host-check/${Date.now()}-${Math.random().toString(36).slice(2)}`;
  // The request is sent by Playwright and not by page code, so it shows what the server itself
  // would answer for the path.
  const sendRequest = async (page: Page, path: string) =>
    (await page.request.post(`/api/prod${path}`, { data: { param: {} } })).json();

  // Arms one refusal through the host's form: the next request whose path matches gets the code
  // 80001. Each call adds one entry to the queue.
  async function armRefusal(page: Page, path: string): Promise<void> {
    await page.getByTestId("switch-next").selectOption("refuse");
    await page.getByTestId("switch-code").fill("80001");
    await page.getByTestId("switch-match").fill(path);
    await page.getByTestId("switch-arm").click();
  }

  test("the queue shows what is armed, loses what fires, and a host reload clears the rest", async ({
    page,
  }) => {
    const path = uniquePath();
    await openDevHost(page);
    const queue = page.getByTestId("switches-armed").locator("li");
    // Two equal switches are armed so that one can fire and the other is left for the reload to
    // clear.
    await armRefusal(page, path);
    await armRefusal(page, path);
    await expect(queue).toHaveCount(2);
    await expect(queue.first()).toHaveText(`{"next":"refuse","code":"80001","match":"${path}"}`);

    // One request uses up one switch, which takes the queue from 2 to 1.
    expect(await sendRequest(page, path)).toMatchObject({ code: "80001" });
    await expect(queue).toHaveCount(1);

    await page.reload();
    await expect(page.getByTestId("switches-none")).toBeVisible();
    // The path belongs to no endpoint, so without a switch the answer's code is "404". Getting it
    // shows that the server dropped the second switch, not just the list on the page.
    expect(await sendRequest(page, path)).toMatchObject({ code: "404" });
  });

  test("the queue can be cleared", async ({ page }) => {
    const path = uniquePath();
    await openDevHost(page);
    await armRefusal(page, path);
    await expect(page.getByTestId("switches-armed").locator("li")).toHaveCount(1);
    await page.getByTestId("switches-clear").click();
    await expect(page.getByTestId("switches-none")).toBeVisible();
    // Had the switch still been armed, this request would have been refused with 80001.
    expect(await sendRequest(page, path)).toMatchObject({ code: "404" });
  });
});
