/*
 * Drives the module inside the development host and checks that a doubled, late or orphaned tap
 * has one effect or none: one container, one request, one host message. A typical test signs in,
 * installs a request counter or holds back a page's code, opens the page, taps, and then looks
 * twice. The first look waits for the effect to appear; the second, after a quiet pause, catches a
 * duplicate that comes late. Counters and routes see only what happens after they are installed,
 * so they are set up before the open or tap they observe.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { DEV_SMS_CODE } from "../dev/api/settings";
import { moduleMessageLines } from "./support/dev_host_log";
import { armSwitch, freshPhone, hostEvents, hostOpens, openPage, signInAs } from "./support/signed_in";

// One tap sequence does one thing, and a page that has closed starts nothing more.

/** Counts the requests the module sends to an endpoint of the API, from now on. */
function requestsTo(page: Page, endpoint: string): { count: number } {
  // The listener changes this object after the function has returned, so a caller that keeps it
  // reads the live count; a plain number would stay at 0.
  const counter = { count: 0 };
  page.on("request", (request) => {
    // Comparing the end of the path leaves out the query and accepts any API prefix:
    // "/api/prod/login/sendSms" counts for "/login/sendSms".
    if (new URL(request.url()).pathname.endsWith(endpoint)) counter.count += 1;
  });
  return counter;
}

/** Holds a page's code on its way until the returned release is called, so an open stays pending. */
async function holdPageCode(page: Page, file: string): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so the real resolver is in place before the route is registered.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The registration is awaited so that it is active before the caller opens anything. The
  // trailing star takes in the file extension and any query after the name.
  await page.route(`**/src/pages/${file}*`, async (route) => {
    // Matching requests all wait on the same promise, so one release lets every held request go,
    // and a request made after the release passes straight through.
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Finds a container whether or not it is visible, so a count of 0 means it has left the document,
 * not that another page covers it.
 */
const container = (module: FrameLocator, name: string) => module.locator(`[data-container="${name}"]`);
/**
 * The topmost page is taken to be the last visible container in document order. The locator is
 * resolved again at each use, so after an open or a back the same expression points at the new top
 * page.
 */
const shown = (module: FrameLocator) => module.locator("[data-container]:visible").last();
/**
 * The second form is the countdown label, such as "59S". Matching both lets a second tap find the
 * button even when the first has already changed its caption.
 */
const getCode = (module: FrameLocator) => shown(module).getByRole("button", { name: /^(获取验证码|\d+S)$/ });
const confirm = (module: FrameLocator) => shown(module).getByRole("button", { name: "确定", exact: true });
const phoneField = (module: FrameLocator) => shown(module).getByRole("textbox", { name: "请输入新手机号码" });
const cardField = (module: FrameLocator) =>
  shown(module).getByRole("textbox", { name: "请输入储蓄卡号（不支持信用卡）" });
const codeField = (module: FrameLocator) => shown(module).getByRole("textbox", { name: "请输入验证码" });

/**
 * The host opens the settings page first, so the session holds the bound number
 * when the page of `name` opens above it.
 */
async function openWithBindings(page: Page, name: string, params: Record<string, unknown> = {}) {
  const module = await openPage(page, "meSettingPage");
  // The next open goes out only once the settings page has drawn its content, not merely once its
  // container exists.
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
  // A row without a request is checked by its container count alone.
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
      // Where the row names no request, the counter watches a placeholder path and its count is
      // not read.
      const sent = requestsTo(page, request ?? "/none");
      // With the code held back, both taps land while the first open is still pending. Otherwise
      // the new page could cover the button before the second tap and the test would prove
      // nothing.
      const release = await holdPageCode(page, file);
      const module = await openPage(page, from);
      // Playwright refuses to act on a locator that matches several elements, so the first button
      // of that name is picked.
      await shown(module).getByRole("button", { name: tap, exact: true }).first().dblclick();
      release();
      await expect(container(module, opens)).toHaveCount(1);
      await quietFor(page);
      // The check above passes the moment the count is 1, so a second container that arrives later
      // is visible only to this one.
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
      // The host learns of the tap through a message, so its log is polled until the entry is
      // there.
      await expect
        .poll(async () => (await hostOpens(page)).filter((open) => open.url === url))
        .toHaveLength(1);
      await quietFor(page);
      // Polling stopped at the first entry; this reads the log afresh after the pause, when a
      // second request would have been added.
      expect((await hostOpens(page)).filter((open) => open.url === url)).toHaveLength(1);
    });
  }
});

