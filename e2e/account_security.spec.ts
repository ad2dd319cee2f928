/*
 * Drives the account security pages (binding a phone, binding WeChat, changing the number) inside
 * the development host, as a user would. Each test first gets a Road from `signedInHost`, and the
 * helpers then work the host's form, the module's frame and the recorded traffic through it.
 * Outcomes are checked on several sides: what the module shows, which request bodies it sent, and
 * what the host logged or got back when a page closed. The recorders on a Road only grow during a
 * test, so checks made after several sends pick the last body or filter.
 */
import { expect, type FrameLocator, type Page, type Request, test } from "@playwright/test";
import { DEV_AUTH_CODES, DEV_SMS_CODE } from "../dev/api/settings";
import { moduleMessageLines } from "./support/dev_host_log";
import { freshPhone } from "./support/signed_in";

// Each road signs in a user of its own and scopes its switches to that user's session.

interface Road {
  page: Page;
  module: FrameLocator;
  /**
   * Passed with each switch, so a forced answer reaches this user's session and leaves other
   * sessions alone.
   */
  token: string;
  userId: number;
  consoleLines: string[];
  /**
   * API requests in the order they were sent, which the checks using at(-1) rely on.
   */
  requests: Request[];
}

/** The development host in test mode, its module signed in as a new user of the development API. */
async function signedInHost(page: Page): Promise<Road> {
  // This request goes out beside the page, so it puts nothing in the page's storage; the user
  // record has to be written there by hand below.
  const answer = await page.request.post("/api/prod/login/doLogin", {
    data: {
      param: {
        phoneNumber: freshPhone(),
        phoneImei: "xxxx",
        code: DEV_SMS_CODE,
        platform: "0",
        loginType: "TEL",
      },
    },
  });
  const { user } = (await answer.json()).data;
  // Storage belongs to an origin, so the host must be loaded once before the session can be
  // written. That first load runs without this session, and the reload below lets the module start
  // with it.
  await page.goto("/dev/host/");
  await page.evaluate((record) => {
    localStorage.setItem("vex:token", record.token);
    localStorage.setItem("vex:user_info", JSON.stringify(record));
  }, user);
  const consoleLines: string[] = [];
  const requests: Request[] = [];
  // Both recorders are attached before the reload, so they cover the module's start as a signed-in
  // user.
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("request", (request) => {
    // Switch traffic steers the test and is not a call under test, so it stays out of the record.
    if (request.url().includes("/api/") && !request.url().includes("__switch")) requests.push(request);
  });
  await page.reload();
  const module = page.frameLocator("#module-frame");
  // The module has to be up, with its tab bar page in place, before the host's test mode event is
  // sent to it.
  await expect(module.locator('[data-container="tabBarPage"]')).toHaveCount(1);
  await page.getByTestId("event-testMode").click();
  return { page, module, token: user.token, userId: user.id, consoleLines, requests };
}

async function openPage(road: Road, name: string, params = "{}"): Promise<void> {
  await road.page.getByTestId("open-page-name").selectOption(name);
  // The params are filled in on every call, so text left by an earlier open cannot leak into this
  // one.
  await road.page.getByTestId("open-page-params").fill(params);
  await road.page.getByTestId("open-page").click();
  // Waiting for the visible container lets callers use `form` straight away, since that looks at
  // the last visible page.
  await expect(road.module.locator(`[data-container="${name}"]:visible`)).toHaveCount(1);
}

/**
 * Closes a page from the host's side with a chosen result. It does not wait for the page to go, so
 * callers check the effect themselves.
 */
async function closePage(road: Road, name: string, result: Record<string, unknown>): Promise<void> {
  await road.page.getByTestId("open-page-name").selectOption(name);
  await road.page.getByTestId("close-page-result").fill(JSON.stringify(result));
  await road.page.getByTestId("close-page").click();
}

/**
 * Matching the end of the URL ignores the API's prefix: "/api/test/login/sendSms" and
 * "/api/prod/login/sendSms" both count for "/login/sendSms".
 */
