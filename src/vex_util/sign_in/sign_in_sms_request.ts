import { userMode } from "../../modes/user_mode";
import { queryAppVersion } from "../../platform/app_info";
import { VexHostBridge } from "../../platform/vex_host_bridge";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { hideKeyboard } from "../../widgets/keyboard_dismiss_area";
import { VexLoading } from "../../widgets/vex_loading";
import { VexToast } from "../../widgets/vex_toast";
import { requestApi } from "../vex_network/load_api_client";
import { errMsgWithResponse, responseObject, successWithResponse } from "../vex_network/vex_response";
import { USER_UNABLE_CODE } from "./sign_in_answer";

/** The app-review account: it never gets an SMS, the reviewers know its code. */
const REVIEW_PHONE = "13988887777";

const smsSentText = "短信发送成功";

/** "review": nothing was sent for the review number; "sent": the SMS is on its way; "refused": reported already. */
export type SignInSmsOutcome = "review" | "sent" | "refused";

/** Asks the API to send a sign-in SMS to the session's phone number, under a loading overlay. */
export async function requestSignInSms(context: VexBuildContext): Promise<SignInSmsOutcome> {
  hideKeyboard();
  const loading = VexLoading.showLoading({ context });
  const version = await queryAppVersion();
  const phoneNumber = userMode.mobile ?? "";
  if (phoneNumber === REVIEW_PHONE) {
    loading.dismiss();
    return "review";
  }
  const answer = await requestApi((client) =>
    client.sendSMSCode({
      parameters: { token: "", version, param: { phoneNumber, resend: "1", smsType: "1" } },
    }),
  );
  loading.dismiss();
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
