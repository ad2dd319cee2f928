/*
 * Runs `refreshUserAccount` against a local API that gives the answer queued by the test. The
 * signed-in user is set once, and the balances in the shared `accountMode` go back to their
 * initial values before each test. Cases then check both the returned account and what was stored.
 */
import { type LoopbackApi, startLoopbackApi } from "@test-support";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountMode } from "../modes/account_mode";
import { INITIAL_BALANCES, sessionStore } from "../modes/session_store";
import { userMode } from "../modes/user_mode";
import { refreshUserAccount } from "./refresh_user_account";
import { VexUtils } from "./vex_utils";

let api: LoopbackApi;

beforeAll(async () => {
  api = await startLoopbackApi();
  await VexUtils.sharedInstance();
  // The request is expected to carry this id as `param.userId`.
  await userMode.changeUserInfo({ id: 10001, token: "tok" }, false);
});
afterAll(() => api.close());
// Copies into the existing object, since the tests and the refresh share that one instance.
beforeEach(() => Object.assign(accountMode, INITIAL_BALANCES));

const answered = (userAccount: unknown) => ({ code: "0", msg: "成功", data: { userAccount } });

describe("refreshUserAccount", () => {
  // A missing `blackDiamondShow` becomes "", while a missing `blackDiamond` stays undefined. In
  // the red-packet case `accountMode` is "1" and the switch must still read "2".
  it.each([
    {
      name: "texts from numbers, defaults for the rest",
      userAccount: { blackDiamondShow: 12, blueDiamondShow: "3.5" },
      expected: { blackDiamondShow: "12", blueDiamondShow: "3.5", isRedpacketShow: "0", goldCoin: 0 },
    },
    {
      name: "a missing balance text as empty",
      userAccount: { blueDiamondShow: "8" },
      expected: { blackDiamondShow: "", blackDiamond: undefined, blueDiamond: undefined },
    },
    {
      name: "the red-packet switch from isRedpacketShow",
      userAccount: {
        isRedpacketShow: "2",
        accountMode: "1",
        goldCoin: 960,
        blackDiamond: 5230,
        blueDiamond: 1.5,
      },
      expected: { isRedpacketShow: "2", goldCoin: 960, blackDiamond: 5230, blueDiamond: 1.5 },
    },
    {
      name: "a whole account as the API sends it",
      userAccount: {
        blackDiamondShow: "5230",
        blueDiamondShow: "1888.5",
        blackDiamond: 5230,
        blueDiamond: 1888.5,
        grabAmountTotal: 320,
        goldCoin: 960,
        isRedpacketShow: "1",
      },
      expected: { blackDiamondShow: "5230", blueDiamondShow: "1888.5", isRedpacketShow: "1", goldCoin: 960 },
    },
  ])("reads $name", async ({ userAccount, expected }) => {
    api.answerNext(200, answered(userAccount));
    // The account comes back as sent: 12 stays a number here, although the stored text is "12".
    await expect(refreshUserAccount()).resolves.toStrictEqual(userAccount);
    expect(accountMode).toMatchObject(expected);
    expect(api.lastRequest().body).toMatchObject({ param: { userId: 10001 } });
  });

  it("leaves the balances alone after a refusal", async () => {
    // A value unlike the initial one, so a reset would show as well as an overwrite.
    accountMode.blueDiamondShow = "66";
    api.answerNext(200, { code: "10014", msg: "余额不足" });
    await expect(refreshUserAccount()).resolves.toBeUndefined();
    expect(accountMode.blueDiamondShow).toBe("66");
  });

  // A text is wrong for `blackDiamond`, though the `Show` members take texts. Unlike a refusal,
  // which resolves to undefined, these answers reject.
  it.each([
    { name: "a balance of another kind", userAccount: { blueDiamondShow: "8", blackDiamond: "5230" } },
    { name: "no userAccount", userAccount: undefined },
    { name: "a userAccount that is not an object", userAccount: [1, 2] },
  ])("fails on $name", async ({ userAccount }) => {
    api.answerNext(200, answered(userAccount));
    await expect(refreshUserAccount()).rejects.toThrow(TypeError);
    // In the first case the valid `blueDiamondShow` of "8" must not be stored either: a failed
    // read changes no balance.
    expect(sessionStore.snapshot.balances).toEqual(INITIAL_BALANCES);
  });
});
