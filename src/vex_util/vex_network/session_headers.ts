import { userMode } from "../../modes/user_mode";
import { VexUtils } from "../vex_utils";

export interface SessionHeaders {
  token?: string;
  userId?: number;
}

/** The session's token: the session's own, else the stored one, else the stored record's. */
async function sessionToken(): Promise<string | undefined> {
  if (userMode.token) return userMode.token;
  userMode.token = VexUtils.token;
  if (userMode.token) return userMode.token;
  const record = await userMode.userInfo(true);
  return record ? (record.token ?? "") : undefined;
}

async function sessionUserId(): Promise<number | undefined> {
  if (userMode.userId > 0) return userMode.userId;
  const record = await userMode.userInfo();
  return record ? (record.id ?? 0) : undefined;
}

/**
 * The "token" and "userId" headers of the session as it is now. They are built
 * afresh for every request, so a signed-out call never carries the last user's.
 */
export async function sessionHeaders(): Promise<SessionHeaders> {
  const headers: SessionHeaders = {};
  const token = await sessionToken();
  if (token !== undefined) headers.token = token;
  const userId = await sessionUserId();
  if (userId !== undefined) headers.userId = userId;
  return headers;
}
