import { userMode } from "../../modes/user_mode";
import { queryAppVersion } from "../../platform/app_info";
import { VexHostBridge } from "../../platform/vex_host_bridge";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { REVIEW_PHONE_NUMBER } from "../../vex_util/review_account";
import {
  errMsgWithResponse,
  responseObject,
  successWithResponse,
} from "../../vex_util/vex_network/vex_response";
import { hideKeyboard } from "../keyboard_dismiss_area";
import { type RequestLock, requestWithLoading, withLoading } from "../request_with_loading";
import { VexToast } from "../vex_toast";
import { USER_UNABLE_CODE } from "./sign_in_answer";

const smsSentText = "短信发送成功";

/**
 * "review": nothing was sent for the review number; "sent": the SMS is on its way;
 * "refused": reported already; "busy": a request of the same button was still out.
 */
export type SignInSmsOutcome = "review" | "sent" | "refused" | "busy";

/** Asks the API to send a sign-in SMS to the session's phone number, under the loading overlay. */
export async function requestSignInSms(
  context: VexBuildContext,
  lock: RequestLock,
): Promise<SignInSmsOutcome> {
  hideKeyboard();
  const phoneNumber = userMode.mobile ?? "";
  // The overlay shows while the app version is read, for every number; the review number then gets no SMS.
  if (phoneNumber === REVIEW_PHONE_NUMBER) {
    const read = await withLoading(context, queryAppVersion, { lock });
    return read.ran ? "review" : "busy";
  }
  const outcome = await requestWithLoading(
    context,
    async (client) =>
      client.sendSMSCode({
        parameters: {
          token: "",
          version: await queryAppVersion(),
          param: { phoneNumber, resend: "1", smsType: "1" },
        },
      }),
    { lock },
  );
  if (!outcome.sent) return "busy";
  const { answer } = outcome;
  if (successWithResponse(answer)) {
    VexToast.showVexToast({ msg: smsSentText });
    return "sent";
  }
  if (responseObject(answer).code === USER_UNABLE_CODE) {
    hideKeyboard();
    VexHostBridge.sendEvent("userUnable", {});
  } else {
    VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
  }
  return "refused";
}
