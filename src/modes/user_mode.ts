import { KeyValueStore } from "../platform/key_value_store";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexHostBridge } from "../vex_util/vex_host_bridge";
import { VexUtils } from "../vex_util/vex_utils";
import { type JsonMap, readText } from "./json_modes/json_reader";
import { UserEntity } from "./user_entity";

const USER_INFO_KEY = "user_info";
const TOKEN_KEY = "token";

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What a user map gives the session; read whole before any field changes. */
interface UserRead {
  map: JsonMap;
  entity: UserEntity;
  privacyAgreementUrl: string;
  userAgreementUrl: string;
}

/** Throws a TypeError for a map whose members have other kinds. */
function readUserMap(map: JsonMap): UserRead {
  return {
    map,
    entity: UserEntity.fromJson(map),
    privacyAgreementUrl: readText(map, "privacyAgreementUrl") ?? "",
    userAgreementUrl: readText(map, "userAgreementUrl") ?? "",
  };
}

/** The stored user, or undefined when the text is no readable user map. */
function decodeStoredUser(text: string): UserRead | undefined {
  try {
    const map: unknown = JSON.parse(text);
    return isJsonMap(map) ? readUserMap(map) : undefined;
  } catch {
    return undefined;
  }
}

/** The user map as it is stored: the password never reaches the device's storage. */
function storableText(map: JsonMap): string {
  const { password: _password, ...storable } = map;
  return JSON.stringify(storable);
}

/** Who is signed in, with which token; persisted as "token" and "user_info". */
export class UserMode {
  mobile?: string;
  nickname?: string;
  token = "";
  userId = 0;
  isLogin = false;
  userEntity?: UserEntity;
  version?: string;
  realnameAuthenticationFlag?: number;
  privacyAgreementUrl = "";
  userAgreementUrl = "";
  userInfoMap?: JsonMap;

  /**
   * The cached record, else the stored one. A missing, empty or unreadable
   * stored record gives none and leaves the session as it was, so no request
   * waiting for its headers fails on it.
   */
  async userInfo(refresh = false): Promise<UserEntity | undefined> {
    if (!refresh && this.userEntity) return this.userEntity;
    const store = await KeyValueStore.getInstance();
    const text = store.getString(USER_INFO_KEY);
    if (!text) return undefined;
    const stored = decodeStoredUser(text);
    if (!stored) {
      VexLogger.verbose("stored user_info is unreadable; treated as signed out");
      return undefined;
    }
    this.userInfoMap = stored.map;
    this.fill(stored);
    VexLogger.verbose(`userInfo read, userId = ${this.userId}`);
    return stored.entity;
  }

  /** Fills the session from a user map and stores it; completes with whether it was stored. */
  async changeUserInfo(userInfo: JsonMap, toNative = true, _updateToken?: unknown): Promise<boolean> {
    if (!isJsonMap(userInfo)) throw new TypeError("the user info is not a JSON object");
    const read = readUserMap(userInfo);
    const store = await KeyValueStore.getInstance();
    this.fill(read);
    if (toNative) VexHostBridge.sendEvent("updateUserInfo", { userInfo: JSON.stringify(userInfo) });
    return store.setString(USER_INFO_KEY, storableText(userInfo));
  }

  /** Signs out: the fields at once, so a request made right after already goes without a session. */
  async clear(toNative = true): Promise<void> {
    this.mobile = "";
    this.nickname = "";
    this.token = "";
    this.userId = 0;
    this.isLogin = false;
    this.userEntity = undefined;
    // With the store already loaded the pairs go before any await, for the same reason.
    const store = VexUtils._preferences ?? (await KeyValueStore.getInstance());
    void store.remove(USER_INFO_KEY);
    void store.remove(TOKEN_KEY);
    if (toNative) VexHostBridge.sendEvent("should_login", {});
  }

  async reloadInfo(): Promise<void> {
    await this.userInfo(true);
  }

  async logUserInfo(): Promise<void> {
    const store = await KeyValueStore.getInstance();
    VexLogger.verbose(`userInfoString = {${[...store.getKeys()].join(", ")}}`);
  }

  private fill({ entity, privacyAgreementUrl, userAgreementUrl }: UserRead): void {
    this.userEntity = entity;
    this.mobile = entity.phoneNumber ?? "";
    this.privacyAgreementUrl = privacyAgreementUrl;
    this.userAgreementUrl = userAgreementUrl;
    this.token = this.tokenFor(entity);
    this.userId = entity.id ?? 0;
    this.nickname = entity.nickname ?? "";
    this.isLogin = this.userId > 0;
  }

  /** The stored token wins; the record's token is taken, and stored, only while none is stored. */
  private tokenFor(entity: UserEntity): string {
    const stored = VexUtils.token;
    if (stored || !entity.token) return stored;
    void VexUtils.setToken(entity.token);
    return entity.token;
  }
}

export const userMode = new UserMode();
