import { loadedStorage, loadSessionStorage, tokenWritten } from "../modes/session_storage";
import { sessionStore } from "../modes/session_store";

/** The token store: the session's token as the key-value store holds it. */
export class VexUtils {
  static async sharedInstance(): Promise<boolean> {
    await loadSessionStorage();
    return true;
  }

  /** The stored token; "" before the store is loaded or when none is stored. */
  static get token(): string {
    const { storageLoaded, user } = sessionStore.snapshot;
    return storageLoaded ? user.token : "";
  }

  /** Stores a non-empty text token; anything else, or an unloaded store, writes nothing. */
  static async setToken(token: unknown): Promise<boolean> {
    if (!loadedStorage() || typeof token !== "string" || token === "") return false;
    sessionStore.dispatch({ type: "tokenUpdated", token });
    return tokenWritten();
  }
}
