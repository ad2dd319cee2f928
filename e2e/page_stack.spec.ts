/*
 * Checks the exchange between a host page and the module in its frame: opens, results, back,
 * events, the sender's origin and the first page shown. The tests work from both sides, using the
 * host's controls by test id and running code inside the module's frame. For looking at elements
 * they use the frame locator from openDevHost, and for running code the frame from moduleFrame.
 * Opens are sent only after the module has reported that it is ready.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { moduleMessageLines } from "./support/dev_host_log";

/**
 * These are types only and vanish at compile time, so the test process does not load the browser
 * code.
 */
type Navigation = typeof import("../src/vex_navigator");
type Stack = typeof import("../src/platform/page_stack/page_stack");
type Client = typeof import("../src/vex_util/vex_network/vex_network_manager");

/** The development host with the module loaded and its first page asked for. */
async function openDevHost(page: Page) {
  await page.goto("/dev/host/");
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  return page.frameLocator("#module-frame");
}

async function openModulePage(page: Page, name: string, params = "{}") {
  await page.getByTestId("open-page-name").selectOption(name);
  await page.getByTestId("open-page-params").fill(params);
  await page.getByTestId("open-page").click();
}

function moduleFrame(page: Page): Frame {
  // Picks the direct child of the main frame, which suits the development host and the foreign
  // host page alike.
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  if (!frame) throw new Error("the module's frame is missing");
  return frame;
}

/** What the top page's own code does to open a page through the navigation facade, from its build context. */
function pushFromTopPage(page: Page, url: string, urlParams: Record<string, unknown> = {}) {
  // The function is serialised and runs in the frame, where it cannot see the test's variables, so
  // both values are passed as an argument. Its promise settles when the opened page closes.
  return moduleFrame(page).evaluate(
    async ({ url, urlParams }) => {
      // The path is held in a variable so that TypeScript does not try to resolve it; the
      // annotation supplies the type. Importing the address the running module was loaded from
      // yields the same instance, and so the live page stack.
      const navigatorUrl = "/src/vex_navigator.ts";
      const stackUrl = "/src/platform/page_stack/page_stack.ts";
      const navigation: Navigation = await import(navigatorUrl);
      const stack: Stack = await import(stackUrl);
      const container = stack.PageStack.instance.containers.at(-1);
      if (!container) throw new Error("no container is open");
      // The context belongs to the first route of the top container, the one at the bottom of its
      // navigator.
      const context = container.contextFor(container.navigator.routes[0]);
      return navigation.VexNavigator.pushNamed(context, url, { urlParams });
    },
    { url, urlParams },
  );
}

test("the host opens testPage: the bar '我是测试页面' over a spinner", async ({ page }) => {
  const module = await openDevHost(page);
  await openModulePage(page, "testPage");
  await expect(module.getByText("我是测试页面")).toBeVisible();
  await expect(module.getByRole("progressbar")).toBeVisible();
});

test("a module page opens the host's room page and receives the result it closes with", async ({ page }) => {
  const module = await openDevHost(page);
  await openModulePage(page, "testPage");
  await expect(module.getByText("我是测试页面")).toBeVisible();

  // Not awaited here: the result comes only when the host page closes, which happens further down,
  // so awaiting now would hang.
  const received = pushFromTopPage(page, "norvix://roomPage", { room_id: "1001" });

  const standIn = page.getByTestId("host-page");
  await expect(standIn).toHaveAttribute("data-url", "norvix://roomPage");
  await expect(standIn.getByTestId("host-page-params")).toHaveText('{"room_id":"1001"}');
  await standIn.getByTestId("host-page-result").fill('{"leftRoom": true}');
  await standIn.getByTestId("host-page-close").click();

  // The text typed into the host's field arrives as an object, which shows that the result was
  // parsed on its way back.
  expect(await received).toEqual({ leftRoom: true });
  await expect(standIn).toHaveCount(0);
});

test("'testMode' from the host switches the API host, as the next request's address shows", async ({
  page,
}) => {
  await openDevHost(page);
  // Collected from here on, and only for API paths, so the module's own source files stay out of
  // the list.
  const apiPaths: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/api/")) apiPaths.push(pathname);
  });
  const module = moduleFrame(page);
  const baseUrlKey = () =>
    module.evaluate(async () => {
      const clientUrl = "/src/vex_util/vex_network/vex_network_manager.ts";
      const client: Client = await import(clientUrl);
      return client.VexNetworkManager.baseUrlKey;
    });
  const sendCode = () =>
    module.evaluate(async () => {
      const clientUrl = "/src/vex_util/vex_network/vex_network_manager.ts";
      const client: Client = await import(clientUrl);
      // The call is awaited but its result is not returned, so nothing has to be serialised back
      // to the test.
      await client.VexNetworkManager.sendSMSCode({ parameters: { phoneNumber: "13812345678" } });
    });

  await sendCode();
  expect(apiPaths).toEqual(["/api/prod/login/sendSms"]);
  await page.getByTestId("event-testMode").click();
  // The event travels as a message, so the key is polled; a request sent before the switch would
  // still go to the old address.
  await expect.poll(baseUrlKey).toBe("test_url");
  await sendCode();
  expect(apiPaths).toEqual(["/api/prod/login/sendSms", "/api/test/login/sendSms"]);
});

