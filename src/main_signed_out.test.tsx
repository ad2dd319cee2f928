import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { warmFonts } from "./platform/font_warmup";
import type { ModuleMessage } from "./platform/page_stack/host_messages";
import { VexRoutes } from "./vex_routes";
import { loadApiClient } from "./vex_util/vex_network/load_api_client";

vi.mock("./platform/app_info", () => ({ queryAppVersion: vi.fn(async () => "2.3.1") }));
vi.mock("./platform/font_warmup", () => ({ warmFonts: vi.fn(() => () => {}) }));
vi.mock("./vex_util/vex_network/load_api_client", async (importOriginal) => {
  const original = await importOriginal<typeof import("./vex_util/vex_network/load_api_client")>();
  return { ...original, loadApiClient: vi.fn(original.loadApiClient) };
});

const warm = vi.spyOn(VexRoutes, "warm").mockImplementation(() => {});
// A host that opens its first page as soon as it is told the module is ready.
const sent: ModuleMessage[] = [];
let warmedBeforeReady = -1;
window.norvixNative = {
  postMessage: (text) => {
    const message = JSON.parse(text) as ModuleMessage;
    sent.push(message);
    if (message.type !== "ready") return;
    warmedBeforeReady = warm.mock.calls.length;
    window.norvixModule?.receive({ type: "open", id: 1, name: "testPage", params: {}, extras: {} });
  },
};

describe("a start-up without a stored session", () => {
  beforeAll(async () => {
    localStorage.clear();
    document.body.innerHTML = '<div id="root"></div>';
    await act(async () => {
      await import("./main");
    });
    await vi.waitFor(() => expect(warm).toHaveBeenCalled());
  });

  it("asks for the sign-in page's code as it starts, lays out no fonts once the host has opened a page, and asks for the API client once that page has painted", async () => {
    expect(sent.map((message) => message.type)).toContain("ready");
    expect(warmedBeforeReady).toBe(1);
    expect(warm.mock.calls).toEqual([["loginPage"]]);
    expect(await screen.findByText("我是测试页面")).toBeTruthy();
    expect(warmFonts).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(loadApiClient).toHaveBeenCalled());
  });
});
