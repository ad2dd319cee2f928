/*
 * Walks through signing in by phone, WeChat and QQ, for known and new users and for refused or
 * failing requests. openSignIn records console lines and API requests from before the page loads
 * and switches test mode on; requestCode and typeCode then carry a test through the two phone
 * steps. Outcomes are read from the top container's routes, the recorded request bodies, the
 * events sent to the host and the module's storage. Successful sign-ins end in expectNoSecrets,
 * which searches the console lines for tokens and codes.
 */
import { expect, type FrameLocator, type Page, type Request, test } from "@playwright/test";
import { DEV_AUTH_CODES, DEV_SMS_CODE } from "../dev/api/settings";
import { moduleMessages } from "./support/dev_host_log";

// The roads share the development API's switches: one road at a time.
test.describe.configure({ mode: "serial" });

const KNOWN_PHONE = "13812345678";
/**
 * A code request for this number is answered with "10003".
 */
const BANNED_PHONE = "13700000003";

/** A phone number no earlier run has used, for a user who signs in for the first time. */
const freshPhone = () => `136${String(Date.now()).slice(-8)}`;

interface Road {
  page: Page;
  module: FrameLocator;
  consoleLines: string[];
  requests: Request[];
}

/** The development host in test mode, with the module's sign-in page open. */
async function openSignIn(page: Page): Promise<Road> {
  // Both lists are filled by listeners attached before the navigation, so lines and requests from
  // the module's start are included.
  const consoleLines: string[] = [];
  const requests: Request[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("request", (request) => {
    if (request.url().includes("/api/") && !request.url().includes("__switch")) requests.push(request);
  });
  await page.goto("/dev/host/");
  const module = page.frameLocator("#module-frame");
  await expect(module.getByText("注册/登录")).toBeVisible();
  // Test mode makes the module write its verbose lines to the console; expectNoSecrets fails
  // without them.
  await page.getByTestId("event-testMode").click();
  return { page, module, consoleLines, requests };
}

const bodiesTo = (road: Road, path: string) =>
  road.requests.filter((request) => request.url().endsWith(path)).map((request) => request.postDataJSON());

/** The "vex_method" of every host event the module sent, in order. */
async function hostEvents(page: Page): Promise<JsonEvent[]> {
  // Takes the log as it is at this moment, without waiting, so callers poll or first await a
  // visible result.
  return (await moduleMessages(page))
    .filter((message) => message.type === "event")
    .map((message) => message.args as JsonEvent);
}
type JsonEvent = Record<string, unknown>;

async function armSwitch(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post("/api/__switch", { data })).ok()).toBe(true);
}

/**
 * Returns after the tap and does not wait for the answer. A switch meant for this request must be
 * armed beforehand, and callers check for themselves whether the code page opened.
 */
async function requestCode(road: Road, phone: string): Promise<void> {
  await road.module.locator("input[inputmode=numeric]").fill(phone);
  await road.module.getByText("注册/登录").click();
}

/**
 * The tap on the first box gives the code input the focus, since page.keyboard types into whatever
 * has it. Callers tap no button afterwards: the sign-in follows from the typing alone.
 */
async function typeCode(road: Road, code: string): Promise<void> {
  await road.module.getByTestId("ver-code-cell").first().click();
  await road.page.keyboard.type(code);
}

/** The routes of the module's top container, bottom first. */
async function topContainerRoutes(module: FrameLocator): Promise<{ container: string; routes: string[] }> {
  // Containers are taken to lie in document order, so the last visible one is on top. Only its
  // direct children count as routes.
  const container = module.locator("[data-container]:visible").last();
  await expect(container).toHaveCount(1);
  return {
    container: (await container.getAttribute("data-container")) ?? "",
    routes: await container
      .locator(":scope > [data-route]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-route") ?? "")),
  };
}

