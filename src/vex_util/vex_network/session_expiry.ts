import { VexHostBridge } from "../../platform/vex_host_bridge";
import type { VexAnswer } from "./vex_network_types";
import { codeOf, responseObject } from "./vex_response";

/** Answer codes by which the API says the session is over. */
const EXPIRED_CODES = new Set(["10002", "10006", "10007", "10008", "10009", "10010"]);
/** Session over, with a message for the host to show. */
const EXPIRED_WITH_MESSAGE = "10041";

function messageText(msg: unknown): string {
  if (msg === undefined || msg === null) return "";
  return typeof msg === "string" ? msg : JSON.stringify(msg);
}

/**
 * Tells the host to sign in again when an answer says the session is over.
 * The answer still goes on to the caller and the local session is left alone.
 */
export function checkCode(answer: VexAnswer | undefined | null): void {
  if (!answer) return;
  const code = codeOf(answer);
  if (code === undefined) return;
  if (EXPIRED_CODES.has(code)) {
    VexHostBridge.sendEvent("should_login", {});
  } else if (code === EXPIRED_WITH_MESSAGE) {
    VexHostBridge.sendEvent("should_login", { msg: messageText(responseObject(answer).msg) });
  }
}
