import type { AxiosError } from "axios";
import { isJsonMap } from "../../platform/json_map";
import { redactedText, textForm } from "../../platform/logger/log_format";
import { VexToast } from "../../widgets/vex_toast";
import type { FailureCallBack } from "./vex_network_types";

/** The page stack's prefix on the lines it writes to the console. */
const PAGE_STACK_PREFIX = "[page_stack] ";

function answerText(error: AxiosError): string {
  const response = error.response;
  if (!response) return "null";
  const body = response.data;
  return isJsonMap(body) ? JSON.stringify(body) : textForm(body);
}

/**
 * What every endpoint does on a transport failure: one console line (in
 * every mode, redacted), a toast of the HTTP status message, then the caller's callback.
 */
export function failureHandler(linePrefix: string, failureCallBack?: FailureCallBack): FailureCallBack {
  return (error) => {
    console.error(
      PAGE_STACK_PREFIX + redactedText(`${linePrefix}${answerText(error)} error = ${textForm(error)}`),
    );
    const statusText = error.response?.statusText;
    if (statusText) VexToast.showVexToast({ msg: statusText });
    failureCallBack?.(error);
  };
}
