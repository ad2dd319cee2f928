import { accountMode } from "./modes/account_mode";
import { bindModel } from "./modes/bind_model";
import { readBool, readText } from "./modes/json_modes/json_reader";
import { tokenWritten } from "./modes/session_storage";
import { sessionStore } from "./modes/session_store";
import { userMode } from "./modes/user_mode";
import { baseUrl } from "./platform/base_url_key";
import { isJsonMap, type JsonMap } from "./platform/json_map";
import { textForm } from "./platform/logger/log_format";
import { VexLogger } from "./platform/logger/vex_logger";
import { BRIDGE_EVENT } from "./platform/vex_host_bridge";
import {
  bindInfoSubject,
  blueDrillSubject,
  loginBindSubject,
  userInfoSubject,
} from "./subjects/subjects_util";

// The argument maps are printed by their keys only, never a value.
const keysOf = (args: JsonMap): string => textForm(Object.keys(args));

/** Decodes the host's user text; the error names no part of the text, which is the user record. */
function decodeUserText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError("userInfo is not valid JSON");
  }
}

/** Keeps one pending authorisation code: the host delivers either WeChat's or QQ's. */
function keepCode(kind: "weChat" | "QQ", args: JsonMap): typeof bindModel {
  const code = readText(args, kind === "weChat" ? "weChatCode" : "QQCode") ?? "";
  sessionStore.dispatch({ type: "authorisationCode", kind, code });
  return bindModel;
}

/** The host's user: empty signs out locally, an object fills and stores the session. */
async function updateUserInfo(args: JsonMap): Promise<void> {
  readBool(args, "isLogin");
  const userInfo = readText(args, "userInfo");
  if (!userInfo) {
    await userMode.clear(false);
    return;
  }
  const map = decodeUserText(userInfo);
  if (!isJsonMap(map)) return;
  if (await userMode.changeUserInfo(map, false)) userInfoSubject.next(userInfo);
}

function publishBlueDiamonds(): void {
  blueDrillSubject.next(accountMode.blueDiamondShow);
}

/** A token without a value is ignored: storing the text "null" would sign every request out. */
async function updateToken(args: JsonMap): Promise<void> {
  const token = args.token;
  if (token === undefined || token === null || token === "") return;
  // The session takes it at once; the stored "token" follows once the store is loaded.
  sessionStore.dispatch({ type: "tokenUpdated", token: textForm(token) });
  await tokenWritten();
}

const OPERATIONS = new Map<string, (args: JsonMap) => unknown>([
  ["bind_wechat", (args) => bindInfoSubject.add(keepCode("weChat", args))],
  ["bind_qq", (args) => bindInfoSubject.add(keepCode("QQ", args))],
  ["login_wechat", (args) => loginBindSubject.add(keepCode("weChat", args))],
  ["login_QQ", (args) => loginBindSubject.add(keepCode("QQ", args))],
  [
    "reload_user_info",
    async () => {
      await userMode.reloadInfo();
      userInfoSubject.next("updateInfo");
    },
  ],
  ["updateUserInfo", updateUserInfo],
  ["updateUserCoins", publishBlueDiamonds],
  ["update_token", updateToken],
  [
    "testMode",
    () => {
      baseUrl.key = "test_url";
    },
  ],
]);

/** The listener for the host's "norvix_bridge" events. */
export async function _eventHandler(name: string, args: JsonMap): Promise<void> {
  VexLogger.print(`-- event -- name = ${name} arguments = ${keysOf(args)}`);
  if (name !== BRIDGE_EVENT) return;
  const method = readText(args, "vex_method");
  VexLogger.print(`-- event -- methodName = ${textForm(method)}`);
  const operation = method === undefined ? undefined : OPERATIONS.get(method);
  if (!operation) {
    VexLogger.print("-- event default; not found implement method");
    return;
  }
  await operation(args);
}

/** The method calls whose answer the host gets from `_handler`; the page stack answers the rest. */
export const ANSWERED_METHOD_CALLS = ["updateUserInfo", "updateUserCoins"];

/** The handler of the host's method calls. */
export async function _handler(call: { method: string; args: JsonMap }): Promise<boolean> {
  VexLogger.print(`-- methodName = ${call.method}`);
  VexLogger.print(`-- args = ${keysOf(call.args)}`);
  if (call.method === "updateUserInfo") await updateUserInfo(call.args);
  else if (call.method === "updateUserCoins") publishBlueDiamonds();
  return true;
}
