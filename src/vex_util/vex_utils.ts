import { KeyValueStore } from "../platform/key_value_store";

const TOKEN_KEY = "token";

/** Holds the loaded key-value store and the stored session token. */
export class VexUtils {
  /** Undefined until `sharedInstance` has loaded the store. */
  static _preferences?: KeyValueStore;

  static async sharedInstance(): Promise<boolean> {
    VexUtils._preferences ??= await KeyValueStore.getInstance();
    return true;
  }

  /** The stored token; "" before the store is loaded or when none is stored. */
  static get token(): string {
    return VexUtils._preferences?.getString(TOKEN_KEY) ?? "";
  }

  /** Stores a non-empty text token; anything else, or an unloaded store, writes nothing. */
  static async setToken(token: unknown): Promise<boolean> {
    const store = VexUtils._preferences;
    if (!store || typeof token !== "string" || token === "") return false;
    return store.setString(TOKEN_KEY, token);
  }
}
