/** The SMS code the development API accepts for every phone number; the development host shows it. */
export const DEV_SMS_CODE = "123456";

/** The base URLs of .env by key; all of them reach the same store. */
export const API_BASE_PREFIXES = ["/api/prod", "/api/test", "/api/local"] as const;

/** POST here with {"next": ...} to arm a switch for the next answer; GET it for the stream of armed switches. */
export const SWITCH_PATH = "/api/__switch";

/** POST here with {"token", "wallet", "wxNickname", "verified", "newRooms"} to set up that session's user (browser tests). */
export const WALLET_SEED_PATH = "/api/__wallet";

/** Every path under this prefix is answered by the development API. */
export const API_PREFIX = "/api/";

/** Authorisation codes that stand for a seeded user's WeChat or QQ account; any other code signs up a new user. */
export const DEV_AUTH_CODES = { WX: "dev-wx-10001", QQ: "dev-qq-10002" } as const;
