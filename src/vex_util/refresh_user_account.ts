import { type JsonMap, readAny, readNum, readObject } from "../modes/json_modes/json_reader";
import { type BalanceSlice, sessionStore } from "../modes/session_store";
import { userMode } from "../modes/user_mode";
import { loadApiClient } from "./vex_network/load_api_client";
import type { VexAnswer } from "./vex_network/vex_network_types";
import { dataMapOf } from "./vex_network/vex_response";

/** A balance as display text: a number as the JSON gave it; "" when the API left it out. */
function balanceText(value: unknown): string {
  if (value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The "userAccount" of an account answer's data; a value of another kind throws a TypeError. */
export function userAccountOf(answer: VexAnswer | undefined): JsonMap | undefined {
  return readObject(dataMapOf(answer), "userAccount");
}

/** The two diamond balances of an account answer's "userAccount", as texts and numbers. */
function diamondBalances(userAccount: JsonMap) {
  return {
    blackDiamondShow: balanceText(readAny(userAccount, "blackDiamondShow")),
    blueDiamondShow: balanceText(readAny(userAccount, "blueDiamondShow")),
    blackDiamond: readNum(userAccount, "blackDiamond"),
    blueDiamond: readNum(userAccount, "blueDiamond"),
  };
}

// Every value is read before any is written: a value of another kind throws and changes nothing.

/** Stores the two diamond balances of an account answer's "userAccount". */
export function fillDiamondBalances(userAccount: JsonMap): void {
  sessionStore.dispatch({ type: "balances", fields: diamondBalances(userAccount) });
}

/** Stores every balance of an account answer's "userAccount", and the red-packet switch. */
export function fillAccountMode(userAccount: JsonMap): void {
  const fields: Partial<BalanceSlice> = {
    ...diamondBalances(userAccount),
    grabAmountTotal: readNum(userAccount, "grabAmountTotal"),
    isRedpacketShow: balanceText(readAny(userAccount, "isRedpacketShow")) || "0",
    goldCoin: readNum(userAccount, "goldCoin") ?? 0,
  };
  sessionStore.dispatch({ type: "balances", fields });
}

/**
 * Reloads the balances into `accountMode`; completes with the answer's
 * "userAccount", or with none after a refusal or a transport failure.
 */
export async function refreshUserAccount(): Promise<JsonMap | undefined> {
  const user = userMode.userEntity;
  if (!user) throw new Error("refreshUserAccount needs a signed-in user");
  const VexNetworkManager = await loadApiClient();
  const answer = await VexNetworkManager.userAccountInfo({ parameters: { userId: user.id } });
  if (!VexNetworkManager.successWithResponse(answer)) return undefined;
  const userAccount = userAccountOf(answer);
  // A success without the balances is a malformed answer, not an empty wallet.
  if (!userAccount) throw new TypeError('"userAccount" is missing from the account answer');
  fillAccountMode(userAccount);
  return userAccount;
}
