import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { DEV_SMS_CODE } from "../dev/api/settings";
import { moduleMessageLines } from "./support/dev_host_log";
import { armSwitch, freshPhone, hostEvents, hostOpens, openPage, signInAs } from "./support/signed_in";

// One tap sequence does one thing, and a page that has closed starts nothing more.

/** Counts the requests the module sends to an endpoint of the API, from now on. */
function requestsTo(page: Page, endpoint: string): { count: number } {
  const counter = { count: 0 };
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith(endpoint)) counter.count += 1;
  });
  return counter;
}

/** Holds a page's code on its way until the returned release is called, so an open stays pending. */
async function holdPageCode(page: Page, file: string): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/src/pages/${file}*`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const container = (module: FrameLocator, name: string) => module.locator(`[data-container="${name}"]`);
const shown = (module: FrameLocator) => module.locator("[data-container]:visible").last();
const getCode = (module: FrameLocator) => shown(module).getByRole("button", { name: /^(获取验证码|\d+S)$/ });
const confirm = (module: FrameLocator) => shown(module).getByRole("button", { name: "确定", exact: true });
const phoneField = (module: FrameLocator) => shown(module).getByRole("textbox", { name: "请输入新手机号码" });
const codeField = (module: FrameLocator) => shown(module).getByRole("textbox", { name: "请输入验证码" });

/**
 * The host opens the settings page first, so the session holds the bound number
 * when the page of `name` opens above it.
 */
async function openWithBindings(page: Page, name: string, params: Record<string, unknown> = {}) {
  const module = await openPage(page, "meSettingPage");
  await expect(module.getByRole("button", { name: "退出登录" })).toBeVisible();
  await page.getByTestId("open-page-name").selectOption(name);
  await page.getByTestId("open-page-params").fill(JSON.stringify(params));
  await page.getByTestId("open-page").click();
  await expect(container(module, name)).toHaveCount(1);
  return module;
}

/** Lets a late answer or a stray second action land before the test looks. */
const quietFor = (page: Page, ms = 800) => page.waitForTimeout(ms);

test.describe("a double tap on a button that opens a page opens it once", () => {
  for (const { page: from, tap, opens, file, request } of [
    {
      page: "userAccountPage",
      tap: "兑换",
      opens: "black2BluePage",
      file: "black_2_blue_page",
      request: "/user/getRatio",
    },
    {
      page: "userAccountPage",
      tap: "提现",
      opens: "extractMoneyPage",
      file: "extract_money_page",
      request: "/user/getWithdralInfo",
    },
    { page: "changePhoneTipsPage", tap: "换绑手机号", opens: "validPhonePage", file: "valid_phone_page" },
    { page: "userCardShowPage", tap: "编辑", opens: "changeBankCardPage", file: "change_bank_card_page" },
  ]) {
    test(`${from}: "${tap}" opens one ${opens}${request ? ` and sends one ${request}` : ""}`, async ({
      page,
    }) => {
      await signInAs(page);
      const sent = requestsTo(page, request ?? "/none");
      const release = await holdPageCode(page, file);
      const module = await openPage(page, from);
      await shown(module).getByRole("button", { name: tap, exact: true }).first().dblclick();
      release();
      await expect(container(module, opens)).toHaveCount(1);
      await quietFor(page);
      await expect(container(module, opens)).toHaveCount(1);
      if (request) expect(sent.count).toBe(1);
    });
  }
});

test.describe("a double tap on a button that opens a host page asks the host once", () => {
  for (const { page: from, tap, url } of [
    { page: "tabBarPage", tap: "搜索", url: "norvix://homeSearchPage" },
    { page: "userAccountPage", tap: "充值", url: "norvix://rechargePage" },
  ]) {
    test(`${from}: "${tap}" asks for one ${url}`, async ({ page }) => {
      await signInAs(page);
      const module = await openPage(page, from);
      await shown(module).getByRole("button", { name: tap, exact: true }).first().dblclick();
      await expect
        .poll(async () => (await hostOpens(page)).filter((open) => open.url === url))
        .toHaveLength(1);
      await quietFor(page);
      expect((await hostOpens(page)).filter((open) => open.url === url)).toHaveLength(1);
    });
  }
});

test.describe("a confirm's lock lasts until the next page is shown; a success after back opens nothing", () => {
  const roads = [
    {
      name: "validPhonePage",
      params: {},
      phone: undefined,
      confirmPath: "/user/validPhone",
      next: "changePhonePage",
      file: "change_phone_page",
      fill: async (module: FrameLocator) => {
        await codeField(module).fill(DEV_SMS_CODE);
      },
    },
    {
      name: "bindPhonePage",
      params: { validUserCard: 1 },
      // A user of its own: the binding changes the account.
      phone: freshPhone,
      confirmPath: "/user/bindPhoneNumber",
      next: "validUserCardPage",
      file: "valid_user_card_page",
      fill: async (module: FrameLocator) => {
        await phoneField(module).fill(freshPhone());
        await codeField(module).fill(DEV_SMS_CODE);
      },
    },
  ];

  /** Confirms the filled form and waits for the answer, while the next page's code is held back. */
  async function answeredWithNextPageHeld(page: Page, road: (typeof roads)[number]) {
    await signInAs(page, road.phone?.());
    const release = await holdPageCode(page, road.file);
    const module = await openWithBindings(page, road.name, road.params);
    await road.fill(module);
    const answered = page.waitForResponse((response) => response.url().endsWith(road.confirmPath));
    await confirm(module).click();
    await answered;
    return { module, release };
  }

  for (const road of roads) {
    test(`${road.name}: a second tap between the answer and ${road.next} sends nothing`, async ({ page }) => {
      const sent = requestsTo(page, road.confirmPath);
      const { module, release } = await answeredWithNextPageHeld(page, road);
      await expect(module.getByTestId("vex-loading")).toHaveCount(0);
      await confirm(module).click();
      release();
      await expect(container(module, road.next)).toHaveCount(1);
      await quietFor(page);
      expect(sent.count).toBe(1);
      await expect(container(module, road.next)).toHaveCount(1);
    });

    test(`${road.name}: a back while ${road.next}'s code loads opens nothing`, async ({ page }) => {
      const { module, release } = await answeredWithNextPageHeld(page, road);
      await shown(module).getByRole("button", { name: "返回" }).click();
      await expect(container(module, road.name)).toHaveCount(0);
      release();
      await quietFor(page);
      await expect(container(module, road.next)).toHaveCount(0);
    });

    test(`${road.name}: a success that arrives after back opens no ${road.next}`, async ({ page }) => {
      const user = await signInAs(page, road.phone?.());
      const module = await openWithBindings(page, road.name, road.params);
      await road.fill(module);
      await armSwitch(page, user.token, road.confirmPath, { next: "delay", ms: 1200 });
      const answered = page.waitForResponse((response) => response.url().endsWith(road.confirmPath));
      await confirm(module).click();
      await expect(module.getByTestId("vex-loading")).toHaveCount(1);
      await shown(module).getByRole("button", { name: "返回" }).click();
      await expect(container(module, road.name)).toHaveCount(0);
      await answered;
      await quietFor(page);
      await expect(container(module, road.next)).toHaveCount(0);
    });
  }
});