test.describe("a confirm's lock lasts until the next page is shown; a success after back opens nothing", () => {
  // The rows hold functions for the phone and the form, so each test makes its own values when it
  // runs instead of sharing values made while the file loads.
  const roads = [
    {
      name: "validPhonePage",
      params: {},
      phone: undefined,
      confirmPath: "/user/validPhone",
      next: "changePhonePage",
      file: "change_phone_page",
      // Only the code is typed: this page works with the bound number that openWithBindings has
      // put in the session.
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
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // answer and hang until the timeout.
    const answered = page.waitForResponse((response) => response.url().endsWith(road.confirmPath));
    await confirm(module).click();
    await answered;
    return { module, release };
  }

  for (const road of roads) {
    test(`${road.name}: a second tap between the answer and ${road.next} sends nothing`, async ({ page }) => {
      const sent = requestsTo(page, road.confirmPath);
      const { module, release } = await answeredWithNextPageHeld(page, road);
      // The answer has reached the browser, but the module may still be handling it. Once the
      // loading layer is gone nothing covers the button, so only the confirm's own lock can stop
      // the second tap.
      await expect(module.getByTestId("vex-loading")).toHaveCount(0);
      await confirm(module).click();
      release();
      await expect(container(module, road.next)).toHaveCount(1);
      await quietFor(page);
      // The 1 is the first confirm, since the counter was installed before the form was sent.
      expect(sent.count).toBe(1);
      await expect(container(module, road.next)).toHaveCount(1);
    });

    test(`${road.name}: a back while ${road.next}'s code loads opens nothing`, async ({ page }) => {
      const { module, release } = await answeredWithNextPageHeld(page, road);
      await shown(module).getByRole("button", { name: "返回" }).click();
      // The page must be gone before the code is released, or the next page could open
      // legitimately on a container that still exists.
      await expect(container(module, road.name)).toHaveCount(0);
      release();
      await quietFor(page);
      // A count of 0 is true at once, so this check has value only after the pause has given the
      // released code time to open something.
      await expect(container(module, road.next)).toHaveCount(0);
    });

    test(`${road.name}: a success that arrives after back opens no ${road.next}`, async ({ page }) => {
      const user = await signInAs(page, road.phone?.());
      const module = await openWithBindings(page, road.name, road.params);
      await road.fill(module);
      // The 1200 ms delay leaves time to see the loading layer and go back before the answer
      // arrives. It is armed last, just before the confirm it is meant for.
      await armSwitch(page, user.token, road.confirmPath, { next: "delay", ms: 1200 });
      const answered = page.waitForResponse((response) => response.url().endsWith(road.confirmPath));
      await confirm(module).click();
      // Shows that the request is under way before the back; without this the page might close
      // before anything was sent.
      await expect(module.getByTestId("vex-loading")).toHaveCount(1);
      await shown(module).getByRole("button", { name: "返回" }).click();
      await expect(container(module, road.name)).toHaveCount(0);
      await answered;
      // The next page's code is not held in this test, so a success that was still acted on would
      // have its chance to open the page during this pause.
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
      // Counted here in the test, because an aborted request never reaches the server.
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
    // The room opens only after the failed tries, hence the longer timeout. Comparing the whole
    // list also rules out a second open, and the room id must be a string.
    await expect
      .poll(() => roomOpens(page), { timeout: 10_000 })
      .toEqual([{ url: "norvix://roomPage", params: { room_id: "5001" } }]);
    await quietFor(page);
    // Read after the pause, so a sixth try made after the room opened would show as 6.
    expect(tries.count).toBe(5);
  });

  test("after the profile closes no notice is tried again and no room opens", async ({ page }) => {
    await signInAs(page);
    const tries = await failingNotices(page);
    const module = await openPage(page, "userInfoPage", { userId: 10011 });
    await module.getByText("跟房").click();
    // Closes the profile in the middle of the tries: at least one has failed, so a further one
    // would normally follow.
    await expect.poll(() => tries.count).toBeGreaterThanOrEqual(1);
    await shown(module).getByRole("button", { name: "返回" }).click();
    await expect(container(module, "userInfoPage")).toHaveCount(0);
    // How many tries fit in before the close depends on timing, so the later count is compared
    // with this one and not with a fixed number.
    const triesAtClose = tries.count;
    await quietFor(page, 3000);
    expect(tries.count).toBe(triesAtClose);
    expect(await roomOpens(page)).toEqual([]);
  });
});

test.describe("a host event that a tap sends goes once per tap sequence", () => {
  const signOuts = async (page: Page) =>
    (await hostEvents(page)).filter((event) => event.vex_method === "should_login");

  test('Android: a double tap on "退出登录" sends one "should_login"; signed in again, the same page sends another', async ({
    page,
  }) => {
    await signInAs(page);
    // The host is opened by hand because this test needs its Android variant; the ready message
    // must come before the open is sent.
    await page.goto("/dev/host/?os=android");
    await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
    await page.getByTestId("open-page-name").selectOption("meSettingPage");
    await page.getByTestId("open-page").click();
    const module = page.frameLocator("#module-frame");
    // Looked up by the settings container and not by the top page, so it still means the same
    // button after the sign-in page has opened above it and closed again.
    const signOut = container(module, "meSettingPage").getByRole("button", { name: "退出登录" });
    await signOut.dblclick();
    await quietFor(page);
    expect(await signOuts(page)).toHaveLength(1);

    // The host's notice opens its sign-in; WeChat's stand-in signs the known user in again.
    await page.getByTestId("host-notice-login").click();
    await container(module, "loginPage").getByRole("button", { name: "微信登录" }).click();
    await page.getByTestId("auth-known").click();
    // The main page appears as a route inside the sign-in page's own container, so a single back
    // removes both and uncovers the settings page.
    await expect(container(module, "loginPage").locator('[data-route="tabBarPage"]')).toBeVisible();
    await page.getByTestId("back").click();
    await expect(container(module, "loginPage")).toHaveCount(0);
    await expect(signOut).toBeVisible();

    await signOut.dblclick();
    // The total rises from 1 to 2: whatever blocks the second tap of a sequence must not last into
    // the next sequence on the same page.
    await expect.poll(() => signOuts(page)).toHaveLength(2);
    await quietFor(page);
    expect(await signOuts(page)).toHaveLength(2);
  });

  // Each helper returns a function from module to locator, so a table row can name its target
  // before a page exists.
  const byName = (name: string) => (module: FrameLocator) => shown(module).getByRole("button", { name });
  const byText = (text: string) => (module: FrameLocator) => shown(module).getByText(text, { exact: true });
  // Rows without params pass undefined on to openPage. The last row needs its flag, because its
  // back button is the control expected to send the event.
  for (const { from, params, signedIn, tap, target, event } of [
    {
      from: "loginPage",
      signedIn: false,
      tap: "微信登录",
      target: byName("微信登录"),
      event: "login_wechat",
    },
    { from: "loginPage", signedIn: false, tap: "QQ登录", target: byName("QQ登录"), event: "login_QQ" },
    {
      from: "bindPhoneWechatPage",
      signedIn: true,
      tap: "请绑定微信",
      target: byText("请绑定微信"),
      event: "bind_wechat",
    },
    {
      from: "tabBarPage",
      signedIn: true,
      tap: "一起听歌吧 2",
      target: byText("一起听歌吧 2"),
      event: "join_lock_room",
    },
    {
      from: "contactServicePage",
      params: { back2Login: true },
      signedIn: false,
      tap: "返回",
      target: byName("返回"),
      event: "should_login",
    },
  ]) {
    test(`${from}: a double tap on "${tap}" sends one "${event}"`, async ({ page }) => {
      // A user of its own, with no WeChat bound.
      if (signedIn) await signInAs(page, freshPhone());
      const module = await openPage(page, from, params);
      await expect(target(module)).toBeVisible();
      await target(module).dblclick();
      // Reads the host's log anew at each call, so the same function serves the polling and the
      // final check.
      const sent = async () => (await hostEvents(page)).filter((args) => args.vex_method === event);
      await expect.poll(sent).toHaveLength(1);
      await quietFor(page);
      expect(await sent()).toHaveLength(1);
    });
  }
});

test.describe("two taps 250 ms apart on a get-code button send one SMS request", () => {
  // The card locator is declared below, which works because this body runs only when a test calls
  // it, after the whole block has been evaluated.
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
  // The empty fill belongs to the page that needs no typed number before a code is requested.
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
      // Waits until the button has this colour before the first tap. A tap made too early might
      // send nothing, and the count would then say nothing about doubling.
      await expect(getCode(module)).toHaveCSS("background-color", "rgb(255, 0, 150)");
      await getCode(module).click();
      // Two separate clicks with a gap, unlike dblclick, which sends both with no pause between
      // them.
      await page.waitForTimeout(250);
      await getCode(module).click();
      await quietFor(page);
      expect(sent.count).toBe(1);
    });
  }
});

