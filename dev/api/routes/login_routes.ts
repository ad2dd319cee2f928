import { ok, refusal, wrongSmsCode } from "../envelope";
import { userRecord } from "../records";
import { open, type Routes, text } from "../route";
import { DEV_SMS_CODE } from "../settings";
import type { DevStore, DevUser } from "../store";

const PHONE = /^1\d{10}$/;
const userUnable = () => refusal("10003", "该账号已被封禁，请联系客服");

/** The user an authorisation code of the host's WeChat or QQ kit stands for. */
function thirdPartyUser(store: DevStore, loginType: string, code: string): DevUser {
  const nickname = `${loginType === "WX" ? "微信" : "QQ"}用户${code.slice(-4)}`;
  const known = loginType === "WX" ? store.userByWx(nickname) : undefined;
  return (
    known ??
    store.addUser(
      loginType === "WX" ? { wxNickname: nickname, nickname } : { qqNickname: nickname, nickname },
    )
  );
}

function signedInAnswer(store: DevStore, user: DevUser) {
  const token = store.signIn(user);
  return ok({ user: userRecord(user, token) }, "登录成功");
}

export const loginRoutes: Routes = {
  "/login/sendSms": open(({ param, store }) => {
    const phoneNumber = text(param.phoneNumber);
    if (!PHONE.test(phoneNumber)) return refusal("10001", "请输入正确的手机号");
    if (param.smsType === "1" && store.userByPhone(phoneNumber)?.disabled) return userUnable();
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
    if (code !== DEV_SMS_CODE) return wrongSmsCode();
    const user = store.userByPhone(phoneNumber) ?? store.addUser({ phoneNumber });
    if (user.disabled) return userUnable();
    return signedInAnswer(store, user);
  }),

  "/login/getCustomerService": open(() =>
    ok({ customerService: "客服微信：vexkefu01（工作时间 9:00-21:00）" }),
  ),
};
