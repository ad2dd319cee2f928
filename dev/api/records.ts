import type { DevUser, RealName } from "./store.ts";

/** Served with the user map beside the record's own members. */
const AGREEMENTS = {
  privacyAgreementUrl: "/api/prod/pages/privacy.html",
  userAgreementUrl: "/api/prod/pages/agreement.html",
};

/** The user record in the API's shape; the token only in the sign-in answer. */
export function userRecord(user: DevUser, token?: string): Record<string, unknown> {
  return {
    id: user.id,
    showId: user.showId,
    nickname: user.nickname,
    sex: user.sex,
    birthday: user.birthday || null,
    portraitAddress: user.portraitAddress,
    signText: user.signText,
    phoneNumber: user.phoneNumber || null,
    province: user.province,
    city: user.city,
    registrationTime: user.registrationTime,
    concerns: user.concerns,
    fans: user.fans,
    realnameAuthenticationFlag: user.realName ? 1 : 2,
    platform: 0,
    state: 1,
    onlineState: 1,
    tags: [],
    newUser: user.newUser,
    ...(token === undefined ? {} : { token }),
    ...AGREEMENTS,
  };
}

export function bindInfo(user: DevUser): Record<string, unknown> {
  return {
    bindPhone: user.phoneNumber !== "",
    phoneNumber: user.phoneNumber,
    bindWx: user.wxNickname !== "",
    wxNickname: user.wxNickname,
    bindQq: user.qqNickname !== "",
    qqNickname: user.qqNickname,
  };
}

/** Amounts as the API shows them: whole numbers without a point. */
const shown = (amount: number) => String(amount);

export function userAccount(user: DevUser): Record<string, unknown> {
  const { wallet } = user;
  return {
    blackDiamondShow: shown(wallet.blackDiamond),
    blueDiamondShow: shown(wallet.blueDiamond),
    blackDiamond: wallet.blackDiamond,
    blueDiamond: wallet.blueDiamond,
    grabAmountTotal: wallet.grabAmountTotal,
    goldCoin: wallet.goldCoin,
    isRedpacketShow: wallet.isRedpacketShow,
  };
}

/** The verified identity as the API shows it: name, ID and card partly hidden. */
export function maskedRealName(realName: RealName): RealName {
  const { fullname, identityCard, depositCard } = realName;
  return {
    fullname: `${fullname.slice(0, 1)}${"*".repeat(Math.max(fullname.length - 1, 1))}`,
    identityCard: `${identityCard.slice(0, 4)}**********${identityCard.slice(-4)}`,
    depositCard: `${depositCard.slice(0, 4)} **** **** ${depositCard.slice(-4)}`,
  };
}
