import type { VexBuildContext } from "../vex_base/vex_build_context";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { errMsgWithResponse, successWithResponse } from "../vex_util/vex_network/vex_response";
import { type ApiRequest, type RequestLock, requestWithLoading } from "./request_with_loading";
import { VexToast } from "./vex_toast";

/**
 * Sends a form's request under the loading overlay and gives the answer when
 * the API accepted it. A refusal shows the server's message; a transport
 * failure has been reported by the client; a tap while the lock is held sends nothing.
 */
export async function sendAccepted(
  context: VexBuildContext,
  request: ApiRequest,
  lock: RequestLock,
): Promise<VexAnswer | undefined> {
  const outcome = await requestWithLoading(context, request, { lock });
  if (!outcome.sent) return undefined;
  if (successWithResponse(outcome.answer)) return outcome.answer;
  VexToast.showVexToast({ msg: errMsgWithResponse(outcome.answer) });
  return undefined;
}
