import { isJsonMap, type JsonMap } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import type { BuildContext } from "../platform/page_stack/page_container";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { readText } from "./json_modes/json_reader";
import { defineSliceFields, type FieldNames } from "./session_fields";
import { loadedStorage, loadSessionStorage, USER_INFO_KEY } from "./session_storage";
import { sessionStore, type UserRead, type UserSlice } from "./session_store";
import { UserEntity } from "./user_entity";

/** Throws a TypeError for a map whose members have other kinds. */
function readUserMap(map: JsonMap): UserRead {
  return {
    entity: UserEntity.fromJson(map),
    privacyAgreementUrl: readText(map, "privacyAgreementUrl") ?? "",
    userAgreementUrl: readText(map, "userAgreementUrl") ?? "",
  };
}

/** The stored user, or undefined when the text is no readable user map. */
function decodeStoredUser(text: string): { map: JsonMap; read: UserRead } | undefined {
  try {
    const map: unknown = JSON.parse(text);
    return isJsonMap(map) ? { map, read: readUserMap(map) } : undefined;
  } catch {
    return undefined;
  }
}

/** The user map as it is stored: the password never reaches the device's storage. */
function storableText(map: JsonMap): string {
  const { password: _password, ...storable } = map;
  return JSON.stringify(storable);
}

const USER_FIELDS: FieldNames<UserSlice> = {
  mobile: true,
  nickname: true,
  token: true,
  userId: true,
  isLogin: true,
  userEntity: true,
  version: true,
  realnameAuthenticationFlag: true,
  privacyAgreementUrl: true,
  userAgreementUrl: true,
  userInfoMap: true,
};

// The fields are accessors over the session store (defined below the class).
export interface UserMode extends UserSlice {}

/** Who is signed in, with which token; persisted as "token" and "user_info". */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are the store's, see above
export class UserMode {
  /**
   * The cached record, else the stored one. A missing, empty or unreadable
   * stored record gives none and leaves the session as it was, so no request
   * waiting for its headers fails on it.
   */
  async userInfo(refresh = false): Promise<UserEntity | undefined> {
    if (!refresh && this.userEntity) return this.userEntity;
    const store = await loadSessionStorage();
    const text = store.getString(USER_INFO_KEY);
    if (!text) return undefined;
    const stored = decodeStoredUser(text);
    if (!stored) {
      VexLogger.verbose("stored user_info is unreadable; treated as signed out");
      return undefined;
    }
    sessionStore.dispatch({ type: "userInfo", from: "storage", read: stored.read, map: stored.map });
    VexLogger.verbose(`userInfo read, userId = ${this.userId}`);
    return stored.read.entity;
  }

  /** Fills the session from a user map and stores it; completes with whether it was stored. */
  async changeUserInfo(userInfo: JsonMap, toNative = true, _updateToken?: unknown): Promise<boolean> {
    if (!isJsonMap(userInfo)) throw new TypeError("the user info is not a JSON object");
    const read = readUserMap(userInfo);
    const store = await loadSessionStorage();
    sessionStore.dispatch({ type: "userInfo", from: toNative ? "module" : "host", read });
    if (toNative) VexHostBridge.sendEvent("updateUserInfo", { userInfo: JSON.stringify(userInfo) });
    return store.setString(USER_INFO_KEY, storableText(userInfo));
  }

  /**
   * Signs out: the fields at once, so a request made right after already goes without a session.
   * `context` is the view whose tap signed out: the host's sign-in it asks for is that tap's one open.
   */
  async clear(toNative = true, context?: BuildContext): Promise<void> {
    sessionStore.dispatch({ type: "signedOut" });
    let store = loadedStorage();
    if (!store) {
      store = await loadSessionStorage();
      // The store loaded only now brought its token back into the session: sign out of that too.
      sessionStore.dispatch({ type: "signedOut" });
    }
    void store.remove(USER_INFO_KEY);
    if (toNative) VexHostBridge.sendEvent("should_login", {}, context);
  }

  async reloadInfo(): Promise<void> {
    await this.userInfo(true);
  }

  async logUserInfo(): Promise<void> {
    const store = await loadSessionStorage();
    VexLogger.verbose(`userInfoString = {${[...store.getKeys()].join(", ")}}`);
  }
}

defineSliceFields<UserSlice>(
  UserMode,
  USER_FIELDS,
  () => sessionStore.snapshot.user,
  (fields) => sessionStore.dispatch({ type: "userFields", fields }),
);

export const userMode = new UserMode();