test.describe("a double tap on a control that opens a dialog leaves the dialog open", () => {
  for (const { input, doubleTap } of [
    { input: "mouse", doubleTap: (target: Locator) => target.dblclick() },
    {
      input: "touch",
      // Playwright's dblclick sends mouse events, so a touch double tap is built from two taps 80
      // ms apart.
      doubleTap: async (target: Locator) => {
        // Measured once, so the second tap lands on the same point even if the dialog now covers
        // the control. A box at x 100 with width 60 is tapped at x 130 both times.
        const box = await target.boundingBox();
        if (!box) throw new Error("nothing to tap");
        const page = target.page();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(80);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      },
    },
  ]) {
    test.describe(input, () => {
      // The touchscreen calls need a context with touch enabled, so the option is set per group,
      // before its page is created.
      test.use({ hasTouch: input === "touch" });

      test('settings: "注销账号", once the dialog\'s code is in', async ({ page }) => {
        await signInAs(page);
        const module = await openPage(page, "meSettingPage");
        const cancellation = module.getByText("注销账号");
        const dialog = module.getByTestId("alert-cancellation-user");
        // This first open and close brings in the dialog's code. The double tap below then opens
        // the dialog without a load, and its second tap can fall on the open dialog.
        await cancellation.click();
        await expect(dialog).toBeVisible();
        await page.getByTestId("back").click();
        // The old dialog must be gone, or the visibility check after the double tap could pass on
        // it.
        await expect(dialog).toHaveCount(0);

        await doubleTap(cancellation);
        await expect(dialog).toBeVisible();
        await quietFor(page, 500);
        // The dialog may show for a moment and then be dismissed by the second tap; looking again
        // after 500 ms tells the two cases apart.
        await expect(dialog).toBeVisible();
        // A tap of its own, later, still dismisses it.
        await page.mouse.click(20, 120);
        await expect(dialog).toHaveCount(0);
      });
    });
  }
});