const bodiesTo = (road: Road, path: string) =>
  road.requests.filter((request) => request.url().endsWith(path)).map((request) => request.postDataJSON());

/**
 * Reads the module's logged messages once, without waiting. Where an event may still be on its
 * way, the call has to be wrapped in expect.poll, as the session expiry test does.
 */
async function hostEvents(page: Page): Promise<string[]> {
  const lines = await moduleMessageLines(page).allTextContents();
  return lines
    .map((line) => JSON.parse(line))
    .filter((message) => message.type === "event")
    .map((message) => String(message.args.vex_method));
}

/** Makes the next answer of `match` to this road's session something else. */
async function armSwitch(road: Road, match: string, data: Record<string, unknown>): Promise<void> {
  // `match` and `token` come after the spread, so nothing in `data` can widen the switch to
  // another path or session.
  const answer = await road.page.request.post("/api/__switch", {
    data: { ...data, match, token: road.token },
  });
  // A switch that was not accepted fails here, instead of later as a puzzling normal answer.
  expect(answer.ok()).toBe(true);
}

/** The visible page's parts. */
function form(road: Road) {
  // Locators are resolved at each use, so parts taken before a navigation point at whichever page
  // is the last visible one when they are used.
  const page = road.module.locator("[data-container]:visible").last();
  return {
    page,
    phone: page.getByRole("textbox", { name: "请输入新手机号码" }),
    code: page.getByRole("textbox", { name: "请输入验证码" }),
    getCode: page.getByRole("button", { name: /^(获取验证码|\d+S)$/ }),
    confirm: page.getByRole("button", { name: "确定", exact: true }),
  };
}

/**
 * The background colour tells a button's state: the tests click GREY buttons to show that nothing
 * is sent, and expect THEME once the input is complete.
 */
const GREY = "rgb(204, 204, 204)";
const THEME = "rgb(255, 0, 150)";

async function expectOpenResult(road: Road, line: string): Promise<void> {
  // Given a list, toContainText accepts further items around the expected one, so lines from
  // earlier opens, such as the one `bindPhone` leaves, do no harm.
  await expect(road.page.getByTestId("open-results").locator("li")).toContainText([line]);
}

