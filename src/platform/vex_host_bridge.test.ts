/*
 * Checks how operations reach the host with and without a view's context. Sends without one are
 * caught at the shared stack's `sendEvent`; sends from a page go through a separate stack on a
 * fake wire, whose recorded events show what got out and in which order. The timed cases run on a
 * fake clock, so the tap gap and the pending time pass only when a test advances them.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "./back_dispatcher";
import { OverlayStack } from "./overlay_stack";
import { FakeHostWire } from "./page_stack/fake_host_wire";
import type { BuildContext } from "./page_stack/page_container";
import { HOST_PAGE_SHOWING_MS, PageStack } from "./page_stack/page_stack";
import { TAP_SEQUENCE_GAP_MS, TAP_SEQUENCE_SLOP_PX, watchTapSequences } from "./tap_sequence";
import { VexHostBridge } from "./vex_host_bridge";

// Both the clock and the spy on the shared `PageStack.instance` outlive a test unless they are put
// back here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("VexHostBridge.sendEvent", () => {
  it("names the operation in the caller's own map and sends it as a norvix_bridge event", () => {
    const send = vi.spyOn(PageStack.instance, "sendEvent").mockImplementation(() => {});
    const map = { toUserId: 10002, concerned: 1 };
    VexHostBridge.sendEvent("concern", map);
    expect(map).toStrictEqual({ toUserId: 10002, concerned: 1, vex_method: "concern" });
    expect(send).toHaveBeenCalledExactlyOnceWith("norvix_bridge", map);
  });

  // The open itself is not awaited; waiting for the loads to go idle is what lets the container
  // and its first route be read. `sent` reads the wire anew at each call, so it lists the events
  // up to that moment.
  async function containerContext() {
    const wire = new FakeHostWire();
    const stack = new PageStack(wire);
    stack.registerPageBuilders(new Map([["aPage", () => null]]));
    void stack.open("aPage");
    await stack.loads.idle;
    const [container] = stack.containers;
    const context = container.contextFor(container.navigator.routes[0]);
    const sent = () => wire.sentOfType("event").map((event) => event.args.vex_method);
    return { wire, stack, container, context, sent };
  }

  it("sends one event per tap sequence: a press near and soon after is the same sequence, one far away another", async () => {
    // The fake clock replaces Date too, which the tap sequence compares, so advancing the timers
    // also moves the gap on.
    vi.useFakeTimers();
    watchTapSequences();
    const { context, sent } = await containerContext();
    const press = (x: number) => {
      fireEvent.pointerDown(document.body, { clientX: x, clientY: 40 });
      fireEvent.pointerUp(document.body, { clientX: x, clientY: 40 });
    };
    await vi.advanceTimersByTimeAsync(TAP_SEQUENCE_GAP_MS + 1);
    press(40);
    VexHostBridge.sendEvent("join_lock_room", { room_id: "2" }, context);
    await vi.advanceTimersByTimeAsync(120);
    press(50);
    VexHostBridge.sendEvent("join_lock_room", { room_id: "2" }, context);
    await vi.advanceTimersByTimeAsync(120);
    // The slop is measured from the latest press, at 50, not from the one at 40 that began the
    // sequence: x is 151, 101 px away, so a new sequence starts although only 120 ms have passed.
    press(50 + TAP_SEQUENCE_SLOP_PX + 1);
    await vi.advanceTimersByTimeAsync(0);
    VexHostBridge.sendEvent("join_lock_room", { room_id: "4" }, context);
    expect(sent()).toEqual(["join_lock_room", "join_lock_room"]);
  });

  it("holds a repeat back until the host's answer of the same operation, or a second at most", async () => {
    vi.useFakeTimers();
    const { wire, stack, container, context, sent } = await containerContext();

    VexHostBridge.sendEvent("login_wechat", {}, context);
    VexHostBridge.sendEvent("login_wechat", {}, context);
    expect(sent()).toEqual(["login_wechat"]);
    // The answer names the same `vex_method` as the pending send, which is what the bridge's
    // `answeredBy` compares.
    wire.receive({
      type: "event",
      name: "norvix_bridge",
      args: { vex_method: "login_wechat", weChatCode: "c" },
    });
    await container.opens.idle;
    VexHostBridge.sendEvent("join_lock_room", { room_id: "2" }, context);
    VexHostBridge.sendEvent("join_lock_room", { room_id: "2" }, context);
    await vi.advanceTimersByTimeAsync(HOST_PAGE_SHOWING_MS);
    VexHostBridge.sendEvent("join_lock_room", { room_id: "2" }, context);
    expect(sent()).toEqual(["login_wechat", "join_lock_room", "join_lock_room"]);

    // Lets the time of the last send run out first, so a send still pending cannot be what
    // silences the one after the close.
    await vi.advanceTimersByTimeAsync(HOST_PAGE_SHOWING_MS);
    await stack.close(container, {}, {});
    VexHostBridge.sendEvent("bind_wechat", {}, context);
    // A context without a `hostContainer` takes the bridge's other branch, through the shared
    // stack, so this test's own wire records nothing more.
    const outside: BuildContext = { overlays: new OverlayStack(), back: new BackDispatcher() };
    const toStack = vi.spyOn(PageStack.instance, "sendEvent").mockImplementation(() => {});
    VexHostBridge.sendEvent("bind_wechat", {}, outside);
    expect(sent()).toEqual(["login_wechat", "join_lock_room", "join_lock_room"]);
    expect(toStack).toHaveBeenCalledExactlyOnceWith("norvix_bridge", { vex_method: "bind_wechat" });
  });
});