test.describe("a get-code answer that arrives after its page closed starts no countdown", () => {
  for (const { name, fill } of [
    {
      name: "validUserCardPage",
      fill: async (module: FrameLocator) => {
        await shown(module).getByRole("textbox", { name: "请输入姓名" }).fill("林晓雨");
        await shown(module).getByRole("textbox", { name: "请输入身份证号" }).fill("33010619980614002X");
        await cardField(module).fill("6222021202004567891");
      },
    },
    {
      name: "changeBankCardPage",
      fill: async (module: FrameLocator) => {
        await cardField(module).fill("6217000010001234567");
      },
    },
  ]) {
    test(name, async ({ page }) => {
      const user = await signInAs(page);
      const lines: string[] = [];
      // Listening starts before the page opens, so the list covers its whole life.
      page.on("console", (message) => lines.push(message.text()));
      const module = await openWithBindings(page, name);
      await fill(module);
      await armSwitch(page, user.token, "/login/sendSms", { next: "delay", ms: 1200 });
      const answered = page.waitForResponse((response) => response.url().endsWith("/login/sendSms"));
      await getCode(module).click();
      // Goes back while the answer is still delayed, so it arrives for a page that no longer
      // exists.
      await shown(module).getByRole("button", { name: "返回" }).click();
      await expect(container(module, name)).toHaveCount(0);
      await answered;
      // Longer than two ticks of a one-second countdown, so a timer started by the late answer
      // would have run by the time the console lines are read.
      await quietFor(page, 2500);
      expect(lines.filter((line) => line.includes("出现问题了"))).toEqual([]);
    });
  }
});

test("a page file that neither arrives nor fails lets its container open again after 10 s, and opens nothing when it comes", async ({
  page,
}) => {
  // The test waits out more than 10 s by itself, so the time limit is raised.
  test.setTimeout(60_000);
  await signInAs(page);
  const release = await holdPageCode(page, "black_2_blue_page");
  const module = await openPage(page, "userAccountPage");
  const button = (name: string) => shown(module).getByRole("button", { name, exact: true }).first();
  await button("兑换").click();
  // Taken after the tap, so the wait computed from it cannot end too early relative to the open.
  const heldSince = Date.now();
  await quietFor(page);
  await button("提现").click();
  await quietFor(page);
  // Still within the 10 s: the pending open keeps the container from opening another page.
  await expect(container(module, "extractMoneyPage")).toHaveCount(0);

  // Waits only for what is left of 10.5 s, half a second past the limit. If the steps above took
  // 1,700 ms, 8,800 ms remain; the maximum with 0 covers a run that is already late.
  await page.waitForTimeout(Math.max(0, heldSince + 10_500 - Date.now()));
  await button("提现").click();
  await expect(container(module, "extractMoneyPage")).toHaveCount(1);
  await shown(module).getByRole("button", { name: "返回" }).click();
  // The account page has to be on top again, because the button helper looks in the top container.
  await expect(container(module, "extractMoneyPage")).toHaveCount(0);

  release();
  await quietFor(page, 1500);
  // The late code must not revive the open that was given up.
  await expect(container(module, "black2BluePage")).toHaveCount(0);
  // The same button opens its page once the code is in.
  await button("兑换").click();
  await expect(container(module, "black2BluePage")).toHaveCount(1);
});
