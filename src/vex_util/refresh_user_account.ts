import { type JsonMap, readAny, readNum, readObject } from "../modes/json_modes/json_reader";
import { type BalanceSlice, sessionStore } from "../modes/session_store";
import { userMode } from "../modes/user_mode";
import { VexNetworkManager } from "./vex_network/vex_network_manager";

/** A balance as display text: a number as the JSON gave it; "" when the API left it out. */
function balanceText(value: unknown): string {
  if (value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The answer's data as a map; a payload of another kind is a malformed answer. */
function dataMap(data: unknown): JsonMap {
  return readObject({ data }, "data") ?? {};
}

/** Reads the balances in order; a member of another kind stops there, keeping those read before it. */
function readBalances(userAccount: JsonMap): void {
  const fields: Partial<BalanceSlice> = {};
  try {
    fields.blackDiamondShow = balanceText(readAny(userAccount, "blackDiamondShow"));
    fields.blueDiamondShow = balanceText(readAny(userAccount, "blueDiamondShow"));
    fields.blackDiamond = readNum(userAccount, "blackDiamond");
    fields.blueDiamond = readNum(userAccount, "blueDiamond");
    fields.grabAmountTotal = readNum(userAccount, "grabAmountTotal");
    fields.isRedpacketShow = balanceText(readAny(userAccount, "isRedpacketShow")) || "0";
    fields.goldCoin = readNum(userAccount, "goldCoin") ?? 0;
  } finally {
    sessionStore.dispatch({ type: "balances", fields });
  }
}

/**
 * Reloads the balances into `accountMode`; completes with the answer's
 * "userAccount", or with none after a refusal or a transport failure.
 */
export async function refreshUserAccount(): Promise<JsonMap | undefined> {
  const user = userMode.userEntity;
  if (!user) throw new Error("refreshUserAccount needs a signed-in user");
  const answer = await VexNetworkManager.userAccountInfo({ parameters: { userId: user.id } });
  if (!VexNetworkManager.successWithResponse(answer)) return undefined;
  const userAccount = readObject(dataMap(VexNetworkManager.resultWithResponse(answer)), "userAccount");
  // A success without the balances is a malformed answer, not an empty wallet.
  if (!userAccount) throw new TypeError('"userAccount" is missing from the account answer');
  readBalances(userAccount);
  return userAccount;
}
