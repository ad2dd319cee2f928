import type { VexNetworkManager } from "./vex_network_manager";

/** The API client, fetched with the first request: the sign-in pages come up without its code. */
export async function loadApiClient(): Promise<typeof VexNetworkManager> {
  return (await import("./vex_network_manager")).VexNetworkManager;
}
