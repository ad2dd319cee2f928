/*
 * Exercises the settings, cancellation and customer service pages inside the development host.
 * openPage signs a user in over the API, stores the session, reloads so that the module starts
 * with it, and opens the named page; the Road it returns carries the frame and a growing list of
 * API requests. Tests act on the frame, then compare bodiesTo, hostEvents and storedKeys with what
 * they expect. armSwitch makes the development API refuse or fail a request, so it has to run
 * before the action that sends it.
 */
import { expect, type FrameLocator, type Page, type Request, test } from "@playwright/test";
import { DEV_AUTH_CODES, DEV_SMS_CODE } from "../dev/api/settings";
import { moduleMessageLines } from "./support/dev_host_log";

type Box = { x: number; y: number; width: number; height: number };

// Some roads arm the development API's switches: one road at a time.
test.describe.configure({ mode: "serial" });

const AGREEMENT_BASE = "https://vex-1250000000.cos.ap-shanghai.myqcloud.com";
/**
 * The order matters: storedKeys filters this list, so a full session comes back equal to it and a
 * cleared one as an empty array.
 */
const STORED_KEYS = ["vex:token", "vex:user_info"];

/** A phone number no earlier run has used: a user of its own, whom a road may cancel. */
const freshPhone = () => `135${String(Date.now()).slice(-8)}`;

/**
 * The requests array is filled by a listener for as long as the test runs, so a check sees what
 * was sent up to that moment.
 */
interface Road {
  page: Page;
  module: FrameLocator;
  requests: Request[];
  userId: number;
  token: string;
}

/**
 * The key that is present picks the kind of sign-in: phoneNumber gives loginType TEL, weChatCode
 * gives WX.
 */
type SignIn = { phoneNumber: string } | { weChatCode: string };

/** Signs a user in through the development API and stores the session as the module does. */
async function signIn(page: Page, how: SignIn): Promise<{ token: string; user: Record<string, unknown> }> {
  const param =
    "phoneNumber" in how
      ? {
          phoneNumber: how.phoneNumber,
          phoneImei: "xxxx",
          code: DEV_SMS_CODE,
          platform: "0",
          loginType: "TEL",
        }
      : { code: how.weChatCode, platform: "0", loginType: "WX" };
  // Sent through page.request, not by the page itself, so this sign-in does not show up among the
  // recorded requests.
  const answer = await page.request.post("/api/prod/login/doLogin", { data: { param } });
  const { user } = (await answer.json()).data;
  return { token: user.token, user };
}

/** The development host with a signed-in module (on the given system), and one module page opened. */
async function openPage(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  {
    os = "android",
    as = { phoneNumber: freshPhone() } as SignIn,
    beforeOpen = async (_token: string) => {},
  } = {},
): Promise<Road> {
  // Signing in comes first because beforeOpen needs the token to arm a switch for this user, and
  // the switch must be in place before the module sends its first request.
  const { token, user } = await signIn(page, as);
  await beforeOpen(token);
  const requests: Request[] = [];
  // Attached before the first navigation, so the requests a page makes while loading are recorded
  // too; the page's request event also covers its frames.
  page.on("request", (request) => {
    if (request.url().includes("/api/") && !request.url().includes("__switch")) requests.push(request);
  });
  // The module and the host share the origin's storage: the session is stored, then the module starts.
  await page.goto(`/dev/host/?os=${os}`);
  // The callback runs in the browser and cannot reach the test's variables, so the token and the
  // user are passed in as its argument.
  await page.evaluate(
    ([storedToken, userInfo]) => {
      localStorage.setItem("vex:token", storedToken);
      localStorage.setItem("vex:user_info", userInfo);
    },
    [token, JSON.stringify(user)],
  );
  // Reloading keeps the os query of the address, so the chosen system still holds for the second
  // start.
  await page.reload();
  const module = page.frameLocator("#module-frame");
  // The page is asked for only after the module has reported ready, so that the request does not
  // go to a module that is still starting.
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  await page.getByTestId("open-page-name").selectOption(name);
  await page.getByTestId("open-page-params").fill(JSON.stringify(params));
  await page.getByTestId("open-page").click();
  return { page, module, requests, userId: user.id as number, token };
}

/**
 * Matches on the end of the URL, so callers leave out the API's prefix; an address with a query
 * string would not match. The bodies come in the order they were sent.
 */
const bodiesTo = (road: Road, path: string) =>
  road.requests.filter((request) => request.url().endsWith(path)).map((request) => request.postDataJSON());

