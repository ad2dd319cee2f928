import type { VexNetworkManager } from "./vex_network_manager";
import type { VexAnswer } from "./vex_network_types";

/** The API client, fetched with the first request: the first pages come up without its code. */
async function loadApiClient(): Promise<typeof VexNetworkManager> {
  return (await import("./vex_network_manager")).VexNetworkManager;
}

/**
 * Sends one request through the client. A client whose code cannot be loaded
 * (the first tap while offline) gives no answer, like a transport failure, so
 * the page takes its overlay down and reports the failure instead of hanging.
 */
export async function requestApi(
  request: (client: typeof VexNetworkManager) => Promise<VexAnswer | undefined>,
): Promise<VexAnswer | undefined> {
  let client: typeof VexNetworkManager;
  try {
    client = await loadApiClient();
  } catch {
    return undefined;
  }
  return request(client);
}