test.describe("follow into room", () => {
  /** Every notice fails on the wire; the count of tries so far. */
  async function failingNotices(page: Page): Promise<{ count: number }> {
    const tries = { count: 0 };
    await page.route("**/room/sendImNotice", async (route) => {
      tries.count += 1;
      await route.abort();
    });
    return tries;
  }
  const roomOpens = async (page: Page) =>
    (await hostOpens(page)).filter((open) => open.url === "norvix://roomPage");

  test("a notice without answer is tried at most 5 times, then the room opens", async ({ page }) => {
    await signInAs(page);
    const tries = await failingNotices(page);
    const module = await openPage(page, "userInfoPage", { userId: 10011 });
    await module.getByText("跟房").click();
    await expect
      .poll(() => roomOpens(page), { timeout: 10_000 })
      .toEqual([{ url: "norvix://roomPage", params: { room_id: "5001" } }]);
    await quietFor(page);
    expect(tries.count).toBe(5);
  });

  test("after the profile closes no notice is tried again and no room opens", async ({ page }) => {
    await signInAs(page);
    const tries = await failingNotices(page);
    const module = await openPage(page, "userInfoPage", { userId: 10011 });
    await module.getByText("跟房").click();
    await expect.poll(() => tries.count).toBeGreaterThanOrEqual(1);
    await shown(module).getByRole("button", { name: "返回" }).click();
    await expect(container(module, "userInfoPage")).toHaveCount(0);
    const triesAtClose = tries.count;
    await quietFor(page, 3000);
    expect(tries.count).toBe(triesAtClose);
    expect(await roomOpens(page)).toEqual([]);
  });
});

test('Android: a double tap on "退出登录" sends one "should_login"', async ({ page }) => {
  await signInAs(page);
  await page.goto("/dev/host/?os=android");
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  await page.getByTestId("open-page-name").selectOption("meSettingPage");
  await page.getByTestId("open-page").click();
  const module = page.frameLocator("#module-frame");
  await module.getByRole("button", { name: "退出登录" }).dblclick();
  await quietFor(page);
  const signIns = (await hostEvents(page)).filter((event) => event.vex_method === "should_login");
  expect(signIns).toHaveLength(1);
});

test.describe("two taps 250 ms apart on a get-code button send one SMS request", () => {
  const realName = async (module: FrameLocator) => {
    await shown(module).getByRole("textbox", { name: "请输入姓名" }).fill("林晓雨");
    await shown(module).getByRole("textbox", { name: "请输入身份证号" }).fill("33010619980614002X");
    await card(module).fill("6222021202004567891");
  };
  const card = (module: FrameLocator) =>
    shown(module).getByRole("textbox", { name: "请输入储蓄卡号（不支持信用卡）" });
  const typedPhone = async (module: FrameLocator) => {
    await phoneField(module).fill(freshPhone());
  };
  for (const { name, fill } of [
    { name: "bindPhonePage", fill: typedPhone },
    { name: "bindPhoneWechatPage", fill: typedPhone },
    { name: "validPhonePage", fill: async () => {} },
    { name: "changePhonePage", fill: typedPhone },
    { name: "validUserCardPage", fill: realName },
    {
      name: "changeBankCardPage",
      fill: async (module: FrameLocator) => {
        await card(module).fill("6217000010001234567");
      },
    },
  ]) {
    test(name, async ({ page }) => {
      await signInAs(page);
      const sent = requestsTo(page, "/login/sendSms");
      const module = await openWithBindings(page, name);
      await expect(getCode(module)).toBeVisible();
      await fill(module);
      await expect(getCode(module)).toHaveCSS("background-color", "rgb(255, 0, 150)");
      await getCode(module).click();
      await page.waitForTimeout(250);
      await getCode(module).click();
      await quietFor(page);
      expect(sent.count).toBe(1);
    });
  }
});
