import type { ReactNode } from "react";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { isJsonMap, type JsonMap } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { resultWithResponse, successWithResponse } from "../vex_util/vex_network/vex_response";
import { RealNameForm, RealNamePage, type RealNameSave } from "../widgets/real_name_form";
import { sendRequest } from "../widgets/request_with_loading";

/**
 * The binding state, whose bound number the code goes to; undefined when the
 * load failed or its answer has another shape. Absent data changes nothing.
 */
async function getBindInfo(): Promise<JsonMap | undefined> {
  const answer = await sendRequest((client) =>
    client.getInstallInfo({ parameters: { userId: userMode.userId } }),
  );
  if (!successWithResponse(answer)) return undefined;
  const bindInfo = resultWithResponse(answer);
  if (!isJsonMap(bindInfo)) return undefined;
  VexLogger.print(`bindInfo = ${JSON.stringify(bindInfo)}`);
  try {
    bindModel.updateInstallInfoWithMap(bindInfo);
  } catch {
    return undefined;
  }
  return bindInfo;
}

const verification: RealNameSave = {
  required: ["fullname", "identityCard", "depositCard", "code"],
  request:
    ({ fullname, identityCard, depositCard, code }) =>
    (client) =>
      client.userValid({
        parameters: { userId: userMode.userId, fullname, identityCard, depositCard, code },
      }),
  savedText: "已认证成功",
};

/** Real-name verification: name, ID number, debit card and a code texted to the bound phone. */
export function ValidUserCardPage(): ReactNode {
  return <RealNamePage load={getBindInfo}>{() => <RealNameForm save={verification} />}</RealNamePage>;
}
