import { expect, type Frame, type FrameLocator, type Page, type Request, test } from "@playwright/test";
import { DEV_SMS_CODE, WALLET_SEED_PATH } from "../dev/api/settings";
import { moduleMessageLines, moduleMessages } from "./support/dev_host_log";

// The development host shows the module in its 414 x 736 phone frame; the page around it holds the host's panels.
test.use({ viewport: { width: 1280, height: 900 } });

type Json = Record<string, unknown>;

interface Wallet {
  page: Page;
  module: FrameLocator;
  requests: Request[];
  token: string;
}

let phoneCounter = 0;
/** A phone number no other test uses: every test has a user and a wallet of its own. */
const freshPhone = () => `135${String(Date.now() * 10 + (phoneCounter++ % 10)).slice(-8)}`;

async function post(page: Page, path: string, data: Json): Promise<Json> {
  const response = await page.request.post(path, { data });
  expect(response.ok()).toBe(true);
  return response.json();
}

/** The module's own frame, for what only the module's code can do (load the balances). */
async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator("#module-frame").elementHandle())?.contentFrame();
  if (!frame) throw new Error("no module frame");
  return frame;
}

/**
 * A new user with the given wallet signed in to the module, its balances loaded
 * the way the account overview loads them, and `pageName` opened by the host.
 */
async function openWallet(
  page: Page,
  pageName: string,
  setup: { wallet: Json; wxNickname?: string; verified?: boolean },
): Promise<Wallet> {
  const signIn = await post(page, "/api/prod/login/doLogin", {
    param: {
      phoneNumber: freshPhone(),
      phoneImei: "xxxx",
      code: DEV_SMS_CODE,
      platform: "0",
      loginType: "TEL",
    },
  });
  const user = (signIn.data as { user: Json }).user;
  const token = String(user.token);
  await post(page, WALLET_SEED_PATH, { token, ...setup });

  await page.goto("/dev/host/");
  await page.evaluate(
    ([token, user]) => {
      localStorage.setItem("vex:token", token);
      localStorage.setItem("vex:user_info", user);
    },
    [token, JSON.stringify(user)],
  );
  await page.reload();
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  const frame = await moduleFrame(page);
  await expect
    .poll(() =>
      frame.evaluate(async (path) => {
        const { refreshUserAccount } = await import(path);
        return (await refreshUserAccount().catch(() => undefined)) !== undefined;
      }, "/src/vex_util/refresh_user_account.ts"),
    )
    .toBe(true);

  const requests: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/prod/")) requests.push(request);
  });
  await page.getByTestId("open-page-name").selectOption(pageName);
  await page.getByTestId("open-page-params").fill("{}");
  await page.getByTestId("open-page").click();
  return { page, module: page.frameLocator("#module-frame"), requests, token };
}

const paramsTo = (wallet: Wallet, path: string) =>
  wallet.requests
    .filter((request) => request.url().endsWith(path))
    .map((request) => request.postDataJSON().param);

async function hostEvents(page: Page): Promise<string[]> {
  return (await moduleMessages(page))
    .filter((message) => message.type === "event")
    .map((message) => String((message.args as Record<string, unknown>).vex_method));
}

/** Makes the next answer to `path` for this user come late, so a second tap lands while the first is out. */
const delayNext = (wallet: Wallet, path: string) =>
  post(wallet.page, "/api/__switch", { next: "delay", ms: 800, match: path, token: wallet.token });

const figure = (wallet: Wallet, testId: string) => wallet.module.getByTestId(testId);

const toast = (wallet: Wallet, text: string) =>
  expect(wallet.module.getByTestId("vex-toast").getByText(text, { exact: true })).toBeVisible();

test.describe("red diamonds to blue", () => {
  test("starts at the whole balance, previews exactly, sends the typed amount once and lowers the head", async ({
    page,
  }) => {
    const wallet = await openWallet(page, "black2BluePage", { wallet: { blackDiamond: 20 } });
    const field = wallet.module.getByLabel("请输入兑换数量");
    await expect(field).toHaveValue("20");
    await expect(figure(wallet, "wallet-head-figure")).toHaveText("20");
    expect(paramsTo(wallet, "/user/getRatio")).toEqual([
      { userId: expect.any(Number), from: "black", to: "blue", amount: "100" },
    ]);

    await field.fill("25");
    await expect(field).toHaveValue("20");
    await field.fill("12");
    await expect(figure(wallet, "exchange-preview")).toHaveText("9.6");

    await delayNext(wallet, "/user/diamondConvert");
    await wallet.module.getByRole("button", { name: "确认兑换" }).dblclick();
    await toast(wallet, "兑换成功");
    expect(paramsTo(wallet, "/user/diamondConvert")).toEqual([
      { userId: expect.any(Number), from: "black", to: "blue", amount: "12" },
    ]);
    await expect(figure(wallet, "wallet-head-figure")).toHaveText("8");
    // 8 left does not cover 12: the field and the preview empty.
    await expect(field).toHaveValue("");
    await expect(figure(wallet, "exchange-preview")).toHaveText("");
    expect((await hostEvents(page)).filter((name) => name === "updateUserCoins")).toHaveLength(1);

    // 4 of 8 leaves 4, which still covers the amount: the field keeps it, and the head still redraws
    // although the new balance reads like the typed amount.
    await field.fill("4");
    await wallet.module.getByRole("button", { name: "确认兑换" }).click();
    await expect(figure(wallet, "wallet-head-figure")).toHaveText("4");
    await expect(field).toHaveValue("4");
    await expect(figure(wallet, "exchange-preview")).toHaveText("3.2");
  });

  test("an emptied pre-filled field toasts 请输入兑换数量 and sends nothing", async ({ page }) => {
    const wallet = await openWallet(page, "black2BluePage", { wallet: { blackDiamond: 30 } });
    await wallet.module.getByLabel("请输入兑换数量").fill("");
    await wallet.module.getByRole("button", { name: "确认兑换" }).click();
    await toast(wallet, "请输入兑换数量");
    expect(paramsTo(wallet, "/user/diamondConvert")).toEqual([]);
  });
});

