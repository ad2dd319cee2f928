import { version as moduleVersion } from "../../package.json";

export type OsKind = "android" | "ios";

const query = () => new URLSearchParams(window.location.search);

/**
 * The installed app's version: the host passes it in the module's address
 * (`?appVersion=2.3.1`); without it, the module's own version.
 */
export async function queryAppVersion(): Promise<string> {
  return query().get("appVersion") || moduleVersion;
}

/** The phone's operating system, from the address (`?os=ios`) or else the user agent. */
export function queryOsKind(): OsKind {
  const os = query().get("os");
  if (os === "android" || os === "ios") return os;
  return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? "ios" : "android";
}
