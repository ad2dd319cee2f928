/*
 * Answers the wallet endpoints by reading and changing the wallet on the user object that signedIn
 * hands over. Each handler that spends diamonds checks the amount and the balance first and
 * subtracts last, so a refused request leaves the wallet as it was. The rates, packages and
 * withdrawal limits are constants here, and the withdrawal check uses the same yuan limit that the
 * withdrawal info reports. seedWallet stands apart from the route table: it finds its user through
 * the store by session token and overwrites balances directly.
 */
import { type DevAnswer, ok, refusal } from "../envelope.ts";
import { type Routes, signedIn, text } from "../route.ts";
import type { DevStore, DevUser, Wallet } from "../store.ts";

/** Blue diamonds per red diamond. */
const RED_TO_BLUE_RATIO = 0.8;

const GOLD_PACKAGES = [
  { id: 1, blueAmount: 10, goldAmount: 100 },
  { id: 2, blueAmount: 60, goldAmount: 600 },
  { id: 3, blueAmount: 300, goldAmount: 3000 },
  { id: 4, blueAmount: 980, goldAmount: 9800 },
];

/** Yuan per red diamond, as the API writes it: a text. */
const RED_TO_YUAN = "0.1";
/** Trial amounts (yuan) above this are paid to the bank card. */
const WECHAT_LIMIT_YUAN = 300;
const WITHDRAWAL_BRACKETS = [
  { id: 1, fromAmount: 0, toAmount: 80, amount: 0.0, createTime: "2024-01-01 00:00:00" },
  { id: 2, fromAmount: 81, toAmount: 400, amount: 20.2, createTime: "2024-01-01 00:00:00" },
  { id: 3, fromAmount: 401, toAmount: 5000, amount: 50.5, createTime: "2024-01-01 00:00:00" },
];

/** A whole count of diamonds written as digits, or undefined. */
function countOf(value: unknown): number | undefined {
  // "1.5" and "-3" fail the pattern and give undefined, while "0" passes and gives 0, so callers
  // have to refuse zero themselves.
  const digits = text(value);
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** Balances stay at two decimals, as the API keeps them. */
const cents = (value: number) => Math.round(value * 100) / 100;

function withdrawalInfo(user: DevUser): Record<string, unknown> {
  return {
    black_to_rmb: RED_TO_YUAN,
    withdrawalMaxDay: "500",
    withdrawalMinOnce: "1",
    withdrawalWxAmount: String(WECHAT_LIMIT_YUAN),
    multiple: 1,
    wxNickname: user.wxNickname,
    wx_bind: user.wxNickname !== "",
    userValid: user.realName ? { userId: user.id, depositCard: user.realName.depositCard } : null,
    agreementUrl: "/api/prod/pages/withdrawal.html",
    withdralConf: WITHDRAWAL_BRACKETS,
  };
}

export const walletRoutes: Routes = {
  "/user/getRatio": signedIn(({ param }) =>
    param.from === "black" && param.to === "blue"
      ? ok({ ratio: RED_TO_BLUE_RATIO })
      : refusal("10018", "不支持的兑换类型"),
  ),

  "/user/diamondConvert": signedIn(({ param, user }) => {
    const amount = countOf(param.amount);
    // Catches both undefined and 0. It must come before the balance check, because undefined >
    // balance is false and the subtraction would then turn the balance into NaN.
    if (!amount) return refusal("10018", "请输入正确的兑换数量");
    if (amount > user.wallet.blackDiamond) return refusal("10019", "红钻余额不足");
    user.wallet.blackDiamond -= amount;
    // Rounding removes floating-point residue: 3 red diamonds give 2.4000000000000004, and a
    // balance of 1888.5 becomes exactly 1890.9.
    user.wallet.blueDiamond = cents(user.wallet.blueDiamond + amount * RED_TO_BLUE_RATIO);
    return ok(null, "兑换成功");
  }),

  "/user/getGoldConvertConf": signedIn(() => ok({ conf: GOLD_PACKAGES })),

  "/user/goldConvert": signedIn(({ param, user }) => {
    // Ids are compared as text.
    const chosen = GOLD_PACKAGES.find((entry) => String(entry.id) === text(param.id));
    if (!chosen) return refusal("10020", "兑换套餐不存在");
    if (user.wallet.blueDiamond < chosen.blueAmount) return refusal("10014", "蓝钻余额不足，请先充值");
    user.wallet.blueDiamond = cents(user.wallet.blueDiamond - chosen.blueAmount);
    user.wallet.goldCoin += chosen.goldAmount;
    return ok(null, "兑换成功");
  }),

  "/user/getWithdralInfo": signedIn(({ user }) => ok(withdrawalInfo(user))),

  "/withdrawal/startWithdrawal": signedIn(({ param, user }) => {
    const blackAmount = countOf(param.blackAmount);
    if (!blackAmount) return refusal("10021", "请输入正确的提现数量");
    if (blackAmount > user.wallet.blackDiamond) return refusal("10022", "红钻余额不足");
    // Exactly 300 still passes without a verified identity; 300.01 needs user.realName.
    if (Number(text(param.preRmbAmount)) > WECHAT_LIMIT_YUAN && !user.realName)
      return refusal("10036", "大额提现需要银行卡实名认证");
    // No refusal follows this line, so red diamonds leave the wallet just for an accepted
    // withdrawal.
    user.wallet.blackDiamond -= blackAmount;
    return ok(
      {
        weChatSubscription: "栖岚语音",
        weChatSubscriptionDesc: "提现申请已提交，关注公众号“栖岚语音”查看到账进度",
      },
      "提现申请已提交",
    );
  }),
};

const SAMPLE_REAL_NAME = {
  fullname: "测试用户",
  identityCard: "110101199003071234",
  depositCard: "6217001234567890123",
};

/**
 * Gives a session's user what a browser test needs: balances, a bound WeChat
 * nickname and, with "verified", a verified identity:
 * {"token", "wallet": {...}, "wxNickname", "verified"}.
 */
export function seedWallet(store: DevStore, body: unknown): DevAnswer {
  // A body that is not an object becomes {}, has no token and so ends in the 10002 refusal below.
  const request = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const user = store.sessionUser(request.token);
  if (!user) return refusal("10002", "登录已过期，请重新登录");
  const wallet = (
    typeof request.wallet === "object" && request.wallet !== null ? request.wallet : {}
  ) as Partial<Wallet>;
  // Balances left out or not numeric keep their value, so a test can set one alone.
  // isRedpacketShow is not in the list and cannot be changed here.
  for (const key of ["blackDiamond", "blueDiamond", "goldCoin", "grabAmountTotal"] as const) {
    if (typeof wallet[key] === "number") user.wallet[key] = wallet[key];
  }
  if (typeof request.wxNickname === "string") user.wxNickname = request.wxNickname;
  // The copy keeps users from sharing one identity object. "verified": false does not take an
  // existing identity away.
  if (request.verified === true) user.realName = { ...SAMPLE_REAL_NAME };
  if (typeof request.newRooms === "number") user.newRooms = request.newRooms;
  return ok(null);
}
