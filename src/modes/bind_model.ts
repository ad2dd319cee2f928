import { VexLogger } from "../platform/logger/vex_logger";
import { type JsonMap, readBool, readNum, readText } from "./json_modes/json_reader";

/** Real-name state before the install info was loaded: not verified. */
const UNVERIFIED = 2;

/** The user's bindings, the real-name state and the authorisation code the host delivered last. */
export class BindModel {
  bindPhone = false;
  phoneNumber = "";
  bindWx = false;
  wxNickname = "";
  bindQq = false;
  qqNickname = "";
  weChatCode?: string;
  QQCode?: string;
  /** 1 verified; any other value not verified. */
  realnameAuthenticationFlag = UNVERIFIED;

  /** Fills the bindings from the bind-info answer's data; an empty map changes nothing. */
  updateWithMap(map: JsonMap): void {
    VexLogger.verbose(`a--new--bindInfo = ${JSON.stringify(map)}`);
    if (Object.keys(map).length === 0) return;
    this.fillBindings(map);
    this.logBindings(map);
  }

  /** As `updateWithMap`, and the real-name state, from the install-info answer's data. */
  updateInstallInfoWithMap(map: JsonMap): void {
    VexLogger.verbose(`a--new--bindInfo = ${JSON.stringify(map)}`);
    if (Object.keys(map).length === 0) return;
    this.fillBindings(map);
    this.realnameAuthenticationFlag = readNum(map, "realnameAuthenticationFlag") ?? UNVERIFIED;
    this.logBindings(map);
  }

  private fillBindings(map: JsonMap): void {
    this.bindPhone = readBool(map, "bindPhone") ?? false;
    this.phoneNumber = readText(map, "phoneNumber") ?? "";
    this.bindWx = readBool(map, "bindWx") ?? false;
    this.wxNickname = readText(map, "wxNickname") ?? "";
    this.bindQq = readBool(map, "bindQq") ?? false;
    this.qqNickname = readText(map, "qqNickname") ?? "";
  }

  private logBindings(map: JsonMap): void {
    VexLogger.verbose(
      `bindInfo end -- info[bindWx]=${map.bindWx} bindWx = ${this.bindWx} bindModel.bindWx = ${bindModel.bindWx}`,
    );
    const kind = typeof map.bindWx === "boolean" ? "bool" : "not bool";
    VexLogger.verbose(`${kind} bindWx == ${map.bindWx}  bindPhone = ${map.bindPhone}`);
  }
}

export const bindModel = new BindModel();
