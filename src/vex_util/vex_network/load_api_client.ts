import { loadOnce } from "../../platform/load_once";
import type { VexNetworkManager } from "./vex_network_manager";
import type { VexAnswer } from "./vex_network_types";

let loaded: typeof VexNetworkManager | undefined;

/**
 * The API client's code (axios and the manager). It stays out of the
 * start-up files, which the first page waits for; start-up asks for it
 * early (at once with a stored session, else once the first page has
 * painted), so that the first request finds it loaded. A failed load is
 * forgotten, and the next request tries again.
 */
export const loadApiClient = loadOnce(async (): Promise<typeof VexNetworkManager> => {
  loaded = (await import("./vex_network_manager")).VexNetworkManager;
  return loaded;
});

/**
 * Sends one request through the client. A client whose code cannot be loaded
 * (the first tap while offline) gives no answer, like a transport failure, so
 * the page takes its overlay down and reports the failure instead of hanging.
 */
export async function requestApi(
  request: (client: typeof VexNetworkManager) => Promise<VexAnswer | undefined>,
): Promise<VexAnswer | undefined> {
  let client = loaded;
  if (!client) {
    try {
      client = await loadApiClient();
    } catch {
      return undefined;
    }
  }
  return request(client);
}
