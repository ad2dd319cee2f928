import { readObject } from "../../modes/json_modes/json_reader";
import { isJsonMap } from "../../platform/json_map";
import type { JsonMap, VexAnswer } from "./vex_network_types";

/** The response envelope {"code", "msg", "data"}: the body when it is a JSON object. */
function envelope(answer: VexAnswer | undefined | null): JsonMap | undefined {
  const body = answer?.data;
  return isJsonMap(body) ? body : undefined;
}

/** True only for a "code" of the text "0"; a refusal, a number 0 or no answer is no success. */
export function successWithResponse(answer: VexAnswer | undefined | null): boolean {
  return envelope(answer)?.code === "0";
}

/** The payload, or a new empty map when there is none. */
export function resultWithResponse(answer: VexAnswer | undefined | null): unknown {
  return envelope(answer)?.data ?? {};
}

/** The text to show the user, or "". */
export function errMsgWithResponse(answer: VexAnswer | undefined | null): string {
  const msg = envelope(answer)?.msg;
  return typeof msg === "string" ? msg : "";
}

/** The payload as a map, {} when there is none; a payload of another kind is a malformed answer and throws a `TypeError`. */
export function dataMapOf(answer: VexAnswer | undefined | null): JsonMap {
  return readObject({ data: resultWithResponse(answer) }, "data") ?? {};
}

/** The whole envelope, or a new empty map. */
export function responseObject(answer: VexAnswer | undefined | null): JsonMap {
  return envelope(answer) ?? {};
}

/** The envelope's "code" when it is text. */
export function codeOf(answer: VexAnswer): string | undefined {
  const code = envelope(answer)?.code ?? "";
  return typeof code === "string" ? code : undefined;
}
