/*
 * Checks that a request shows its loading overlay exactly while it is out, and that a lock turns
 * away further taps until the consequences of the first have finished. The simpler cases use a
 * bare context with no page container, where the lock goes one task after the work ends. The
 * others build a real page stack on a fake host wire, so the lock also waits for the opens of that
 * container. Promises resolved by hand and fake timers fix the moment at which each wait ends.
 */
import { settle, until } from "@test-support";
import { describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "../platform/back_dispatcher";
import { OverlayStack } from "../platform/overlay_stack";
import { FakeHostWire } from "../platform/page_stack/fake_host_wire";
import { OPEN_BOUND_MS } from "../platform/page_stack/page_code";
import type { HostPageBuilder } from "../platform/page_stack/page_container";
import { HOST_PAGE_SHOWING_MS, PageStack } from "../platform/page_stack/page_stack";
import { VexHostBridge } from "../platform/vex_host_bridge";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { type ApiRequest, RequestLock, requestWithLoading } from "./request_with_loading";

/**
 * It has no hostContainer and no lifetime, so a lock released through it waits for the next task
 * and for no page to open.
 */
function freshContext(): VexBuildContext {
  return { overlays: new OverlayStack(), back: new BackDispatcher() };
}

const answer = { status: 200, data: { code: "0" } } as VexAnswer;

describe("requestWithLoading", () => {
  it.each<[string, ApiRequest, VexAnswer | undefined]>([
    ["an answer", async () => answer, answer],
    ["no answer", async () => undefined, undefined],
    [
      "a request that throws before sending",
      async () => {
        // sendRequest catches this and returns undefined, so a throw gives the same outcome as no
        // answer: sent is true and answer is undefined.
        throw new Error("no base URL");
      },
      undefined,
    ],
  ])("shows the overlay while %s is out and takes it down after", async (_, request, expected) => {
    const context = freshContext();
    let shownDuringRequest = 0;
    const outcome = await requestWithLoading(context, async (client) => {
      // Counted inside the request callback, since the overlay is already gone once
      // requestWithLoading has returned.
      shownDuringRequest = context.overlays.snapshot.length;
      return request(client);
    });
    expect(shownDuringRequest).toBe(1);
    expect(context.overlays.snapshot).toHaveLength(0);
    expect(outcome).toEqual({ sent: true, answer: expected });
  });

  it("with a held lock sends nothing and shows nothing, and sends again once the first is back", async () => {
    const context = freshContext();
    const lock = new RequestLock();
    // A placeholder until the request runs and puts its own resolve here, which is why the test
    // waits for sent to reach 1 before calling it.
    let release: (value: VexAnswer) => void = () => {};
    let sent = 0;
    const request: ApiRequest = () => {
      sent += 1;
      return new Promise((resolve) => {
        release = resolve;
      });
    };
    const first = requestWithLoading(context, request, { lock });
    await Promise.resolve();
    // The first call takes the lock and raises its overlay before it first awaits anything, so
    // this one is refused and the overlay count stays at 1.
    const second = await requestWithLoading(context, request, { lock });
    expect(second).toEqual({ sent: false });
    expect(context.overlays.snapshot).toHaveLength(1);
    // The client module loads first; the request reaches the wire after it.
    await until(() => sent === 1);
    release(answer);
    expect(await first).toEqual({ sent: true, answer });
    // The lock is let go in a later task than the one that delivers the answer. A third call made
    // at once could still be refused.
    await until(() => !lock.isHeld);
    const third = await requestWithLoading(
      context,
      async () => {
        sent += 1;
        return answer;
      },
      { lock },
    );
    expect(third).toEqual({ sent: true, answer });
    expect(sent).toBe(2);
  });

  it("keeps the lock until the page the answer opens is pushed, and sends nothing from a closed page", async () => {
    const stack = new PageStack(new FakeHostWire());
    let arrive: () => void = () => {};
    // Stands for the loading of nextPage's code: its open stays unfinished until arrive() is
    // called.
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const page = (() => null) as HostPageBuilder;
    stack.registerPageBuilders(
      new Map([
        ["formPage", page],
        ["nextPage", Object.assign(() => null, { load: () => code })],
      ]),
    );
    void stack.open("formPage");
    await stack.loads.idle;
    const [container] = stack.containers;
    const context = container.contextFor(container.navigator.routes[0]);
    const lock = new RequestLock();
    let sent = 0;
    const tap = async () => {
      const outcome = await requestWithLoading(
        context,
        async () => {
          sent += 1;
          return answer;
        },
        { lock },
      );
      // The open starts in the same run of microtasks that delivers the outcome. The lock looks at
      // the container's opens one task later, so it finds this one under way and waits for it.
      if (outcome.sent) void container.open("nextPage");
    };

    await tap();
    await settle();
    await tap();
    expect(sent).toBe(1);
    expect(lock.isHeld).toBe(true);
    arrive();
    await until(() => !lock.isHeld);
    expect(stack.containers.map((open) => open.name)).toEqual(["formPage", "nextPage"]);

    await stack.close(container, {}, {});
    // The lock is free by now, so the refusal comes from the closed page alone.
    expect(await requestWithLoading(context, async () => answer, { lock })).toEqual({ sent: false });
    expect(context.overlays.snapshot).toHaveLength(0);
  });

  // Each case pairs a step with the time it keeps the container's opens busy, and so with how long
  // the lock outlasts the work.
  it.each<[string, number, (context: VexBuildContext) => void]>([
    [
      "an event to the host",
      HOST_PAGE_SHOWING_MS,
      (context) => VexHostBridge.sendEvent("should_login", {}, context),
    ],
    [
      "an open whose code never comes",
      OPEN_BOUND_MS,
      (context) => void context.hostContainer?.open("stalledPage"),
    ],
  ])(
    "lets go at the end of the tap sequence, %s included, and serves the same page again",
    async (_, ms, step) => {
      // Fake timers go in before the stack is built, so the waits it starts are under the test's
      // control; the finally block restores real ones even when an expectation fails.
      vi.useFakeTimers();
      try {
        const stack = new PageStack(new FakeHostWire());
        const stalled = Object.assign(() => null, { load: () => new Promise<never>(() => {}) });
        stack.registerPageBuilders(
          new Map<string, HostPageBuilder>([
            ["formPage", () => null],
            ["stalledPage", stalled],
          ]),
        );
        void stack.open("formPage");
        await stack.loads.idle;
        const [container] = stack.containers;
        const context = container.contextFor(container.navigator.routes[0]);
        const lock = new RequestLock();
        let runs = 0;
        // Calls the lock directly, without a request or overlay, so nothing but the step and the
        // release takes time.
        const tap = () =>
          lock.run(async () => {
            runs += 1;
            step(context);
          }, context);

        await tap();
        // Stops one millisecond short of the bound, where a tap must still be refused; the last
        // millisecond then frees the lock. The refused tap runs no step, so it does not lengthen
        // the wait, and runs ends at 2.
        await vi.advanceTimersByTimeAsync(ms - 1);
        expect((await tap()).ran).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(lock.isHeld).toBe(false);
        expect((await tap()).ran).toBe(true);
        expect(runs).toBe(2);
      } finally {
        vi.useRealTimers();
        vi.restoreAllMocks();
      }
    },
  );
});
