import { expect, type FrameLocator, type Page, type Request, test } from "@playwright/test";
import { DEV_AUTH_CODES, DEV_SMS_CODE } from "../dev/api/settings";
import { moduleMessageLines } from "./support/dev_host_log";

const ACCOUNT_PATH = "/user/getUserAccountInfoById";
const BIND_INFO_PATH = "/user/getUserBindInfo";
const BIND_WECHAT_PATH = "/user/bindWeixin";

interface Session {
  page: Page;
  module: FrameLocator;
  requests: Request[];
  token: string;
  userId: number;
}

type SignIn = { phoneNumber: string } | { loginType: "WX" | "QQ"; code: string };

const freshPhone = () =>
  `135${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, "0")}`;
const freshCode = (kind: string) =>
  `e2e-${kind}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** Signs in through the development API and loads the host with that session stored, on the "me" tab. */
async function signedIn(page: Page, who: SignIn): Promise<Session> {
  const param =
    "phoneNumber" in who
      ? {
          phoneNumber: who.phoneNumber,
          code: DEV_SMS_CODE,
          loginType: "TEL",
          platform: "0",
          phoneImei: "xxxx",
        }
      : { code: who.code, loginType: who.loginType, platform: "0" };
  const answer = await (await page.request.post("/api/prod/login/doLogin", { data: { param } })).json();
  const user = answer.data.user;
  await page.addInitScript(
    ([token, userInfo]) => {
      localStorage.setItem("vex:token", token);
      localStorage.setItem("vex:user_info", userInfo);
    },
    [user.token, JSON.stringify(user)],
  );
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/") && !request.url().includes("__switch")) requests.push(request);
  });
  await page.goto("/dev/host/");
  const module = page.frameLocator("#module-frame");
  // The tab loads the balances once when it is first shown; the tests start after that answer.
  const tabLoad = page.waitForResponse((response) => response.url().endsWith(ACCOUNT_PATH));
  await module.getByText("我的", { exact: true }).click();
  await tabLoad;
  return { page, module, requests, token: user.token, userId: user.id };
}

const bodiesTo = (session: Session, path: string) =>
  session.requests.filter((request) => request.url().endsWith(path)).map((request) => request.postDataJSON());

async function hostEvents(page: Page): Promise<string[]> {
  const lines = await moduleMessageLines(page).allTextContents();
  return lines
    .map((line) => JSON.parse(line))
    .filter((message) => message.type === "event")
    .map((message) => message.args.vex_method);
}

async function armSwitch(session: Session, data: Record<string, unknown>): Promise<void> {
  const armed = await session.page.request.post("/api/__switch", { data: { ...data, token: session.token } });
  expect(armed.ok()).toBe(true);
}

async function openOverview(session: Session): Promise<void> {
  await session.module.getByText("我的账户", { exact: true }).click();
  await expect(session.module.locator('[data-container="userAccountPage"]')).toBeVisible();
}

const overview = (session: Session) => session.module.locator('[data-container="userAccountPage"]');
const figures = (session: Session) => overview(session).getByTestId("account-figure");

// A rewritten answer still on its way when a test ends would meet a closed page
// and fail the test with a disposed response.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: "wait" });
});

test.describe("the me tab", () => {
  test("shows the user's header, counters and blue balance; ranking is closed; the avatar opens the own profile", async ({
    page,
  }) => {
    const session = await signedIn(page, { phoneNumber: "13812345678" });
    const me = session.module.getByTestId("tab-page-me");
    await expect(me.getByText("晚风与你")).toBeVisible();
    await expect(me.getByText("ID：886001")).toBeVisible();
    await expect(me.getByTestId("me-counters")).toHaveText("36关注1280粉丝1888.5蓝钻");
    await expect
      .poll(() => bodiesTo(session, ACCOUNT_PATH))
      .toEqual([expect.objectContaining({ param: { userId: session.userId } })]);

    await me.getByText("排行榜").click();
    await expect(session.module.getByText("此功能暂未开放")).toBeVisible();

    await me.getByTestId("me-profile").click();
    const profile = session.module.locator('[data-container="userInfoPage"]');
    await expect(profile.getByText("编辑")).toBeVisible();
    await expect(profile.getByText("栖岚ID：886001")).toBeVisible();
  });

  test("redraws the blue balance on the host's updateUserCoins", async ({ page }) => {
    const session = await signedIn(page, { phoneNumber: freshPhone() });
    // The server's balance changed after the tab loaded; the overview's full load stores it.
    await page.route(`**${ACCOUNT_PATH}`, async (route) => {
      const answer = await (await route.fetch()).json();
      answer.data.userAccount.blueDiamondShow = "77";
      await route.fulfill({ json: answer });
    });
    await openOverview(session);
    await expect(figures(session).nth(1)).toHaveText("77");
    const counters = session.module.getByTestId("me-counters");
    await expect(counters).toContainText("0蓝钻");
    await page.getByTestId("event-updateUserCoins").click();
    await expect(counters).toContainText("77蓝钻");
  });
});

test.describe("the account overview", () => {
  test("loads balances then bindings and shows the four cards", async ({ page }) => {
    const session = await signedIn(page, { phoneNumber: "13812345678" });
    await openOverview(session);
    await expect(figures(session)).toHaveText(["5230", "1888.5", "960", "320"]);
    await expect(overview(session).getByText("红包")).toBeVisible();
    const paths = session.requests.map((request) => new URL(request.url()).pathname.replace("/api/prod", ""));
    expect(paths.slice(-2)).toEqual([ACCOUNT_PATH, BIND_INFO_PATH]);
    expect(bodiesTo(session, BIND_INFO_PATH)).toEqual([
      expect.objectContaining({ param: { userId: session.userId } }),
    ]);
  });

  test("hides the red-packet card when the switch says 2", async ({ page }) => {
    const session = await signedIn(page, { phoneNumber: "13987654321" });
    await openOverview(session);
    await expect(figures(session)).toHaveText(["0", "66", "12"]);
    await expect(overview(session).getByText("红包")).toHaveCount(0);
  });

  test("a refusal shows its message and the failure text; a tap loads both again", async ({ page }) => {
    const session = await signedIn(page, { phoneNumber: freshPhone() });
    await armSwitch(session, { next: "refuse", match: ACCOUNT_PATH, code: "10014", msg: "账户服务繁忙" });
    await openOverview(session);
    await expect(session.module.getByText("账户服务繁忙")).toBeVisible();
    const failed = overview(session).getByText("加载失败 请点击重试");
    await expect(failed).toBeVisible();
    const sentBefore = session.requests.length;
    await failed.click();
    await expect(figures(session)).toHaveCount(4);
    const paths = session.requests.slice(sentBefore).map((request) => new URL(request.url()).pathname);
    expect(paths.map((path) => path.replace("/api/prod", ""))).toEqual([ACCOUNT_PATH, BIND_INFO_PATH]);
  });

  test("a refusal with code 10003 shows the failure text without a message", async ({ page }) => {
    const session = await signedIn(page, { phoneNumber: freshPhone() });
    await armSwitch(session, { next: "refuse", match: ACCOUNT_PATH, code: "10003", msg: "账号已被封禁" });
    await openOverview(session);
    await expect(overview(session).getByText("加载失败 请点击重试")).toBeVisible();
    await expect(session.module.getByText("账号已被封禁")).toHaveCount(0);
  });

  test("closing sends exactly one balance reload, covering sends none, and the me tab shows the new balance", async ({
    page,
  }) => {
    const session = await signedIn(page, { phoneNumber: freshPhone() });
    await openOverview(session);
    await expect(figures(session)).toHaveCount(4);
    const loadsBefore = bodiesTo(session, ACCOUNT_PATH).length;

    await overview(session).getByText("明细").click();
    await expect(session.module.locator('[data-container="userRedPicketDetailsPage"]')).toBeVisible();
    await page.getByTestId("back").click();
    await expect(overview(session)).toBeVisible();
    expect(bodiesTo(session, ACCOUNT_PATH)).toHaveLength(loadsBefore);

    await page.route(`**${ACCOUNT_PATH}`, async (route) => {
      const answer = await (await route.fetch()).json();
      answer.data.userAccount.blueDiamondShow = "520";
      await route.fulfill({ json: answer });
    });
    await page.getByTestId("back").click();
    await expect(session.module.getByTestId("me-counters")).toContainText("520蓝钻");
    expect(bodiesTo(session, ACCOUNT_PATH)).toHaveLength(loadsBefore + 1);
  });
});

test.describe("the withdrawal gate", () => {
  const rows: { name: string; who: () => SignIn; message?: string; opens?: string; event?: string }[] = [
    {
      name: "neither bound",
      who: () => ({ loginType: "QQ", code: freshCode("qq") }),
      message: "为了你的资金安全，提现必须要绑定手机号和微信号",
      opens: "bindPhoneWechatPage",
    },
    {
      name: "no phone",
      who: () => ({ loginType: "WX", code: freshCode("wx") }),
      message: "为了你的资金安全，提现必须要绑定手机号",
      opens: "bindPhonePage",
    },
    {
      name: "no WeChat",
      who: () => ({ phoneNumber: freshPhone() }),
      message: "为了你的资金安全，提现必须要绑定微信",
      event: "bind_wechat",
    },
    { name: "both bound", who: () => ({ phoneNumber: "13812345678" }), opens: "extractMoneyPage" },
  ];

  for (const row of rows) {
    test(`${row.name}: ${row.opens ?? row.event}`, async ({ page }) => {
      const session = await signedIn(page, row.who());
      await openOverview(session);
      await overview(session).getByText("提现", { exact: true }).click();
      if (row.message) {
        await expect(session.module.getByText(row.message, { exact: true })).toBeVisible();
        await session.module.getByText("立即绑定").click();
      }
      if (row.opens) {
        await expect(session.module.locator(`[data-container="${row.opens}"]`)).toBeVisible();
      }
      if (row.event) await expect.poll(() => hostEvents(page)).toContain(row.event);
    });
  }

  test("binds WeChat with the host's code, ignores an empty one, and then opens the withdrawal", async ({
    page,
  }) => {
    const session = await signedIn(page, { phoneNumber: freshPhone() });
    await openOverview(session);
    await expect(figures(session)).toHaveCount(4);

    await page.getByTestId("carried-weChatCode").fill("");
    await page.getByTestId("event-bind_wechat").click();
    await overview(session).getByText("提现", { exact: true }).click();
    await session.module.getByText("立即绑定").click();
    await expect(page.getByTestId("third-party-auth")).toHaveAttribute("data-method", "bind_wechat");
    expect(bodiesTo(session, BIND_WECHAT_PATH)).toEqual([]);

    await page.getByTestId("auth-known").click();
    await expect(session.module.getByText("绑定成功")).toBeVisible();
    expect(bodiesTo(session, BIND_WECHAT_PATH)).toEqual([
      expect.objectContaining({ param: { userId: session.userId, code: DEV_AUTH_CODES.WX, type: "1" } }),
    ]);
    await overview(session).getByText("提现", { exact: true }).click();
    await expect(session.module.locator('[data-container="extractMoneyPage"]')).toBeVisible();
  });

  test("still receives WeChat codes after a bind page it opened has closed", async ({ page }) => {
    const session = await signedIn(page, { loginType: "QQ", code: freshCode("qq") });
    await openOverview(session);
    await overview(session).getByText("提现", { exact: true }).click();
    await session.module.getByText("立即绑定").click();
    await expect(session.module.locator('[data-container="bindPhoneWechatPage"]')).toBeVisible();
    await page.getByTestId("back").click();
    await expect(overview(session)).toBeVisible();

    await page.getByTestId("carried-weChatCode").fill("e2e-after-bind-page");
    await page.getByTestId("event-bind_wechat").click();
    await expect(session.module.getByText("绑定成功")).toBeVisible();
    expect(bodiesTo(session, BIND_WECHAT_PATH)).toEqual([
      expect.objectContaining({ param: { userId: session.userId, code: "e2e-after-bind-page", type: "1" } }),
    ]);
  });
});