/**
 * Reads the host's log as it stands and does not wait. Callers either poll it or first wait for
 * something visible that follows the event.
 */
async function hostEvents(page: Page): Promise<Record<string, unknown>[]> {
  const lines = await moduleMessageLines(page).allTextContents();
  return lines
    .map((line) => JSON.parse(line))
    .filter((message) => message.type === "event")
    .map((message) => message.args);
}

/**
 * Runs inside the module's frame and returns those of STORED_KEYS that are present, in that list's
 * order.
 */
async function storedKeys(module: FrameLocator): Promise<string[]> {
  return module
    .locator("body")
    .evaluate((_, keys) => keys.filter((key) => localStorage.getItem(key) !== null), STORED_KEYS);
}

/**
 * Checks the answer at once, so a switch that was not accepted fails here and not later as a
 * puzzling page state. In the calls below, next names the effect, match the path, and the token
 * narrows it to one user.
 */
async function armSwitch(page: Page, data: Record<string, unknown>): Promise<void> {
  expect((await page.request.post("/api/__switch", { data })).ok()).toBe(true);
}

/** A settings row by its title. */
const row = (module: FrameLocator, title: string) =>
  module
    .locator("div, button")
    .filter({ has: module.getByText(title, { exact: true }) })
    .last();

test.describe("settings page", () => {
  test("shows the bindings and binds and unbinds WeChat and QQ through the host", async ({ page }) => {
    const phone = freshPhone();
    const road = await openPage(page, "meSettingPage", {}, { as: { phoneNumber: phone } });
    const { module } = road;
    await expect(module.getByText("设置", { exact: true })).toBeVisible();
    // The row helper takes the last matching element in document order. Ancestors come before
    // their descendants, so that is the innermost div or button around the title, not the whole
    // page.
    await expect(row(module, "当前版本")).toContainText("V 2.3.1");
    expect(bodiesTo(road, "/user/getInstallInfo")).toEqual([
      expect.objectContaining({ param: { userId: road.userId } }),
    ]);
    // The texts of a row run together without spaces: the number, then the label of its button.
    await expect(row(module, "绑定手机号")).toContainText(`${phone}换绑`);

    // Both services follow the same steps, but the credential travels under a different key: code
    // for WeChat, accessToken for QQ.
    for (const kit of [
      {
        title: "绑定微信",
        event: "bind_wechat",
        path: "/user/bindWeixin",
        codeKey: "code",
        code: DEV_AUTH_CODES.WX,
        nickname: "微信用户0001",
      },
      {
        title: "绑定QQ",
        event: "bind_qq",
        path: "/user/bindQQ",
        codeKey: "accessToken",
        code: DEV_AUTH_CODES.QQ,
        nickname: "QQ用户0002",
      },
    ]) {
      const serviceRow = row(module, kit.title);
      // Two texts in one: the state 未绑定 followed by the button 绑定.
      await expect(serviceRow).toContainText("未绑定绑定");
      await serviceRow.getByRole("button", { name: "绑定" }).click();
      await expect(page.getByTestId("third-party-auth")).toHaveAttribute("data-method", kit.event);
      expect((await hostEvents(page)).at(-1)).toEqual({ vex_method: kit.event });
      await page.getByTestId("auth-known").click();
      await expect(serviceRow).toContainText(`${kit.nickname}解绑`);

      await serviceRow.getByRole("button", { name: "解绑" }).click();
      await expect(serviceRow).toContainText("未绑定绑定");
      // Binding sends type "1" and unbinding type "3". Comparing the whole list also shows that
      // neither was sent twice.
      expect(bodiesTo(road, kit.path).map((body) => body.param)).toEqual([
        { userId: road.userId, [kit.codeKey]: kit.code, type: "1" },
        { userId: road.userId, [kit.codeKey]: "", type: "3" },
      ]);
    }
  });

  test("a refused unbinding toasts the fallback text and leaves the row bound", async ({ page }) => {
    // The seeded user 13812345678 has WeChat bound.
    const road = await openPage(page, "meSettingPage", {}, { as: { phoneNumber: "13812345678" } });
    const weChatRow = row(road.module, "绑定微信");
    await expect(weChatRow).toContainText("晚风解绑");
    // Armed only now, with the row already seen as bound; path and token tie the refusal to this
    // user's unbinding.
    await armSwitch(page, { next: "refuse", msg: "", match: "/user/bindWeixin", token: road.token });
    await weChatRow.getByRole("button", { name: "解绑" }).click();
    await expect(road.module.getByText("微信解绑失败,请稍后重试")).toBeVisible();
    await expect(weChatRow).toContainText("晚风解绑");
  });

  test("a failed load shows the retry text; a tap loads again", async ({ page }) => {
    const road = await openPage(
      page,
      "meSettingPage",
      {},
      {
        // The request to fail is the one the page makes while opening, so the switch is armed from
        // beforeOpen; arming it after openPage would be too late.
        beforeOpen: (token) =>
          armSwitch(page, { next: "httpError", status: 500, match: "/user/getInstallInfo", token }),
      },
    );
    await road.module.getByText("加载失败").click();
    await expect(row(road.module, "当前版本")).toBeVisible();
    // Two requests: the failed one and the one sent by the tap.
    expect(bodiesTo(road, "/user/getInstallInfo")).toHaveLength(2);
  });

  test("the agreements open the host's web page with their addresses and titles", async ({ page }) => {
    const { module } = await openPage(page, "meSettingPage");
    for (const [title, path] of [
      ["用户协议", "//agreement/user_protocol.html"],
      ["隐私协议", "/agreement/privacy_protocol.html"],
    ]) {
      await module.getByText(title, { exact: true }).click();
      const hostPage = page.getByTestId("host-page");
      await expect(hostPage).toHaveAttribute("data-url", "norvix://webPage");
      expect(JSON.parse((await page.getByTestId("host-page-params").textContent()) ?? "")).toEqual({
        webUrlStr: `${AGREEMENT_BASE}${path}`,
        title,
      });
      // Closed so that the next round finds the host page opened by its own tap, not this one.
      await page.getByTestId("host-page-close").click();
    }
  });

  test("sign-out on Android clears the stored session and asks the host for its sign-in", async ({
    page,
  }) => {
    const { module } = await openPage(page, "meSettingPage");
    await expect(row(module, "当前版本")).toBeVisible();
    // Read before the tap, so that the empty result afterwards proves a change.
    expect(await storedKeys(module)).toEqual(STORED_KEYS);
    await module.getByText("退出登录").click();
    // The event arrives some time after the tap, hence the poll. Storage is read once the event is
    // there, so by then the session must already be gone.
    await expect.poll(async () => (await hostEvents(page)).at(-1)).toEqual({ vex_method: "should_login" });
    expect(await storedKeys(module)).toEqual([]);
  });

  test("sign-out on iOS clears the stored session and shows the sign-in page in the same container", async ({
    page,
  }) => {
    const { module } = await openPage(page, "meSettingPage", {}, { os: "ios" });
    await module.getByText("退出登录").click();
    const container = module.locator('[data-container="meSettingPage"]');
    await expect(container.locator(':scope > [data-route="loginPage"]')).toBeVisible();
    // Counts direct children only. One route means that loginPage replaced the settings page and
    // was not stacked on it, although the container keeps the name meSettingPage.
    await expect(container.locator(":scope > [data-route]")).toHaveCount(1);
    expect(await storedKeys(module)).toEqual([]);
    // On this system the host is not asked to sign in; the check comes after loginPage is visible,
    // when the sign-out has taken effect.
    expect((await hostEvents(page)).map((args) => args.vex_method)).not.toContain("should_login");
  });
});