function expectNoSecrets(road: Road, secrets: string[]): void {
  // Proves first that verbose logging reached the console; without it, the search for secrets
  // would also pass on an empty log.
  expect(road.consoleLines.some((line) => line.startsWith("--dev verbose-- "))).toBe(true);
  for (const secret of secrets) {
    expect(road.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** Types a number, asks for its code, types the code and confirms. */
async function fillAndConfirm(road: Road, phone: string, code = DEV_SMS_CODE): Promise<void> {
  const { phone: phoneField, code: codeField, getCode, confirm } = form(road);
  await phoneField.fill(phone);
  await getCode.click();
  await expect(road.module.getByTestId("vex-loading")).toHaveCount(0);
  await codeField.fill(code);
  await confirm.click();
}

/**
 * Goes through the real bind page, so it also leaves a sendSms request with smsType 4 and a line
 * in the open results.
 */
async function bindPhone(road: Road, phone: string): Promise<void> {
  await openPage(road, "bindPhonePage");
  await fillAndConfirm(road, phone);
  await expectOpenResult(road, 'bindPhonePage → {"updatePhone":true}');
}

test("a phone is bound: the code goes to 11 digits only, counts down for 60 s, and the page closes bound", async ({
  page,
}) => {
  // Installed before the page loads, so its timers run on the fake clock and runFor can play the
  // 60 seconds without a real wait.
  await page.clock.install();
  const road = await signedInHost(page);
  await openPage(road, "bindPhonePage");
  const { phone, code, getCode, confirm } = form(road);
  await expect(
    road.module.getByText("根据《中华人民共和国网络安全法》要求，需进行手机号绑定，感谢你的支持和理解"),
  ).toBeVisible();

  const number = freshPhone();
  await phone.fill(number.slice(0, 10));
  await expect(getCode).toHaveCSS("background-color", GREY);
  // Ten digits are too few, so this click must send nothing; the single sendSms body expected
  // further down proves it.
  await getCode.click();
  // Twelve digits are typed and the field keeps the first eleven; the letter typed next is dropped
  // as well.
  await phone.fill(`${number}9`);
  await expect(phone).toHaveValue(number);
  await expect(getCode).toHaveCSS("background-color", THEME);
  await phone.pressSequentially("x");
  await expect(phone).toHaveValue(number);
  await getCode.click();
  await expect.poll(() => bodiesTo(road, "/login/sendSms")).toHaveLength(1);
  const [sent] = bodiesTo(road, "/login/sendSms");
  expect(Object.keys(sent).sort()).toEqual(["param", "platform", "version"]);
  expect(sent.param).toEqual({ userId: road.userId, phoneNumber: number, resend: 1, smsType: 4 });
  await expect(road.module.getByText("验证码已发送")).toHaveCount(0);
  // The label changes only after the first full second: 1 s gives "59S", 58 s more give "1S", and
  // the last second restores the text, 60 s in all.
  await expect(getCode).toHaveText("获取验证码");
  await page.clock.runFor(1000);
  await expect(getCode).toHaveText("59S");
  await expect(getCode).toHaveCSS("background-color", GREY);
  await getCode.click();
  await page.clock.runFor(58_000);
  await expect(getCode).toHaveText("1S");
  await page.clock.runFor(1000);
  await expect(getCode).toHaveText("获取验证码");
  await expect(getCode).toHaveCSS("background-color", THEME);
  // Still one request, so the click made at "59S" was ignored.
  expect(bodiesTo(road, "/login/sendSms")).toHaveLength(1);

  await code.fill("12345");
  await expect(confirm).toHaveCSS("background-color", GREY);
  // Five digits leave the button grey, and this click must send nothing: the bind bodies checked
  // below hold only the attempt with the full code.
  await confirm.click();
  await code.fill(DEV_SMS_CODE);
  await expect(confirm).toHaveCSS("background-color", THEME);
  await confirm.click();
  await expect(road.module.getByText("手机号绑定成功")).toBeVisible();
  await expectOpenResult(road, 'bindPhonePage → {"updatePhone":true}');
  expect(bodiesTo(road, "/user/bindPhoneNumber").map((body) => body.param)).toEqual([
    { userId: road.userId, phoneNumber: number, code: DEV_SMS_CODE, bindType: "2", platform: "0" },
  ]);
  expectNoSecrets(road, [number, DEV_SMS_CODE]);
});

test('with "validUserCard" 1 the real-name page opens first; its close closes the bind page', async ({
  page,
}) => {
  const road = await signedInHost(page);
  await openPage(road, "bindPhonePage", '{"validUserCard": 1}');
  await fillAndConfirm(road, freshPhone());
  await expect(road.module.locator('[data-container="validUserCardPage"]:visible')).toHaveCount(1);
  // Without ":visible" this finds the bind page still mounted beneath the real-name page. Its open
  // has not completed either, so the host's result list is empty.
  await expect(road.module.locator('[data-container="bindPhonePage"]')).toHaveCount(1);
  await expect(road.page.getByTestId("open-results").locator("li")).toHaveCount(0);

  await closePage(road, "validUserCardPage", {});
  // The card page is closed with an empty map, yet the bind page reports its own result, so the
  // phone binding is not lost on the way.
  await expectOpenResult(road, 'bindPhonePage → {"updatePhone":true}');
  await expect(road.module.locator('[data-container="bindPhonePage"]')).toHaveCount(0);
});

test("WeChat is bound through the host, then the phone", async ({ page }) => {
  const road = await signedInHost(page);
  await openPage(road, "bindPhoneWechatPage");
  const { phone, code, confirm } = form(road);
  const number = freshPhone();
  await phone.fill(number);
  await form(road).getCode.click();
  await code.fill(DEV_SMS_CODE);
  // Phone and code are both complete here; the button stays grey because WeChat is not bound yet,
  // and turns once it is.
  await expect(confirm).toHaveCSS("background-color", GREY);

  await road.module.getByRole("button", { name: "绑定微信", exact: true }).click();
  await expect(page.getByTestId("third-party-auth")).toHaveAttribute("data-method", "bind_wechat");
  expect(await hostEvents(page)).toContain("bind_wechat");
  // The known account's button answers with DEV_AUTH_CODES.WX, the code the bindWeixin body must
  // carry below.
  await page.getByTestId("auth-known").click();
  await expect(road.module.getByRole("button", { name: "已绑定" })).toBeVisible();
  await expect(road.module.getByText("微信用户0001")).toBeVisible();
  expect(bodiesTo(road, "/user/bindWeixin").map((body) => body.param)).toEqual([
    { userId: road.userId, code: DEV_AUTH_CODES.WX, type: "1" },
  ]);
  await expect(confirm).toHaveCSS("background-color", THEME);

  await confirm.click();
  await expectOpenResult(road, 'bindPhoneWechatPage → {"updatePhone":true}');
  expectNoSecrets(road, [number, DEV_SMS_CODE, DEV_AUTH_CODES.WX]);
});

test("the phone change runs tips → verify → new number, and the host's return closes all three", async ({
  page,
}) => {
  const road = await signedInHost(page);
  const bound = freshPhone();
  // The tips page shows the bound number and the later steps send it as the old one, so the new
  // user needs a phone first.
  await bindPhone(road, bound);

  await openPage(road, "changePhoneTipsPage");
  await expect(road.module.getByText(`你已绑定${bound}`)).toBeVisible();
  await road.module.getByRole("button", { name: "换绑手机号" }).click();

  await expect(road.module.locator('[data-container="validPhonePage"]:visible')).toHaveCount(1);
  await expect(form(road).page.getByText(bound, { exact: true })).toBeVisible();
  await form(road).getCode.click();
  // Either label is accepted, since the countdown may or may not have shown its first second by
  // now.
  await expect(form(road).getCode).toHaveText(/^(获取验证码|\d+S)$/);
  // Binding already sent a code with smsType 4, so only the last body is compared, and polling
  // waits until it is the new one with smsType 2.
  await expect
    .poll(() => bodiesTo(road, "/login/sendSms").at(-1)?.param)
    .toEqual({
      userId: road.userId,
      phoneNumber: bound,
      resend: 1,
      smsType: 2,
    });
  await form(road).code.fill(DEV_SMS_CODE);
  await form(road).confirm.click();

  await expect(road.module.locator('[data-container="changePhonePage"]:visible')).toHaveCount(1);
  await expect(road.module.getByText(`旧手机号：${bound}`)).toBeVisible();
  const changed = freshPhone();
  await fillAndConfirm(road, changed);
  await expect(road.module.getByText("手机号修改成功")).toBeVisible();
  // Only the tips page was opened from the host, so the whole chain ends in one result line under
  // its name.
  await expectOpenResult(road, 'changePhoneTipsPage → {"updatePhone":true}');
  for (const name of ["changePhonePage", "validPhonePage", "changePhoneTipsPage"]) {
    await expect(road.module.locator(`[data-container="${name}"]`)).toHaveCount(0);
  }
  expect(bodiesTo(road, "/user/validPhone").map((body) => body.param)).toEqual([
    { userId: road.userId, oldPhoneNumber: bound, code: DEV_SMS_CODE },
  ]);
  expect(bodiesTo(road, "/user/updatePhoneNumber").map((body) => body.param)).toEqual([
    { userId: road.userId, oldPhoneNumber: bound, newPhoneNumber: changed, code: DEV_SMS_CODE },
  ]);
  // Exactly one request to return is allowed; `hostEvents` lists every event, so a repeated one
  // would show up here.
  expect((await hostEvents(page)).filter((name) => name === "pop_to_settings_page")).toHaveLength(1);
  expect(bodiesTo(road, "/login/sendSms").at(-1)?.param).toMatchObject({ phoneNumber: changed, smsType: 2 });
  expectNoSecrets(road, [bound, changed, DEV_SMS_CODE]);
});

test.describe("refusals leave each form as it was", () => {
  // `typed` marks pages with a phone field to fill, `changesBound` those that work on a number
  // already bound, and `confirmPath` is where the confirm button posts. validPhonePage is not
  // typed, because it sends its code to the bound number.
  const forms = [
    { name: "bindPhonePage", typed: true, changesBound: false, confirmPath: "/user/bindPhoneNumber" },
    { name: "bindPhoneWechatPage", typed: true, changesBound: false, confirmPath: "/user/bindPhoneNumber" },
    { name: "validPhonePage", typed: false, changesBound: true, confirmPath: "/user/validPhone" },
    { name: "changePhonePage", typed: true, changesBound: true, confirmPath: "/user/updatePhoneNumber" },
  ];
  for (const { name, typed, changesBound, confirmPath } of forms) {
    test(`${name}: a refused code and a refused confirm show the server's message`, async ({ page }) => {
      const road = await signedInHost(page);
      // The change steps need a bound number; the WeChat page needs WeChat for its confirm.
      if (changesBound) await bindPhone(road, freshPhone());
      await openPage(road, name);
      if (name === "bindPhoneWechatPage") {
        await road.module.getByRole("button", { name: "绑定微信", exact: true }).click();
        await page.getByTestId("auth-known").click();
        await expect(road.module.getByRole("button", { name: "已绑定" })).toBeVisible();
      }
      const parts = form(road);
      const number = freshPhone();
      if (typed) await parts.phone.fill(number);

      // Armed only after the setup: `bindPhone` asks for a code too and would have used up this
      // refusal.
      await armSwitch(road, "/login/sendSms", { next: "refuse", msg: "发送太频繁，请稍后再试" });
      await parts.getCode.click();
      await expect(road.module.getByText("发送太频繁，请稍后再试")).toBeVisible();
      // A refused send must not start the countdown, so the button can be used again at once.
      await expect(parts.getCode).toHaveText("获取验证码");
      await expect(parts.getCode).toHaveCSS("background-color", THEME);

      // No switch is needed here: six digits make the button active, and the development API
      // refuses this code itself.
      await parts.code.fill("000000");
      await parts.confirm.click();
      await expect(road.module.getByText("验证码错误")).toBeVisible();
      expect(bodiesTo(road, confirmPath).filter((body) => body.param.code === "000000")).toHaveLength(1);
      await expect(road.module.locator(`[data-container="${name}"]:visible`)).toHaveCount(1);
      if (typed) await expect(parts.phone).toHaveValue(number);
      // The refused code stays in its field beside the number, so the user can correct it without
      // starting over.
      await expect(parts.code).toHaveValue("000000");
    });
  }

  test("a session expiry asks the host to sign in; an HTTP error toasts its status; the WeChat binding says it failed", async ({
    page,
  }) => {
    const road = await signedInHost(page);
    await openPage(road, "bindPhoneWechatPage");
    // One failed answer has two visible effects: the status text of the 503 and the page's own
    // message that the binding failed.
    await armSwitch(road, "/user/bindWeixin", { next: "httpError", status: 503 });
    await road.module.getByRole("button", { name: "绑定微信", exact: true }).click();
    await page.getByTestId("auth-known").click();
    await expect(road.module.getByText("Service Unavailable")).toBeVisible();
    await expect(road.module.getByText("微信绑定失败,请稍后重试")).toBeVisible();
    // The button keeps its first label after the failure, so binding can be tried again.
    await expect(road.module.getByRole("button", { name: "绑定微信", exact: true })).toBeVisible();

    const parts = form(road);
    await parts.phone.fill(freshPhone());
    await armSwitch(road, "/login/sendSms", { next: "expire" });
    await parts.getCode.click();
    // The event reaches the host's log some time after the click, so the log is read again until
    // it appears.
    await expect.poll(() => hostEvents(page)).toContain("should_login");
    await expect(road.module.getByText("登录已过期，请重新登录")).toBeVisible();
    await expect(parts.getCode).toHaveText("获取验证码");
  });
});
