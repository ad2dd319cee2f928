import { expect, it, vi } from "vitest";
import { PageStack } from "./page_stack/page_stack";
import { VexHostBridge } from "./vex_host_bridge";

it("names the operation in the caller's own map and sends it as a norvix_bridge event", () => {
  const send = vi.spyOn(PageStack.instance, "sendEvent").mockImplementation(() => {});
  const map = { toUserId: 10002, concerned: 1 };
  VexHostBridge.sendEvent("concern", map);
  expect(map).toStrictEqual({ toUserId: 10002, concerned: 1, vex_method: "concern" });
  expect(send).toHaveBeenCalledExactlyOnceWith("norvix_bridge", map);
});