test.describe("account cancellation", () => {
  test("a tap in the code row's side padding or gap closes the dialog; one on the field does not", async ({
    page,
  }) => {
    const { module } = await openPage(page, "meSettingPage", {}, { as: { phoneNumber: freshPhone() } });
    const dialog = module.getByTestId("alert-cancellation-user");
    const field = dialog.getByTestId("vex-text-field");
    // One point 8 px left of the field and one 4 px right of it. For a field at x 100 with width
    // 150 these are 92 and 254. Each closes the dialog, so every round opens it anew.
    for (const beside of [(box: Box) => box.x - 8, (box: Box) => box.x + box.width + 4]) {
      await module.getByText("注销账号").click();
      const box = (await field.boundingBox()) as Box;
      // The tap in the middle of the field comes first and must leave the dialog open; otherwise
      // the closing below would prove nothing about the padding.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(dialog).toBeVisible();
      await page.mouse.click(beside(box), box.y + box.height / 2);
      await expect(dialog).toHaveCount(0);
    }
  });

  test("from the code request to a cancelled account", async ({ page }) => {
    // A fresh number, because the account is cancelled at the end and could not serve another run.
    const phone = freshPhone();
    const road = await openPage(page, "meSettingPage", {}, { as: { phoneNumber: phone } });
    const { module } = road;
    await module.getByText("注销账号").click();
    const dialog = module.getByTestId("alert-cancellation-user");
    // A tap on the card's text closes it, as one beside the card does.
    const message = await dialog.getByText("需要您本人手机验证码才能注销喔～").boundingBox();
    await page.mouse.click((message?.x ?? 0) + 20, (message?.y ?? 0) + 8);
    await expect(dialog).toHaveCount(0);
    await module.getByText("注销账号").click();

    await dialog.getByRole("button", { name: "确定注销" }).click();
    await expect(module.getByText("请输入验证码")).toBeVisible();
    // Confirming without a code shows the hint and sends nothing.
    expect(bodiesTo(road, "/user/cancellation")).toEqual([]);

    await dialog.getByRole("button", { name: "获取验证码" }).click();
    await expect(dialog.getByRole("button", { name: "59S" })).toBeVisible({ timeout: 3000 });
    // Here resend and smsType are numbers, while the sign-in page sends them as strings; the
    // comparison tells 1 from "1".
    expect(bodiesTo(road, "/login/sendSms")).toEqual([
      expect.objectContaining({
        param: { userId: road.userId, phoneNumber: phone, resend: 1, smsType: 5 },
      }),
    ]);
    // The pattern accepts any number of seconds, as the countdown has moved on. A tap while it
    // runs must not send a second message, so the count stays at 1.
    await dialog.getByRole("button", { name: /^\d+S$/ }).click();
    expect(bodiesTo(road, "/login/sendSms")).toHaveLength(1);

    const field = dialog.getByRole("textbox");
    await field.fill("000000");
    await dialog.getByRole("button", { name: "确定注销" }).click();
    // Given as a list, the expectation also demands exactly one toast; its title and text run
    // together.
    await expect(module.getByTestId("vex-title-toast")).toHaveText(["温馨提示验证码错误"]);
    await expect(dialog).toBeVisible();

    // Filling replaces the wrong code, so the field needs no clearing first.
    await field.fill(DEV_SMS_CODE);
    await dialog.getByRole("button", { name: "确定注销" }).click();
    await expect(module.getByText("注销成功")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(bodiesTo(road, "/user/cancellation").map((body) => body.param)).toEqual([
      { code: "000000" },
      { code: DEV_SMS_CODE },
    ]);
    await expect.poll(async () => (await hostEvents(page)).at(-1)).toEqual({ vex_method: "should_login" });
    expect(await storedKeys(module)).toEqual([]);
  });

  test("without a bound phone asks for one first", async ({ page }) => {
    // A code made from the current time signs in a user of its own who has given no phone number.
    const road = await openPage(page, "meSettingPage", {}, { as: { weChatCode: `dev-wx-${Date.now()}` } });
    await road.module.getByText("注销账号").click();
    await expect(road.module.getByTestId("alert-message")).toContainText(
      "按照国家规定，注销账号必须绑定手机号",
    );
    // Checked after the message is visible, when the cancellation dialog would have opened in its
    // place.
    await expect(road.module.getByTestId("alert-cancellation-user")).toHaveCount(0);
  });
});

test.describe("customer service", () => {
  test("shows each label with its value, copies QQ and e-mail and dials the phone", async ({
    page,
    context,
  }) => {
    // The browser needs these permissions for the test to read back what the page copied.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const road = await openPage(page, "contactServicePage");
    const rows = road.module.getByTestId("contact-service-row");
    // The list fixes the number and the order of the rows as well as their texts; the indexes
    // below rely on that order.
    await expect(rows).toHaveText([
      "客服QQ：800012345点击复制",
      "客服电话：400-820-6688点击拨打",
      "客服邮箱：kefu@norvix.com点击复制",
    ]);
    expect(bodiesTo(road, "/login/getCustomerService")).toEqual([expect.objectContaining({ param: {} })]);

    // Rows 0 and 2 copy their value; row 1 is the phone and is checked by its link. Without as
    // const, index and value would both be typed as number or string.
    for (const [index, value] of [
      [0, "800012345"],
      [2, "kefu@norvix.com"],
    ] as const) {
      await rows.nth(index).getByText("点击复制").click();
      // The first toast may still be on screen at the second copy, and a locator that matches two
      // elements fails; last() takes the newer one.
      await expect(road.module.getByText("复制成功").last()).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
    }
    await expect(rows.nth(1).getByText("点击拨打")).toHaveAttribute("href", "tel:400-820-6688");
  });
});
