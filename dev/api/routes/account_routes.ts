/*
 * Answers the signed-in user's requests about linked accounts, phone number, real-name data and
 * closing the account. A handler that changes something runs its checks first and returns a
 * refusal at the first failure, so a refused request leaves the user as it was. Changes are made
 * in place on the context's user object, while closing the account goes through the store.
 */
import { ok, phoneTaken, refusal, wrongSmsCode } from "../envelope.ts";
import { bindInfo, maskedRealName, userAccount } from "../records.ts";
import { type Routes, signedIn, text } from "../route.ts";
import { DEV_SMS_CODE } from "../settings.ts";

const BIND = "1";
const UNBIND = "3";

const badType = () => refusal("10015", "操作类型错误");

export const accountRoutes: Routes = {
  "/user/getUserAccountInfoById": signedIn(({ user }) => ok({ userAccount: userAccount(user) })),

  "/user/getUserBindInfo": signedIn(({ user }) => ok(bindInfo(user))),

  "/user/getInstallInfo": signedIn(({ user }) =>
    ok({ ...bindInfo(user), realnameAuthenticationFlag: user.realName ? 1 : 2 }),
  ),

  "/user/bindWeixin": signedIn(({ param, user }) => {
    // The type must be the text "1" or "3"; a number or a bind without a code falls through to the
    // refusal. A bind keeps the code's last four characters, so "wxcode7788" gives a nickname
    // ending in 7788.
    if (param.type === UNBIND) user.wxNickname = "";
    else if (param.type === BIND && text(param.code))
      user.wxNickname = `微信用户${text(param.code).slice(-4)}`;
    else return badType();
    return ok({ wxNickname: user.wxNickname }, param.type === BIND ? "绑定成功" : "解绑成功");
  }),

  "/user/bindQQ": signedIn(({ param, user }) => {
    if (param.type === UNBIND) user.qqNickname = "";
    else if (param.type === BIND && text(param.accessToken))
      user.qqNickname = `QQ用户${text(param.accessToken).slice(-4)}`;
    else return badType();
    return ok({ qqNickname: user.qqNickname }, param.type === BIND ? "绑定成功" : "解绑成功");
  }),

  "/user/bindPhoneNumber": signedIn(({ param, store, user }) => {
    if (text(param.code) !== DEV_SMS_CODE) return wrongSmsCode();
    const phoneNumber = text(param.phoneNumber);
    const holder = store.userByPhone(phoneNumber);
    // Compared by object identity, so a user may bind the number they already hold.
    if (holder && holder !== user) return phoneTaken();
    user.phoneNumber = phoneNumber;
    return ok(null, "绑定成功");
  }),

  "/user/validPhone": signedIn(({ param, user }) => {
    if (text(param.oldPhoneNumber) !== user.phoneNumber) return refusal("10013", "原手机号不正确");
    return text(param.code) === DEV_SMS_CODE ? ok(null, "验证成功") : wrongSmsCode();
  }),

  "/user/updatePhoneNumber": signedIn(({ param, store, user }) => {
    if (text(param.oldPhoneNumber) !== user.phoneNumber) return refusal("10013", "原手机号不正确");
    if (text(param.code) !== DEV_SMS_CODE) return wrongSmsCode();
    const newPhoneNumber = text(param.newPhoneNumber);
    // Stricter than binding: a holder of any kind blocks the change, so sending the current number
    // as the new one is refused too.
    if (store.userByPhone(newPhoneNumber)) return phoneTaken();
    user.phoneNumber = newPhoneNumber;
    return ok(null, "修改成功");
  }),

  "/user/getUserValidInfo": signedIn(({ user }) =>
    ok({ userValid: user.realName ? maskedRealName(user.realName) : null }),
  ),

  "/user/userValid": signedIn(({ param, user }) => {
    if (text(param.code) !== DEV_SMS_CODE) return wrongSmsCode();
    const realName = {
      fullname: text(param.fullname),
      identityCard: text(param.identityCard),
      depositCard: text(param.depositCard),
    };
    // The identity card needs 17 digits and then a digit or X, 18 characters in all; its check
    // digit is not computed.
    if (!realName.fullname || !/^\d{17}[\dXx]$/.test(realName.identityCard) || !realName.depositCard)
      return refusal("10016", "实名信息不完整或格式不正确");
    user.realName = realName;
    return ok(null, "认证成功");
  }),

  "/user/updateUserValid": signedIn(({ param, user }) => {
    if (text(param.code) !== DEV_SMS_CODE) return wrongSmsCode();
    if (!user.realName) return refusal("10017", "请先完成实名认证");
    // The copy keeps the verified name and identity card and replaces just the deposit card, which
    // is why real-name data must exist already.
    user.realName = { ...user.realName, depositCard: text(param.depositCard) };
    return ok(null, "修改成功");
  }),

  "/user/cancellation": signedIn(({ param, store, user }) => {
    if (text(param.code) !== DEV_SMS_CODE) return wrongSmsCode();
    store.removeUser(user.id);
    return ok(null, "账号已注销");
  }),
};
