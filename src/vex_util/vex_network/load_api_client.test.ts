import { afterEach, describe, expect, it, vi } from "vitest";
import type { VexAnswer } from "./vex_network_types";

afterEach(() => {
  vi.doUnmock("./vex_network_manager");
  vi.resetModules();
});

describe("requestApi", () => {
  it("gives no answer when the client's code cannot be loaded", async () => {
    vi.doMock("./vex_network_manager", () => {
      throw new Error("offline");
    });
    const { requestApi } = await import("./load_api_client");
    const request = vi.fn();
    await expect(requestApi(request)).resolves.toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });

  it("hands the loaded client to the request and gives its answer", async () => {
    const { requestApi } = await import("./load_api_client");
    const answer = { status: 200, statusText: "OK", data: { code: "0" }, headers: {} } as VexAnswer;
    await expect(requestApi(async () => answer)).resolves.toBe(answer);
  });
});