async function expectTabBarPageAlone(module: FrameLocator, container: string): Promise<void> {
  // Waits for the page first, because the route list is read once without retrying. A list of one
  // then shows that the earlier routes of the container are gone.
  await expect(module.locator(`[data-container="${container}"] > [data-route="tabBarPage"]`)).toBeVisible();
  expect((await topContainerRoutes(module)).routes).toEqual(["tabBarPage"]);
}

/**
 * Must be called before the step that signs in and awaited after it, or the response could pass
 * unseen.
 */
function signedInToken(road: Road): Promise<string> {
  const answer = road.page.waitForResponse((response) => response.url().endsWith("/login/doLogin"));
  return answer.then(async (response) => (await response.json()).data.user.token as string);
}

/**
 * First demands at least one test-mode line, since with nothing logged the search would pass
 * without proving anything. Each secret is then looked for as part of a line, and comparing with
 * an empty list makes a failure print the lines that hold it.
 */
function expectNoSecrets(road: Road, secrets: string[]): void {
  // The module's own test-mode lines are among those read.
  expect(road.consoleLines.some((line) => line.startsWith("--dev verbose-- "))).toBe(true);
  for (const secret of secrets) {
    expect(road.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

test("phone and SMS code sign a known user in; the code page's container holds tabBarPage alone", async ({
  page,
}) => {
  const road = await openSignIn(page);
  await requestCode(road, KNOWN_PHONE);
  await expect(road.module.getByText("短信发送成功")).toBeVisible();
  expect(bodiesTo(road, "/login/sendSms")).toEqual([
    expect.objectContaining({
      token: "",
      version: "2.3.1",
      param: { phoneNumber: KNOWN_PHONE, resend: "1", smsType: "1" },
    }),
  ]);
  // The last four digits of 13812345678.
  await expect(road.module.getByText("已向你的手机尾号5678发送验证码")).toBeVisible();
  // The countdown may already have ticked once when the button is read, so 60 and 59 are both
  // accepted.
  await expect(road.module.getByRole("button", { name: /^重新发送(60|59)S$/ })).toBeVisible();

  const token = signedInToken(road);
  await typeCode(road, DEV_SMS_CODE);
  await expectTabBarPageAlone(road.module, "smsPage");
  expect(bodiesTo(road, "/login/doLogin")).toEqual([
    expect.objectContaining({
      param: {
        phoneNumber: KNOWN_PHONE,
        phoneImei: "xxxx",
        code: DEV_SMS_CODE,
        platform: "0",
        loginType: "TEL",
      },
    }),
  ]);
  // Read inside the module's frame in one call, so the token and the user belong to the same
  // moment.
  const stored = await road.module.locator("body").evaluate(() => ({
    token: localStorage.getItem("vex:token"),
    user: JSON.parse(localStorage.getItem("vex:user_info") ?? "{}").id,
  }));
  expect(stored).toEqual({ token: await token, user: 10001 });
  // The event carries the user as JSON text, hence the second parse. If the event is missing, the
  // text becomes "undefined", which does not parse, and the test fails.
  const update = (await hostEvents(page)).find((args) => args.vex_method === "updateUserInfo");
  expect(JSON.parse(String(update?.userInfo)).id).toBe(10001);
  expectNoSecrets(road, [await token, DEV_SMS_CODE]);
});

test("a new user signs in by phone, picks the sex and lands on tabBarPage", async ({ page }) => {
  const road = await openSignIn(page);
  const phone = freshPhone();
  await requestCode(road, phone);
  const token = signedInToken(road);
  await typeCode(road, DEV_SMS_CODE);
  await expect(road.module.getByText("个人设置")).toBeVisible();
  // A new user gets a container of its own for the registration; tabBarPage later takes over that
  // same container.
  expect((await topContainerRoutes(road.module)).container).toBe("registerSettingPage");

  await road.module.getByText("女性").click();
  await road.module.getByText("进入栖岚世界").click();
  await expectTabBarPageAlone(road.module, "registerSettingPage");
  const [saved] = bodiesTo(road, "/user/updateUserBasicInfoById");
  // Tapping 女性 gives sex 2, and the birthday is the one offered, as the test does not touch it.
  // The id cannot be known beforehand, so any number will do here; the stored user is compared
  // with it below.
  expect(saved.param).toEqual({ id: expect.any(Number), sex: 2, birthday: "19900101", newUser: true });
  const stored = await road.module
    .locator("body")
    .evaluate(() => JSON.parse(localStorage.getItem("vex:user_info") ?? "{}"));
  expect(stored).toMatchObject({ id: saved.param.id, sex: 2, birthday: "19900101", phoneNumber: phone });
  expectNoSecrets(road, [await token, DEV_SMS_CODE]);
});

// Registers one test per service while the module loads; the two differ in the button, the event
// name, the login type and the expected user.
for (const kit of [
  {
    name: "WeChat",
    icon: "微信登录",
    method: "login_wechat",
    loginType: "WX",
    code: DEV_AUTH_CODES.WX,
    id: 10001,
  },
  { name: "QQ", icon: "QQ登录", method: "login_QQ", loginType: "QQ", code: DEV_AUTH_CODES.QQ, id: 10002 },
]) {
  test(`${kit.name} signs a known user in; the sign-in container holds tabBarPage alone`, async ({
    page,
  }) => {
    const road = await openSignIn(page);
    await road.module.getByRole("button", { name: kit.icon }).click();
    await expect(page.getByTestId("third-party-auth")).toHaveAttribute("data-method", kit.method);
    // An exact comparison: the event carries its name and nothing else.
    expect((await hostEvents(page)).at(-1)).toEqual({ vex_method: kit.method });

    const token = signedInToken(road);
    // The host answers with the known user's code, which must arrive unchanged in the sign-in
    // request.
    await page.getByTestId("auth-known").click();
    await expectTabBarPageAlone(road.module, "loginPage");
    expect(bodiesTo(road, "/login/doLogin")).toEqual([
      expect.objectContaining({ param: { code: kit.code, platform: "0", loginType: kit.loginType } }),
    ]);
    const userId = await road.module
      .locator("body")
      .evaluate(() => JSON.parse(localStorage.getItem("vex:user_info") ?? "{}").id);
    expect(userId).toBe(kit.id);
    expectNoSecrets(road, [await token, kit.code]);
  });
}

test("a new WeChat user goes through registerSettingPage", async ({ page }) => {
  const road = await openSignIn(page);
  await road.module.getByRole("button", { name: "微信登录" }).click();
  await page.getByTestId("auth-new").click();
  await expect(road.module.getByText("个人设置")).toBeVisible();
  // The new user's code is not known in advance, so it is taken from the request that carried it
  // and then searched for in the console.
  const [{ param }] = bodiesTo(road, "/login/doLogin");
  expectNoSecrets(road, [param.code]);
});

test("a wrong code toasts the failure and stays on the code page; the right one then signs in", async ({
  page,
}) => {
  const road = await openSignIn(page);
  await requestCode(road, KNOWN_PHONE);
  await typeCode(road, "000000");
  await expect(road.module.getByText("登录失败，请重新登录")).toBeVisible();
  // The failed sign-in leaves the code page as the only route, with the six digits still in place.
  expect((await topContainerRoutes(road.module)).routes).toEqual(["smsPage"]);
  await expect(road.module.getByRole("button", { name: "确定" })).toBeVisible();

  // The sign-in closed the keyboard; a tap on the boxes opens it again.
  await road.module.getByTestId("ver-code-cell").first().click();
  // One Backspace leaves five of the six digits, and the button goes back from 确定 to the resend
  // countdown. The loop below removes the other five, so the right code starts in empty boxes.
  await page.keyboard.press("Backspace");
  await expect(road.module.getByRole("button", { name: /^重新发送\d+S$/ })).toBeVisible();
  for (let i = 0; i < 5; i += 1) await page.keyboard.press("Backspace");
  await page.keyboard.type(DEV_SMS_CODE);
  await expectTabBarPageAlone(road.module, "smsPage");
  // Exactly two sign-ins: deleting digits sent none.
  expect(bodiesTo(road, "/login/doLogin").map((body) => body.param.code)).toEqual(["000000", DEV_SMS_CODE]);
});

test('the code "10003" goes to the host as "userUnable", with no toast and no page', async ({ page }) => {
  const road = await openSignIn(page);
  await requestCode(road, BANNED_PHONE);
  await expect
    .poll(async () => (await hostEvents(page)).map((args) => args.vex_method))
    .toContain("userUnable");
  // The first event of that name must carry no further field.
  expect((await hostEvents(page)).find((args) => args.vex_method === "userUnable")).toEqual({
    vex_method: "userUnable",
  });
  await expect(road.module.getByText("该账号已被封禁，请联系客服")).toHaveCount(0);
  expect((await topContainerRoutes(road.module)).container).toBe("loginPage");

  // The same answer to the sign-in itself.
  const phone = freshPhone();
  // The module is still on loginPage, so a second number can be entered over the first.
  await requestCode(road, phone);
  // Matched to the sign-in and to this number, so the code request just made is left alone.
  await armSwitch(page, { next: "refuse", code: "10003", match: "/login/doLogin", phone });
  await typeCode(road, DEV_SMS_CODE);
  // One event from the refused code request and one from the refused sign-in.
  await expect
    .poll(async () => (await hostEvents(page)).filter((args) => args.vex_method === "userUnable").length)
    .toBe(2);
  await expect(road.module.getByText("登录失败，请重新登录")).toHaveCount(0);
  expect((await topContainerRoutes(road.module)).routes).toEqual(["smsPage"]);
});

test("a transport failure shows the HTTP status, then the failure text; nothing opens", async ({ page }) => {
  const road = await openSignIn(page);
  const phone = freshPhone();
  // The number in the switch ties the failure to this test's own request.
  await armSwitch(page, { next: "httpError", status: 503, match: "/login/sendSms", phone });
  await requestCode(road, phone);
  await expect(road.module.getByText("Service Unavailable")).toBeVisible();
  expect((await topContainerRoutes(road.module)).container).toBe("loginPage");

  // The same request again: it now gets through and opens the code page, so the armed failure
  // covered a single request.
  await requestCode(road, phone);
  await expect(road.module.getByText(`已向你的手机尾号${phone.slice(-4)}发送验证码`)).toBeVisible();
  await armSwitch(page, { next: "httpError", status: 500, match: "/login/doLogin", phone });
  await typeCode(road, DEV_SMS_CODE);
  await expect(road.module.getByText("Internal Server Error")).toBeVisible();
  await expect(road.module.getByText("登录失败，请重新登录")).toBeVisible();
  expect((await topContainerRoutes(road.module)).routes).toEqual(["smsPage"]);
});

test("a phone number of other than 11 digits is refused without a request", async ({ page }) => {
  const road = await openSignIn(page);
  // Ten digits, one too few.
  await requestCode(road, "1381234567");
  await expect(road.module.getByText("请检查您的手机号码")).toBeVisible();
  expect(bodiesTo(road, "/login/sendSms")).toEqual([]);
});

test("the loading overlay takes a second tap while the code request runs", async ({ page }) => {
  const road = await openSignIn(page);
  // Holds the answer back for 1.5 seconds, long enough to see the overlay and tap while the
  // request is open.
  await armSwitch(page, { next: "delay", ms: 1500, match: "/login/sendSms", phone: KNOWN_PHONE });
  await requestCode(road, KNOWN_PHONE);
  await expect(road.module.getByTestId("vex-loading")).toBeVisible();
  const box = await road.module.getByText("注册/登录").boundingBox();
  if (!box) throw new Error("the sign-in button is not shown");
  // A click by coordinates lands on whatever lies on top, here the overlay. A locator's click
  // would wait until the button itself could receive it, and so outlast the overlay.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(road.module.getByText("已向你的手机尾号5678发送验证码")).toBeVisible();
  // Read after the code page has opened: the second tap sent nothing.
  expect(bodiesTo(road, "/login/sendSms")).toHaveLength(1);
});
