import type { JsonMap } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { readBool, readNum, readText } from "./json_modes/json_reader";
import { defineSliceFields, type FieldNames } from "./session_fields";
import { type BindingSlice, sessionStore, UNVERIFIED } from "./session_store";

const BINDING_FIELDS: FieldNames<BindingSlice> = {
  bindPhone: true,
  phoneNumber: true,
  bindWx: true,
  wxNickname: true,
  bindQq: true,
  qqNickname: true,
  weChatCode: true,
  QQCode: true,
  realnameAuthenticationFlag: true,
};

// The fields are accessors over the session store (defined below the class).
export interface BindModel extends BindingSlice {}

/** The user's bindings, the real-name state and the authorisation code the host delivered last. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the store's, see above
export class BindModel {
  /** Fills the bindings from the bind-info answer's data; an empty map changes nothing. */
  updateWithMap(map: JsonMap): void {
    this.update(map, false);
  }

  /** As `updateWithMap`, and the real-name state, from the install-info answer's data. */
  updateInstallInfoWithMap(map: JsonMap): void {
    this.update(map, true);
  }

  private update(map: JsonMap, withRealName: boolean): void {
    VexLogger.verbose(`a--new--bindInfo = ${JSON.stringify(map)}`);
    if (Object.keys(map).length === 0) return;
    const fields: Partial<BindingSlice> = {};
    try {
      // Read in this order: a member of another kind stops here, keeping the ones before it.
      fields.bindPhone = readBool(map, "bindPhone") ?? false;
      fields.phoneNumber = readText(map, "phoneNumber") ?? "";
      fields.bindWx = readBool(map, "bindWx") ?? false;
      fields.wxNickname = readText(map, "wxNickname") ?? "";
      fields.bindQq = readBool(map, "bindQq") ?? false;
      fields.qqNickname = readText(map, "qqNickname") ?? "";
      if (withRealName)
        fields.realnameAuthenticationFlag = readNum(map, "realnameAuthenticationFlag") ?? UNVERIFIED;
    } finally {
      sessionStore.dispatch({ type: "bindInfo", fields });
    }
    this.logBindings(map);
  }

  private logBindings(map: JsonMap): void {
    VexLogger.verbose(
      `bindInfo end -- info[bindWx]=${map.bindWx} bindWx = ${this.bindWx} bindModel.bindWx = ${bindModel.bindWx}`,
    );
    const kind = typeof map.bindWx === "boolean" ? "bool" : "not bool";
    VexLogger.verbose(`${kind} bindWx == ${map.bindWx}  bindPhone = ${map.bindPhone}`);
  }
}

defineSliceFields<BindingSlice>(
  BindModel,
  BINDING_FIELDS,
  () => sessionStore.snapshot.bindings,
  (fields) => sessionStore.dispatch({ type: "bindInfo", fields }),
);

export const bindModel = new BindModel();