test.describe("blue diamonds to gold coins", () => {
  test("buys the selected package, reloads the balances, and offers recharge when blue diamonds run short", async ({
    page,
  }) => {
    const wallet = await openWallet(page, "blue2CoinPage", { wallet: { blueDiamond: 100, goldCoin: 5 } });
    await expect(figure(wallet, "wallet-head-figure")).toHaveText("5");
    await expect(figure(wallet, "blue-balance-line")).toHaveText("目前蓝钻余额：100");
    const confirm = wallet.module.getByRole("button", { name: "确认兑换" });
    await confirm.click();
    await toast(wallet, "请选择要兑换的金币数量");

    await wallet.module.getByTestId("coin-package").nth(1).click();
    await expect(wallet.module.getByTestId("coin-package").nth(1)).toHaveAttribute("data-selected", "true");
    await delayNext(wallet, "/user/goldConvert");
    await confirm.dblclick();
    await toast(wallet, "兑换成功");
    expect(paramsTo(wallet, "/user/goldConvert")).toEqual([{ id: "2" }]);
    expect(paramsTo(wallet, "/user/getUserAccountInfoById")).toHaveLength(1);
    await expect(figure(wallet, "wallet-head-figure")).toHaveText("605");
    await expect(figure(wallet, "blue-balance-line")).toHaveText("目前蓝钻余额：40");
    expect(await hostEvents(page)).toContain("updateUserCoins");

    // The same package stays selected; 40 blue diamonds no longer buy it.
    await confirm.click();
    const dialog = wallet.module.getByTestId("alert-message");
    await expect(dialog).toContainText("温馨提示");
    await expect(dialog).toContainText("蓝钻余额不足，请先充值");
    await dialog.getByRole("button", { name: "充值" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("host-page")).toHaveAttribute("data-url", "norvix://rechargePage");
  });
});

test.describe("withdrawal", () => {
  const apply = (wallet: Wallet) => wallet.module.getByRole("button", { name: "申请领取" }).click();

  test("binds WeChat through the host, then withdraws by WeChat with exact figures, once", async ({
    page,
  }) => {
    const wallet = await openWallet(page, "extractMoneyPage", { wallet: { blackDiamond: 5000 } });
    const alert = wallet.module.getByTestId("alert-message");
    await expect(alert).toContainText("提现需要绑定微信号，现在还没有绑定喔~");
    await alert.getByRole("button", { name: "立即绑定" }).click();
    await expect.poll(() => hostEvents(page)).toContain("bind_wechat");
    // The host's kit stand-in opened for the module's request; this test answers with a code of its own.
    await page.getByTestId("auth-cancel").click();
    await page.getByTestId("carried-weChatCode").fill("dev-wechat-code");
    await page.getByTestId("event-bind_wechat").click();
    await expect
      .poll(() => paramsTo(wallet, "/user/bindWeixin"))
      .toEqual([{ userId: expect.any(Number), code: "dev-wechat-code", type: "1" }]);

    const field = wallet.module.getByLabel("请输入提现数量");
    await expect(field).toHaveValue("5000");
    // 500 yuan is above the WeChat limit of 300: the bank card, which this user has not verified.
    await expect(figure(wallet, "receiving-method")).toHaveText("银行方收款");
    await field.fill("1001");
    await expect(figure(wallet, "receiver")).toHaveText("微信用户code");
    await expect(figure(wallet, "trial-amount")).toHaveText("100.1");
    await expect(figure(wallet, "tax")).toHaveText("20.2元");
    await expect(figure(wallet, "net-amount")).toHaveText("79.9元");
    await expect(figure(wallet, "receiving-method")).toHaveText("微信收款");

    await delayNext(wallet, "/withdrawal/startWithdrawal");
    await wallet.module.getByRole("button", { name: "申请领取" }).dblclick();
    const success = wallet.module.getByTestId("alert-message");
    await expect(success).toContainText("关注公众号“栖岚语音”查看到账进度");
    expect(paramsTo(wallet, "/withdrawal/startWithdrawal")).toEqual([
      {
        userId: expect.any(Number),
        withdrawalType: 2,
        blackAmount: "1001",
        preRmbAmount: "100.1",
        preChannelAmount: "20.2",
        amount: "79.9",
      },
    ]);
    await success.getByRole("button", { name: "关注公众号" }).click();
    await toast(wallet, "复制成功");
    await expect(figure(wallet, "wallet-head-figure")).toHaveText("3999");
    await expect(field).toHaveValue("");
    await expect(figure(wallet, "trial-amount")).toHaveText("");
    await expect(figure(wallet, "net-amount")).toHaveText("");
    await expect(figure(wallet, "tax")).toHaveText("0元");
    await expect(figure(wallet, "receiving-method")).toHaveText("微信收款");
  });

  test("pays a large amount to the verified bank card", async ({ page }) => {
    const wallet = await openWallet(page, "extractMoneyPage", {
      wallet: { blackDiamond: 4000 },
      wxNickname: "晚风",
      verified: true,
    });
    await wallet.module.getByLabel("请输入提现数量").fill("3500");
    await expect(figure(wallet, "receiving-method")).toHaveText("银行方收款");
    await expect(figure(wallet, "receiver")).toHaveText("890123");
    await expect(figure(wallet, "net-amount")).toHaveText("329.8元");
    await apply(wallet);
    await expect(wallet.module.getByTestId("alert-message")).toContainText("栖岚语音");
    expect(paramsTo(wallet, "/withdrawal/startWithdrawal")).toEqual([
      expect.objectContaining({
        blackAmount: "3500",
        preRmbAmount: "350",
        preChannelAmount: "20.2",
        amount: "329.8",
      }),
    ]);
    await expect(figure(wallet, "wallet-head-figure")).toHaveText("500");
  });

  test("a large amount without a verified card offers real-name verification", async ({ page }) => {
    const wallet = await openWallet(page, "extractMoneyPage", {
      wallet: { blackDiamond: 4000 },
      wxNickname: "晚风",
    });
    await wallet.module.getByLabel("请输入提现数量").fill("3500");
    await apply(wallet);
    const alert = wallet.module.getByTestId("alert-message");
    await expect(alert).toContainText("为了保障你的资金安全，大额提现，需要本人银行卡实名认证");
    await alert.getByRole("button", { name: "立即绑定" }).click();
    await expect(wallet.module.locator('[data-container="validUserCardPage"]')).toHaveCount(1);
    await expect(figure(wallet, "wallet-head-figure")).toHaveCount(1);
  });

  test("refuses in order: no WeChat, no amount, agreement unticked, over the daily maximum, zero", async ({
    page,
  }) => {
    const wallet = await openWallet(page, "extractMoneyPage", { wallet: { blackDiamond: 6000 } });
    const alert = wallet.module.getByTestId("alert-message");
    await expect(alert).toBeVisible();
    // A tap beside the alert closes it and asks the host for nothing.
    const frameBox = await page.locator("#module-frame").boundingBox();
    if (!frameBox) throw new Error("no module frame");
    await page.mouse.click(frameBox.x + 20, frameBox.y + 700);
    await expect(alert).toHaveCount(0);
    await apply(wallet);
    await expect(alert).toContainText("提现需要绑定微信号");
    await alert.getByRole("button", { name: "立即绑定" }).click();
    // The host's kit stand-in opened for the module's request; this test answers with a code of its own.
    await page.getByTestId("auth-cancel").click();
    await page.getByTestId("carried-weChatCode").fill("dev-wechat-code");
    await page.getByTestId("event-bind_wechat").click();
    const field = wallet.module.getByLabel("请输入提现数量");
    await field.fill("100");
    await expect(figure(wallet, "receiver")).toHaveText("微信用户code");

    await field.fill("");
    await apply(wallet);
    await toast(wallet, "请输入提现数量");

    await field.fill("100");
    await wallet.module.getByRole("button", { name: "同意提现协议" }).click();
    await apply(wallet);
    await toast(wallet, "您未同意协议，不允许申请");
    await wallet.module.getByRole("button", { name: "同意提现协议" }).click();

    await field.fill("5010");
    await apply(wallet);
    await toast(wallet, "当日最大提现金额500元");

    await field.fill("0");
    await apply(wallet);
    await toast(wallet, "请输入提现的红钻数量");
    expect(paramsTo(wallet, "/withdrawal/startWithdrawal")).toEqual([]);
    expect((await hostEvents(page)).filter((name) => name === "bind_wechat")).toHaveLength(1);
  });
});
