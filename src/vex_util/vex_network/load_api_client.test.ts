/*
 * Covers requestApi with a client that fails to load and then recovers, and with one already
 * loaded. Each test imports the loader afresh, because the loaded client is kept in module state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VexAnswer } from "./vex_network_types";

// Without this, the mocked manager would still stand in for the real one in the next test.
afterEach(() => {
  vi.doUnmock("./vex_network_manager");
  vi.resetModules();
});

const answer = { status: 200, statusText: "OK", data: { code: "0" }, headers: {} } as VexAnswer;

describe("requestApi", () => {
  it("gives no answer when the client's code cannot be loaded, and tries the load again on the next request", async () => {
    let offline = true;
    // The factory reads offline when the manager is imported, so the flag decides whether that
    // load fails.
    vi.doMock("./vex_network_manager", () => {
      if (offline) throw new Error("offline");
      return { VexNetworkManager: { name: "client" } };
    });
    const { requestApi } = await import("./load_api_client");
    const request = vi.fn(async () => answer);
    await expect(requestApi(request)).resolves.toBeUndefined();
    expect(request).not.toHaveBeenCalled();

    offline = false;
    // Drops cached modules so that the same requestApi imports the manager anew.
    vi.resetModules();
    await expect(requestApi(request)).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith({ name: "client" });
  });

  it("hands the client loaded at start-up to every request", async () => {
    const { loadApiClient, requestApi } = await import("./load_api_client");
    const client = await loadApiClient();
    const request = vi.fn(async () => answer);
    await expect(requestApi(request)).resolves.toBe(answer);
    expect(request).toHaveBeenCalledWith(client);
  });
});
