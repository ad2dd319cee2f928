/*
 * Sends SMS codes and signs users in without needing a session. A login takes one of two paths, a
 * WeChat or QQ authorisation code or a phone number with an SMS code, and both end in the same
 * answer, which carries the session token. Either path can create the account on the way.
 */
import { ok, phoneTaken, refusal, wrongSmsCode } from "../envelope.ts";
import { userRecord } from "../records.ts";
import { open, type Routes, text } from "../route.ts";
import { DEV_AUTH_CODES, DEV_SMS_CODE } from "../settings.ts";
import type { DevStore, DevUser } from "../store.ts";

const PHONE = /^1\d{10}$/;
/** The sign-in page sends its type as the text "1"; the account forms send numbers: 2 change, 3 verify, 4 bind, 5 cancel. */
const SIGN_IN_SMS = "1";
/**
 * Typed as unknown so that includes accepts the raw parameter. It compares strictly: the number 4
 * matches, the text "4" does not.
 */
const ACCOUNT_SMS_TYPES: readonly unknown[] = [2, 3, 4, 5];
const BIND_SMS = 4;
const userUnable = () => refusal("10003", "该账号已被封禁，请联系客服");

/** The seeded user whose account each kit's known code stands for. */
const KNOWN_AUTH_USER_IDS = { WX: 10001, QQ: 10002 } as const;

/** The user an authorisation code of the host's WeChat or QQ kit stands for; a new code signs up a new user. */
function thirdPartyUser(store: DevStore, loginType: "WX" | "QQ", code: string): DevUser {
  const known = code === DEV_AUTH_CODES[loginType] ? store.user(KNOWN_AUTH_USER_IDS[loginType]) : undefined;
  // When the store has no such seeded user, the known code falls through and signs up a new
  // account like any other code.
  if (known) return known;
  const nickname = `${loginType === "WX" ? "微信" : "QQ"}用户${code.slice(-4)}`;
  return store.addUser(
    loginType === "WX" ? { wxNickname: nickname, nickname } : { qqNickname: nickname, nickname },
  );
}

function signedInAnswer(store: DevStore, user: DevUser) {
  // The token has to exist before the record is built, because the record carries it.
  const token = store.signIn(user);
  return ok({ user: userRecord(user, token) }, "登录成功");
}

export const loginRoutes: Routes = {
  "/login/sendSms": open(({ param, store }) => {
    const phoneNumber = text(param.phoneNumber);
    if (!PHONE.test(phoneNumber)) return refusal("10001", "请输入正确的手机号");
    const { smsType } = param;
    if (smsType !== SIGN_IN_SMS && !ACCOUNT_SMS_TYPES.includes(smsType))
      return refusal("10018", "短信类型错误");
    // A number without an account passes here, since the login will sign it up.
    if (smsType === SIGN_IN_SMS && store.userByPhone(phoneNumber)?.disabled) return userUnable();
    if (smsType === BIND_SMS && store.userByPhone(phoneNumber)) return phoneTaken();
    return ok(null, "验证码已发送");
  }),

  "/login/doLogin": open(({ param, store }) => {
    const loginType = text(param.loginType);
    const code = text(param.code);
    if (loginType === "WX" || loginType === "QQ") {
      if (!code) return refusal("10005", "授权失败，请重试");
      return signedInAnswer(store, thirdPartyUser(store, loginType, code));
    }
    const phoneNumber = text(param.phoneNumber);
    if (!PHONE.test(phoneNumber)) return refusal("10001", "请输入正确的手机号");
    // Checked before the lookup, so a wrong code cannot create an account for an unknown number.
    if (code !== DEV_SMS_CODE) return wrongSmsCode();
    const user = store.userByPhone(phoneNumber) ?? store.addUser({ phoneNumber });
    if (user.disabled) return userUnable();
    return signedInAnswer(store, user);
  }),

  "/login/getCustomerService": open(() =>
    ok({
      customerService: {
        qq: "800012345",
        qqName: "客服QQ：",
        phoneNumber: "400-820-6688",
        phoneName: "客服电话：",
        email: "kefu@norvix.com",
        emailName: "客服邮箱：",
      },
    }),
  ),
};