test("the host answers 'norvix://homeSearchPage' with the module's own search page", async ({ page }) => {
  const module = await openDevHost(page);
  // Pushing needs an open container, and the helper throws when there is none.
  await expect(module.locator('[data-container="loginPage"]')).toHaveCount(1);
  const received = pushFromTopPage(page, "norvix://homeSearchPage");
  await expect(module.locator('[data-container="homeSearchPage"]')).toBeVisible();
  await page.getByTestId("back").click();
  // A page closed by back, without a result of its own, gives its opener an empty object.
  expect(await received).toEqual({});
  await expect(module.locator('[data-container="loginPage"]')).toBeVisible();
});

test("the host's back control closes the top page, then the one under it", async ({ page }) => {
  const module = await openDevHost(page);
  await openModulePage(page, "testPage");
  await expect(module.getByText("我是测试页面")).toBeVisible();
  await page.getByTestId("back").click();
  await expect(module.getByText("我是测试页面")).toHaveCount(0);
  await expect(page.getByTestId("open-results")).toContainText("testPage → {}");
  await page.getByTestId("back").click();
  // The second back closes the last page, so the web view itself goes and the module reports that
  // it has closed.
  await expect(page.getByTestId("web-view-closed")).toBeVisible();
  await expect(page.getByTestId("message-log")).toContainText('"type":"closed"');
});

test("a message posted from a foreign origin is ignored", async ({ page, baseURL }) => {
  // The module's own server under another host name is another origin on the same machine.
  const foreignOrigin = baseURL?.replace("127.0.0.1", "localhost");
  await page.goto(`${foreignOrigin}/e2e/foreign_host.html?module=${encodeURIComponent(`${baseURL}/`)}`);
  const frame = page.frameLocator("#module");
  const module = moduleFrame(page);
  // The module must be able to receive before the message is posted; otherwise the missing page
  // would prove only that it had not loaded.
  await module.waitForFunction(() => window.norvixModule !== undefined);

  // The star as target lets the browser deliver the message whatever the frame's origin, so it is
  // the module that has to turn it down.
  await page.evaluate(() => {
    const target = (document.getElementById("module") as HTMLIFrameElement).contentWindow;
    target?.postMessage({ type: "open", id: 1, name: "testPage", params: {}, extras: {} }, "*");
  });
  // An absence cannot be waited for, so the message gets a fixed 500 ms to take effect.
  await page.waitForTimeout(500);
  await expect(frame.getByText("我是测试页面")).toHaveCount(0);

  // The same message through the native transport opens the page: only the sender was refused.
  await module.evaluate(() =>
    window.norvixModule?.receive({ type: "open", id: 1, name: "testPage", params: {}, extras: {} }),
  );
  await expect(frame.getByText("我是测试页面")).toBeVisible();
});

test.describe("the development host's first page", () => {
  test("is loginPage when no token is stored", async ({ page }) => {
    const module = await openDevHost(page);
    await expect(module.locator('[data-container="loginPage"]')).toHaveCount(1);
  });

  test("is tabBarPage when a token is stored", async ({ page }) => {
    // An init script runs before the page's own scripts, in child frames too, so the token is
    // already stored when the first page is chosen.
    await page.addInitScript(() => localStorage.setItem("vex:token", "dev-token-10001"));
    const module = await openDevHost(page);
    const tabBar = module.locator('[data-container="tabBarPage"]');
    await expect(tabBar).toHaveCount(1);
    // The main page opens on the lobby, with its icon current and the others not.
    for (const label of ["首页", "在线", "互动", "我的"])
      await expect(tabBar.getByText(label).first()).toBeVisible();
    // Keeps only the last part of each image address, so the check does not depend on the folder
    // or the host.
    const icons = await tabBar
      .locator("img")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.split("/").pop()));
    // Other images in the tab bar page are allowed and the order is free; only these four names
    // must be present.
    expect(icons).toEqual(
      expect.arrayContaining(["home_s.png", "online_n.png", "interactive_n.png", "me_n.png"]),
    );
  });
});
