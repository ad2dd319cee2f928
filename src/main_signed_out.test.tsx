import { act, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { warmFonts } from "./platform/font_warmup";
import type { ModuleMessage } from "./platform/page_stack/host_messages";
import { VexRoutes } from "./vex_routes";
import { loadApiClient } from "./vex_util/vex_network/load_api_client";

vi.mock("./platform/app_info", () => ({ queryAppVersion: vi.fn(async () => "2.3.1") }));
const stopFonts = vi.hoisted(() => vi.fn());
vi.mock("./platform/font_warmup", () => ({ warmFonts: vi.fn(() => stopFonts) }));
vi.mock("./vex_util/vex_network/load_api_client", async (importOriginal) => {
  const original = await importOriginal<typeof import("./vex_util/vex_network/load_api_client")>();
  return { ...original, loadApiClient: vi.fn(original.loadApiClient) };
});

const sent: ModuleMessage[] = [];
window.norvixNative = { postMessage: (text) => sent.push(JSON.parse(text) as ModuleMessage) };

describe("a start-up without a stored session", () => {
  const warm = vi.spyOn(VexRoutes, "warm").mockImplementation(() => {});

  beforeAll(async () => {
    localStorage.clear();
    document.body.innerHTML = '<div id="root"></div>';
    await act(async () => {
      await import("./main");
    });
    await vi.waitFor(() => expect(warm).toHaveBeenCalled());
  });

  it("asks for the sign-in page's code as it starts, warms its fonts until the host opens a page, and asks for the API client once the first page has painted", async () => {
    expect(sent.map((message) => message.type)).toContain("ready");
    expect(warm.mock.calls).toEqual([["loginPage"]]);
    expect(warmFonts).toHaveBeenCalledTimes(1);
    expect(loadApiClient).not.toHaveBeenCalled();
    act(() =>
      window.norvixModule?.receive({ type: "open", id: 1, name: "testPage", params: {}, extras: {} }),
    );
    // The page the host asked for waits for no warm-up task, whichever page it is.
    expect(stopFonts).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("我是测试页面")).toBeTruthy();
    await vi.waitFor(() => expect(loadApiClient).toHaveBeenCalled());
  });
});
