import type { AxiosError } from "axios";
import { isJsonMap } from "../../platform/json_map";
import { textForm } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import type { FailureCallBack } from "./vex_network_types";

/** The page stack's prefix on the lines it writes to the console. */
const PAGE_STACK_PREFIX = "[page_stack] ";

/** Shows a failed request's HTTP status message to the user. */
export type FailureNotifier = (message: string) => void;

// The transport sits below the views: the shell hands it the module's toast at start-up.
let notifyFailure: FailureNotifier = () => {};

/** Makes `notifier` show every HTTP status message of a failed request from now on. */
export function setFailureNotifier(notifier: FailureNotifier): void {
  notifyFailure = notifier;
}

function answerText(error: AxiosError): string {
  const response = error.response;
  if (!response) return "null";
  const body = response.data;
  return isJsonMap(body) ? JSON.stringify(body) : textForm(body);
}

/**
 * What every endpoint does on a transport failure: one console line (in
 * every mode, redacted), the HTTP status message to the user, then the caller's callback.
 */
export function failureHandler(linePrefix: string, failureCallBack?: FailureCallBack): FailureCallBack {
  return (error) => {
    VexLogger.error(`${PAGE_STACK_PREFIX}${linePrefix}${answerText(error)} error = ${textForm(error)}`);
    const statusText = error.response?.statusText;
    if (statusText) notifyFailure(statusText);
    failureCallBack?.(error);
  };
}
