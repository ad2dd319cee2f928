/*
 * Checks the path into a room when the join's answer carries notice data to post back: how often
 * an unanswered notice is retried, and that closing the profile ends the retries. The join and
 * notice calls are mocked, the page stack runs on a fake host wire, and fake timers move through
 * the waits, so room openings are read from the messages sent on that wire.
 */
import { answerWith } from "@test-support";
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHostWire } from "../../platform/page_stack/fake_host_wire";
import type { HostPageBuilder } from "../../platform/page_stack/page_container";
import { PageStack } from "../../platform/page_stack/page_stack";
import { VexNetworkManager } from "../../vex_util/vex_network/vex_network_manager";
import { RequestLock } from "../../widgets/request_with_loading";
import { followIntoRoom } from "./follow_into_room";

async function openProfile() {
  const wire = new FakeHostWire();
  const stack = new PageStack(wire);
  stack.registerPageBuilders(new Map([["userInfoPage", (() => null) as HostPageBuilder]]));
  void stack.open("userInfoPage");
  // The containers are read only after the page's loading has settled; the context comes from the
  // first route of that container.
  await stack.loads.idle;
  const [container] = stack.containers;
  const context = container.contextFor(container.navigator.routes[0]);
  const roomOpens = () => wire.sentOfType("open").filter((message) => message.url === "norvix://roomPage");
  return { stack, container, context, roomOpens };
}

/**
 * The async form also lets promise callbacks run between timers, which is needed because each
 * retry's wait starts only after the previous try has resolved.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // A successful join with noticeDatas present is what leads to sendImNotice; without that field
  // the room would open straight after the join.
  vi.spyOn(VexNetworkManager, "joinRoom").mockResolvedValue(
    answerWith({ code: "0", data: { noticeDatas: [{ type: "follow" }] } }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("following into a room with notice data", () => {
  it("tries an unanswered notice at most 5 times, 500 ms apart, then opens the room; the record stays as it was", async () => {
    const notice = vi.spyOn(VexNetworkManager, "sendImNotice").mockResolvedValue(undefined);
    const { context, roomOpens } = await openProfile();
    // An isLock other than 1 takes the plain join instead of the password dialog.
    const record = { userId: 10011, roomId: 5001, isLock: 2 };
    followIntoRoom(context, new RequestLock(), record);
    // Five tries have four waits of 500 ms between them, 2,000 ms in all, so 10 seconds would also
    // reveal a sixth try.
    await run(10_000);
    expect(notice).toHaveBeenCalledTimes(5);
    expect(roomOpens()).toMatchObject([{ params: { room_id: "5001" } }]);
    expect(record).toEqual({ userId: 10011, roomId: 5001, isLock: 2 });
    expect(VexNetworkManager.joinRoom).toHaveBeenCalledWith(
      expect.objectContaining({ parameters: { userId: expect.any(Number), roomId: "5001" } }),
    );
  });

  it("tries no more and opens no room once the profile has closed", async () => {
    const notice = vi.spyOn(VexNetworkManager, "sendImNotice").mockResolvedValue(undefined);
    const { stack, container, context, roomOpens } = await openProfile();
    followIntoRoom(context, new RequestLock(), { roomId: 5001 });
    // Stops in the middle of the retries: the first 500 ms wait is over and the five tries are not
    // used up.
    await run(700);
    const tries = notice.mock.calls.length;
    expect(tries).toBeGreaterThanOrEqual(1);
    await stack.close(container, {}, {});
    await run(10_000);
    expect(notice).toHaveBeenCalledTimes(tries);
    expect(roomOpens()).toEqual([]);
    // No pending timer may be left behind by the retry loop after the close.
    expect(vi.getTimerCount()).toBe(0);
  });
});
