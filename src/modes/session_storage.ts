import { KeyValueStore } from "../platform/key_value_store";
import { type SessionEvent, type SessionState, sessionStore } from "./session_store";

const TOKEN_KEY = "token";
export const USER_INFO_KEY = "user_info";

let preferences: KeyValueStore | undefined;
let lastTokenWrite: Promise<boolean> = Promise.resolve(false);

/** The key-value store once `loadSessionStorage` has loaded it. */
export function loadedStorage(): KeyValueStore | undefined {
  return preferences;
}

/** Loads the key-value store once and hands the token it holds to the session. */
export async function loadSessionStorage(): Promise<KeyValueStore> {
  if (preferences) return preferences;
  const store = await KeyValueStore.getInstance();
  if (!preferences) {
    preferences = store;
    sessionStore.dispatch({ type: "storageLoaded", storedToken: store.getString(TOKEN_KEY) ?? "" });
  }
  return store;
}

/** The write of the latest token change; completes with whether the storage took it. */
export function tokenWritten(): Promise<boolean> {
  return lastTokenWrite;
}

/** The stored "token" follows the session's token; nothing is written before the store is loaded. */
function persistToken(state: SessionState, previous: SessionState, event: SessionEvent): void {
  if (!preferences || !previous.storageLoaded) return;
  const changed = state.user.token !== previous.user.token;
  if (!changed && event.type !== "tokenUpdated" && event.type !== "signedOut") return;
  const { token } = state.user;
  lastTokenWrite = token ? preferences.setString(TOKEN_KEY, token) : preferences.remove(TOKEN_KEY);
}

sessionStore.subscribe(persistToken);
