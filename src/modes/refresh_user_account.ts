import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import { accountMode } from "./account_mode";
import { type JsonMap, readAny, readNum, readObject } from "./json_modes/json_reader";
import { userMode } from "./user_mode";

/** A balance as display text: a number as the JSON gave it; "" when the API left it out. */
function balanceText(value: unknown): string {
  if (value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The answer's data as a map; a payload of another kind is a malformed answer. */
function dataMap(data: unknown): JsonMap {
  return readObject({ data }, "data") ?? {};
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
  accountMode.blackDiamondShow = balanceText(readAny(userAccount, "blackDiamondShow"));
  accountMode.blueDiamondShow = balanceText(readAny(userAccount, "blueDiamondShow"));
  accountMode.blackDiamond = readNum(userAccount, "blackDiamond");
  accountMode.blueDiamond = readNum(userAccount, "blueDiamond");
  accountMode.grabAmountTotal = readNum(userAccount, "grabAmountTotal");
  accountMode.isRedpacketShow = balanceText(readAny(userAccount, "isRedpacketShow")) || "0";
  accountMode.goldCoin = readNum(userAccount, "goldCoin") ?? 0;
  return userAccount;
}
