import { userMode } from "../modes/user_mode";
import { isJsonMap, type JsonMap } from "../platform/json_map";
import { resultWithResponse, successWithResponse } from "../vex_util/vex_network/vex_response";
import { sendRequest } from "./request_with_loading";

/**
 * The identity and card the server holds for the user: the answer's
 * "userValid" ({} when there is none), or undefined when the load failed or
 * the answer has another shape.
 */
export async function loadUserValidInfo(): Promise<JsonMap | undefined> {
  const answer = await sendRequest((client) =>
    client.getUserValidInfo({ parameters: { userId: userMode.userId } }),
  );
  if (!successWithResponse(answer)) return undefined;
  const data = resultWithResponse(answer);
  if (!isJsonMap(data)) return undefined;
  const userValid = data.userValid ?? {};
  return isJsonMap(userValid) ? userValid : undefined;
}

/** A recorded value as it is shown: its text, "" when absent or null. */
export function recordText(record: JsonMap, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? "" : String(value);
}
