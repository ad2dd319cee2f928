import { userMode } from "../../modes/user_mode";
import { isJsonMap, type JsonMap, textOr } from "../../platform/json_map";
import { VexHostBridge } from "../../platform/vex_host_bridge";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { VexNavigator } from "../../vex_navigator";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import {
  responseObject,
  resultWithResponse,
  successWithResponse,
} from "../../vex_util/vex_network/vex_response";
import { VexUtils } from "../../vex_util/vex_utils";
import { VexToast } from "../vex_toast";

/** The answer code of an account that may not be used; the host handles it. */
export const USER_UNABLE_CODE = "10003";

/** The user record of a success answer; an answer without one gives an empty record, which has no token. */
function userOf(answer: VexAnswer | undefined): JsonMap {
  const data = resultWithResponse(answer);
  return isJsonMap(data) && isJsonMap(data.user) ? data.user : {};
}

/**
 * Handles the answer of a sign-in: a success stores the token, and only then the
 * session, and opens the next page; a refusal goes to the host or shows `failureText`.
 */
export async function handleSignInAnswer(
  context: VexBuildContext,
  answer: VexAnswer | undefined,
  failureText: string,
): Promise<void> {
  if (!successWithResponse(answer)) {
    if (responseObject(answer).code === USER_UNABLE_CODE) {
      VexHostBridge.sendEvent("userUnable", {});
    } else {
      VexToast.showVexToast({ msg: failureText });
    }
    return;
  }
  const user = userOf(answer);
  const newUser = user.newUser;
  if (!(await VexUtils.setToken(textOr(user.token)))) return;
  try {
    await userMode.changeUserInfo(user, true, true);
  } catch {
    // A record the session cannot read (a member of the wrong kind) must not leave the user waiting.
    VexToast.showVexToast({ msg: failureText });
    return;
  }
  if (newUser === true) void VexNavigator.pushNamed(context, "registerSettingPage");
  else void VexNavigator.popAndPushNamed(context, "tabBarPage", { openController: false });
}
