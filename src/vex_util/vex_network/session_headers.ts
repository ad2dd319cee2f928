import { loadSessionStorage } from "../../modes/session_storage";
import { sessionStore } from "../../modes/session_store";
import { userMode } from "../../modes/user_mode";

export interface SessionHeaders {
  token?: string;
  userId?: number;
}

/** The session's token (the stored one once the store is loaded), else the stored record's. */
async function sessionToken(): Promise<string | undefined> {
  const { token } = sessionStore.snapshot.user;
  if (token) return token;
  const record = await userMode.userInfo(true);
  return record ? sessionStore.snapshot.user.token : undefined;
}

/** The signed-in user's id, read from the stored record when the session has none yet. */
export async function sessionUserId(): Promise<number | undefined> {
  const { userId } = sessionStore.snapshot.user;
  if (userId > 0) return userId;
  const record = await userMode.userInfo();
  return record ? (record.id ?? 0) : undefined;
}

/**
 * The "token" and "userId" headers of the session as it is now. They are built
 * afresh for every request, so a signed-out call never carries the last user's.
 */
export async function sessionHeaders(): Promise<SessionHeaders> {
  // The stored token belongs to the session only once the store is loaded.
  await loadSessionStorage();
  const headers: SessionHeaders = {};
  const token = await sessionToken();
  if (token !== undefined) headers.token = token;
  const userId = await sessionUserId();
  if (userId !== undefined) headers.userId = userId;
  return headers;
}
