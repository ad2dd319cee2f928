/*
 * Drives a `PageStack` from both of its sides: host messages go in through a `FakeHostWire`, and
 * calls are made on the stack, its containers and their navigators. The effects are read from the
 * messages the wire recorded, the promises that opens and closes settle, and the live lists of
 * containers and routes. Loading is asynchronous, so a test waits for `stack.loads.idle` before it
 * looks for a page, and for `container.opens.idle` before the same container asks for another one.
 * Tests of time limits swap in fake timers, and the tests with `PageStackHost` check what is
 * actually visible in the DOM.
 */
import { settle as tick, watchLog } from "@test-support";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useBuildContext } from "./build_context";
import { FakeHostWire } from "./fake_host_wire";
import { type JsonMap, parseHostMessage } from "./host_messages";
import { FIRST_SCREEN_HOLD_MS, OPEN_BOUND_MS } from "./page_code";
import type { ContainerRoute, HostPageBuilder, PageContainer } from "./page_container";
import { HOST_PAGE_SHOWING_MS, PageStack } from "./page_stack";
import { PageStackHost } from "./page_stack_host";
import { openPage, whenPushed } from "./stack_test_support";

/**
 * The count lives only in component state, so it reveals whether a page stayed mounted: after one
 * click the text is "aPage 1", and a remount would bring back "aPage 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The page's name becomes the label, so the text on screen tells which page is drawn.
 */
const counterPage: HostPageBuilder = (name) => <Counter label={name} />;

/**
 * Gives each test its own wire and stack, so message ids and recorded messages start fresh. Only
 * `aPage` and `bPage` have builders here; a test that needs a slow or failing page registers it on
 * top of these.
 */
function newStack() {
  const wire = new FakeHostWire();
  const stack = new PageStack(wire);
  stack.registerPageBuilders(
    new Map([
      ["aPage", counterPage],
      ["bPage", counterPage],
    ]),
  );
  return { wire, stack };
}

/** Whether no layer around the element hides it. */
function isShown(element: HTMLElement): boolean {
  // Covering a page sets `display: none` on a layer around it, not on the page's own element, so
  // the whole chain of ancestors has to be checked. Only inline styles are read, so hiding through
  // a stylesheet would go unnoticed.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === "none") return false;
  }
  return true;
}

describe("PageStack containers", () => {
  it("opens a container for the host and answers its open when the page closes", async () => {
    const { wire, stack } = newStack();
    const { container } = await whenPushed(stack, () =>
      wire.receive({ type: "open", id: 7, name: "aPage", params: { userId: 5 }, extras: { from: "host" } }),
    );
    // `toMatchObject` compares just these three fields, as the container also carries a unique id,
    // a navigator and more.
    expect(container).toMatchObject({ name: "aPage", params: { userId: 5 }, extras: { from: "host" } });

    await stack.close(container, { done: 1 }, {});
    await tick();
    // Closing the only container causes two messages: the result, matched to the host's open by id
    // 7, and `closed`, because nothing is left on the stack. The empty extras passed to `close`
    // arrive as `{ animated: true }`.
    expect(wire.sentOfType("result")).toEqual([{ type: "result", id: 7, result: { done: 1 } }]);
    expect(wire.sentOfType("closed")).toEqual([
      {
        type: "closed",
        name: "aPage",
        uniqueId: container.uniqueId,
        result: { done: 1 },
        extras: { animated: true },
      },
    ]);
  });

  // Each row pairs the extras given to `close` with those the container reports. `animated` is
  // filled in as true only when absent: an explicit false survives, and other keys such as `keep`
  // pass through.
  it.each([
    [{}, { animated: true }],
    [{ animated: false }, { animated: false }],
    [{ keep: "x" }, { keep: "x", animated: true }],
  ])("closes with extras %j as %j", async (extras, closeExtras) => {
    const { stack } = newStack();
    const { container, closed } = await openPage(stack, "aPage");
    expect(await stack.close(container, { ok: true }, extras)).toBe(true);
    // The two promises differ in shape: the opener gets the bare result, while `container.closed`
    // also carries the extras.
    expect(await closed).toEqual({ ok: true });
    expect(await container.closed).toEqual({ result: { ok: true }, extras: closeExtras });
  });

  it("tells the host 'closed' only when the last container goes, and refuses a second close", async () => {
    const { wire, stack } = newStack();
    const { container: first } = await openPage(stack, "aPage");
    const { container: second } = await openPage(stack, "bPage");
    await stack.close(second, {}, {});
    // `aPage` is still open beneath, so the host must not hear `closed` yet.
    expect(wire.sentOfType("closed")).toEqual([]);
    // The container has already left the stack, so the second close returns false and has no
    // further effect; the later `closed` list names `aPage` alone.
    expect(await stack.close(second, {}, {})).toBe(false);
    await stack.close(first, {}, {});
    expect(wire.sentOfType("closed").map((message) => message.name)).toEqual(["aPage"]);
  });

  it("asks the host to open its own pages and settles with the host's result", async () => {
    const { wire, stack } = newStack();
    // Neither name has a builder in this stack, so both opens go out on the wire with ids 1 and 2,
    // and no container is made for them.
    const room = stack.open("norvix://roomPage", { room_id: "12" });
    const search = stack.open("norvix://homeSearchPage");
    expect(wire.sentOfType("open")).toEqual([
      { type: "open", id: 1, url: "norvix://roomPage", params: { room_id: "12" }, extras: {} },
      { type: "open", id: 2, url: "norvix://homeSearchPage", params: {}, extras: {} },
    ]);
    expect(stack.containers).toEqual([]);
    // The answers come in reverse order on purpose: each promise must be settled by its message
    // id, not by the order in which the opens were sent.
    wire.receive({ type: "result", id: 2, result: { picked: "a" } });
    wire.receive({ type: "result", id: 1, result: { left: true } });
    expect(await room).toEqual({ left: true });
    expect(await search).toEqual({ picked: "a" });
  });

  it("answers a host open of an unknown name at once and opens nothing", () => {
    const { wire, stack } = newStack();
    const error = watchLog("error");
    // There is nothing to load for an unregistered name, so the checks follow without any await:
    // the `{}` answer and the error log must both happen inside `receive`.
    wire.receive({ type: "open", id: 3, name: "LoginPage", params: {}, extras: {} });
    expect(stack.containers).toEqual([]);
    expect(wire.sentOfType("result")).toEqual([{ type: "result", id: 3, result: {} }]);
    expect(error).toHaveBeenCalledOnce();
  });

  it("tells its host-open listeners of each open the host asks for, at once, known name or not; not of its own opens", () => {
    const { wire, stack } = newStack();
    watchLog("error");
    const heard = vi.fn();
    stack.onHostOpen(heard);
    wire.receive({ type: "open", id: 1, name: "aPage", params: {}, extras: {} });
    expect(heard).toHaveBeenCalledOnce();
    // The listener has been called while the list is still empty, which shows that it hears of the
    // open before the page is pushed, not after.
    expect(stack.containers).toEqual([]);
    wire.receive({ type: "open", id: 2, name: "LoginPage", params: {}, extras: {} });
    void stack.open("bPage");
    // Two host opens were heard, the unknown `LoginPage` included. The stack's own open of `bPage`
    // would have made it three.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("closes the topmost container of the name the host pops, with the host's result and extras", async () => {
    const { wire, stack } = newStack();
    // Builds the stack aPage, aPage, bPage. The host's close of `aPage` must pick the middle one:
    // the topmost with that name, even though `bPage` covers it.
    const lower = stack.open("aPage");
    const upper = stack.open("aPage");
    void stack.open("bPage");
    await stack.loads.idle;
    const [first, second, third] = stack.containers;
    wire.receive({ type: "close", name: "aPage", result: { closeSelf: true }, extras: { animated: false } });
    expect(stack.containers).toEqual([first, third]);
    expect(await upper).toEqual({ closeSelf: true });
    expect(await second.closed).toEqual({ result: { closeSelf: true }, extras: { animated: false } });

    // No open container is named `cPage`, so this close leaves the stack unchanged.
    wire.receive({ type: "close", name: "cPage", result: {}, extras: {} });
    expect(stack.containers).toEqual([first, third]);
    // A close may leave out `result` and `extras`: it still parses, and the opener then receives
    // `{}`. The `if` narrows the type, since parsing gives undefined for a bad shape.
    const bare = parseHostMessage({ type: "close", name: "aPage" });
    if (bare) wire.receive(bare);
    expect(await lower).toEqual({});
  });

  // The rows are a close without a name, one with an array as its result and one with a string as
  // its extras. Each is rejected as a whole at parsing, so a half-valid message does not reach the
  // stack.
  it.each([
    { type: "close", result: {} },
    { type: "close", name: "aPage", result: [] },
    { type: "close", name: "aPage", extras: "fast" },
  ])("ignores a host close of another shape: %j", (message) => {
    expect(parseHostMessage(message)).toBeUndefined();
  });

  it("runs the post-push hook after each push with the page's name, id and parameters", async () => {
    const { stack } = newStack();
    const hook = vi.fn();
    stack.postPushHook = hook;
    const { container } = await openPage(stack, "aPage", { a: 1 });
    // The hook also receives the container's first route and its `closed` promise, so it can
    // follow the page until it goes without looking it up.
    expect(hook).toHaveBeenCalledWith(
      "aPage",
      container.uniqueId,
      { a: 1 },
      container.navigator.routes[0],
      container.closed,
    );
  });

  it("gives every container its own unique id, navigator, overlays and back dispatcher", async () => {
    const { stack } = newStack();
    const { container: a } = await openPage(stack, "aPage");
    const { container: b } = await openPage(stack, "aPage");
    // Both containers have the same page name, so none of these objects may be shared by name;
    // otherwise a back guard or an overlay of one page would act on the other.
    expect(a.uniqueId).not.toBe(b.uniqueId);
    expect(a.navigator).not.toBe(b.navigator);
    expect(a.overlays).not.toBe(b.overlays);
    expect(a.back).not.toBe(b.back);
  });
});

/** A page builder whose code arrives when the test says so. */
function slowPage(label: string) {
  // These placeholders are replaced before the function returns, because a promise runs its
  // executor at once. The returned object therefore holds the real resolve and reject.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const code = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  // Each call gives the same promise. Once it has been resolved or rejected, later loads of this
  // page settle the same way unless a test overrides the mock.
  const load = vi.fn(() => code);
  // A builder is a plain function that may carry `load` as a property; the stack calls it to fetch
  // the code before it pushes the page.
  const builder: HostPageBuilder = Object.assign(() => <span>{label}</span>, { load });
  return { builder, load, arrive, fail };
}

describe("PageStack loading a page's code", () => {
  it("pushes the container only once the code is in, in the order the pages were opened", async () => {
    const { wire, stack } = newStack();
    const slow = slowPage("slow");
    const fast = slowPage("fast");
    // Registering again adds names and keeps the earlier ones; other tests here open `aPage` after
    // registering a slow page.
    stack.registerPageBuilders(
      new Map([
        ["slowPage", slow.builder],
        ["fastPage", fast.builder],
      ]),
    );
    render(<PageStackHost stack={stack} home={null} />);
    wire.receive({ type: "open", id: 1, name: "slowPage", params: {}, extras: {} });
    wire.receive({ type: "open", id: 2, name: "fastPage", params: {}, extras: {} });
    // The second page's code is in first, yet nothing may be pushed: it was opened after
    // `slowPage` and has to wait its turn, or it would end up underneath.
    fast.arrive();
    await act(tick);
    expect(stack.containers).toEqual([]);

    await whenPushed(stack, () => slow.arrive());
    await act(tick);
    // One arrival releases both pages, and the one opened last ends on top.
    expect(stack.containers.map((container) => container.name)).toEqual(["slowPage", "fastPage"]);
    expect(isShown(screen.getByText("fast"))).toBe(true);
  });

  it("opens nothing for code that cannot load, answers the host with {} and tries again next time", async () => {
    const { wire, stack } = newStack();
    const error = watchLog("error");
    const broken = slowPage("broken");
    stack.registerPageBuilders(new Map([["brokenPage", broken.builder]]));
    wire.receive({ type: "open", id: 3, name: "brokenPage", params: {}, extras: {} });
    broken.fail(new Error("chunk failed"));
    await tick();
    expect(stack.containers).toEqual([]);
    // A failed load is still answered, so the host's open with id 3 does not stay pending.
    expect(wire.sentOfType("result")).toEqual([{ type: "result", id: 3, result: {} }]);
    expect(error.mock.calls[0][0]).toContain('"brokenPage" could not be opened: chunk failed');

    // The promise shared by `slowPage` is rejected for good, so the next call gets a fresh success
    // instead. The page can only open now if the stack calls `load` again rather than remembering
    // the failure.
    broken.load.mockResolvedValueOnce(undefined);
    await openPage(stack, "brokenPage");
    expect(stack.containers.map((container) => container.name)).toEqual(["brokenPage"]);
  });

  it("starts a page's prepare with its open, after its load, and hands the route what it gave; a dropped open prepares nothing", async () => {
    const { wire, stack } = newStack();
    const steps: string[] = [];
    const slow = slowPage("slow");
    // Here each load makes a new promise and stores its resolve in `slow.arrive`, so calling
    // `arrive` releases the latest load only.
    slow.load.mockImplementation(() => {
      steps.push("load");
      return new Promise<void>((resolve) => {
        slow.arrive = resolve;
      });
    });
    const prepare = vi.fn(() => {
      steps.push("prepare");
      // Returns the number of steps so far, which ties a prepared value to its open: load and
      // prepare make 2 the first time, and the next pair makes 4.
      return { early: steps.length };
    });
    const builder = Object.assign(() => <span>slow</span>, { load: slow.load, prepare });
    stack.registerPageBuilders(new Map([["slowPage", builder]]));

    wire.receive({ type: "open", id: 1, name: "slowPage", params: {}, extras: {} });
    // Both steps ran inside `receive`, before the code arrived, so the page's preparation overlaps
    // with its loading instead of following it.
    expect(steps).toEqual(["load", "prepare"]);
    const { container } = await whenPushed(stack, () => slow.arrive());
    expect(container.navigator.routes[0].prepared).toEqual({ early: 2 });

    const pushed = container.navigator.push({ name: "slowPage", arguments: undefined, builder });
    void container.navigator.push({ name: "slowPage", arguments: undefined, builder });
    // One call belongs to the host's open and one to the first push. The second push was dropped
    // because the first is still pending, so it must not start any work.
    expect(prepare).toHaveBeenCalledTimes(2);
    slow.arrive();
    await act(() => stack.loads.idle);
    expect(container.navigator.routes.map((route) => route.prepared)).toEqual([{ early: 2 }, { early: 4 }]);
    // The route's promise settles when it is popped, so the test pops it before awaiting `pushed`.
    container.navigator.pop();
    await pushed;
  });

  it("holds a page back until the first screen its prepare started has arrived, for a while at most", async () => {
    vi.useFakeTimers();
    try {
      const { wire, stack } = newStack();
      let arrive: () => void = () => {};
      const firstScreen = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      // The load resolves straight away, so the only thing that can hold the page back is the
      // `firstScreen` promise that `prepare` returns.
      const preparing = (label: string, work: Promise<unknown>): HostPageBuilder =>
        Object.assign(() => <span>{label}</span>, {
          load: async () => undefined,
          prepare: () => ({ firstScreen: work }),
        });
      stack.registerPageBuilders(
        new Map([
          ["heldPage", preparing("held", firstScreen)],
          ["slowPage", preparing("slow", new Promise(() => {}))],
        ]),
      );
      const names = () => stack.containers.map((container) => container.name);

      wire.receive({ type: "open", id: 1, name: "heldPage", params: {}, extras: {} });
      // Halfway through the hold the code is long in, so the absence of the page is due to the
      // first screen alone.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_HOLD_MS / 2);
      expect(names()).toEqual([]);
      arrive();
      // Advancing by zero moves no clock time but lets the waiting promise callbacks run, so the
      // page appears because of the arrival and not the timeout.
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(["heldPage"]);

      wire.receive({ type: "open", id: 2, name: "slowPage", params: {}, extras: {} });
      // This page's first screen never arrives. It stays held one millisecond short of the limit
      // and is pushed on the next one.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_HOLD_MS - 1);
      expect(names()).toEqual(["heldPage"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(["heldPage", "slowPage"]);

      // A back action or a host close while a page is held acts on that page, as the user sees it opened.
      const opened = stack.containers[1].open("slowPage");
      await vi.advanceTimersByTimeAsync(10);
      // A `slowPage` from before is already at index 1, so an unchanged list means that back ended
      // the held page and not the visible one. The held page's opener gets `{}`, the same as for a
      // page closed by back.
      expect(stack.back()).toBe(true);
      expect(names()).toEqual(["heldPage", "slowPage"]);
      expect(await opened).toEqual({});
      wire.receive({ type: "open", id: 3, name: "slowPage", params: {}, extras: {} });
      await vi.advanceTimersByTimeAsync(10);
      // The name matches both the container on the stack and the held page. The result goes to the
      // held open with id 3, and the older container stays.
      wire.receive({ type: "close", name: "slowPage", result: { done: 1 }, extras: {} });
      expect(names()).toEqual(["heldPage", "slowPage"]);
      await vi.advanceTimersByTimeAsync(0);
      expect(wire.sentOfType("result")).toEqual([{ type: "result", id: 3, result: { done: 1 } }]);
    } finally {
      // Runs even when an expectation throws; otherwise the following tests would inherit a clock
      // that never advances by itself.
      vi.useRealTimers();
    }
  });

  it("ends the lifetime it gives a page's prepare with that page, or at once when the open shows nothing", async () => {
    const { stack } = newStack();
    const lifetimes: AbortSignal[] = [];
    // One load per outcome: the first route opens and stays, the second is given up by its asker,
    // and the third fails to load.
    const loads = [
      async () => undefined,
      async () => undefined,
      async () => Promise.reject(new Error("offline")),
    ];
    const route = (load: () => Promise<unknown>) => ({
      name: "inner",
      arguments: undefined,
      builder: Object.assign(() => null, {
        load,
        prepare: (_params: unknown, lifetime: AbortSignal) => lifetimes.push(lifetime),
      }),
    });
    const { container } = await openPage(stack, "aPage");
    const asker = new AbortController();
    for (const [index, load] of loads.entries()) {
      // Only the second push gets a signal, which is aborted while its code is still loading.
      void container.navigator.push(route(load), index === 1 ? asker.signal : undefined);
      if (index === 1) asker.abort();
      await act(() => stack.loads.idle);
      // Waiting for the loads is not enough: until the container's pending open has ended as well,
      // the next push would be dropped and its `prepare` would not run.
      await container.opens.idle;
    }
    expect(lifetimes.map((lifetime) => lifetime.aborted)).toEqual([false, true, true]);
    container.navigator.pop();
    // The first route was the only one shown, so its lifetime lasts until the pop, and it ends
    // within that call.
    expect(lifetimes[0].aborted).toBe(true);
  });

  it("pushes a route once its code is in; a route that cannot load leaves the routes as they were", async () => {
    const { stack } = newStack();
    const error = watchLog("error");
    const { container } = await openPage(stack, "aPage");
    const inner = slowPage("inner");
    const pushed = container.navigator.push({
      name: "inner",
      arguments: undefined,
      builder: Object.assign(() => null, { load: inner.load }),
    });
    await tick();
    expect(container.navigator.routes).toHaveLength(1);
    inner.fail(new Error("offline"));
    // A failed push resolves with undefined instead of rejecting, so callers need no catch; the
    // failure appears only in the error log.
    expect(await pushed).toBeUndefined();
    expect(container.navigator.routes.map((route) => route.name)).toEqual(["aPage"]);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("PageStack opens asked by a container", () => {
  // Builds a route that draws nothing, so that tests can concentrate on when and how its code
  // loads.
  const route = (name: string, load: () => Promise<unknown>) => ({
    name,
    arguments: undefined,
    builder: Object.assign(() => null, { load }),
  });

  it("drops the container's further opens while one is pending, never the host's, and opens again once shown", async () => {
    const { wire, stack } = newStack();
    const slow = slowPage("slow");
    stack.registerPageBuilders(new Map([["slowPage", slow.builder]]));
    const { container } = await openPage(stack, "aPage");

    // This open takes the container's single pending place. The next open and the route push are
    // both dropped with undefined, because pages on the stack and routes inside the container
    // share that place.
    const first = container.open("slowPage");
    const again = container.open("slowPage");
    const routePush = container.navigator.push(route("inner", async () => undefined));
    expect(await again).toBeUndefined();
    expect(await routePush).toBeUndefined();
    // The host's open is not subject to the container's limit, so a second `slowPage` is queued
    // behind the first.
    wire.receive({ type: "open", id: 9, name: "slowPage", params: {}, extras: {} });
    await whenPushed(stack, () => slow.arrive());
    await act(() => stack.loads.idle);
    expect(stack.containers.map((open) => open.name)).toEqual(["aPage", "slowPage", "slowPage"]);
    expect(container.navigator.routes).toHaveLength(1);

    // The pending place is freed once the page is shown; an open made before that would be dropped
    // like `again`.
    await container.opens.idle;
    const { opened } = await whenPushed(stack, () => container.open("bPage"));
    expect(stack.containers.at(-1)?.name).toBe("bPage");
    // Index 1 is the page the container asked for, since it was opened before the host's. Its
    // result must reach `first`, even with two pages above it.
    await stack.close(stack.containers[1], { done: 1 }, {});
    expect(await first).toEqual({ done: 1 });
    await stack.close(stack.containers.at(-1) as PageContainer, { b: 1 }, {});
    expect(await opened).toEqual({ b: 1 });
  });

  it("opens nothing for a page that closed while the code of what it asked for was loading", async () => {
    const { stack } = newStack();
    const slow = slowPage("slow");
    stack.registerPageBuilders(new Map([["slowPage", slow.builder]]));
    const { container } = await openPage(stack, "aPage");
    const asker = new AbortController();
    const inContainer = container.open("slowPage", {}, {}, asker.signal);
    const inRoute = container.navigator.push(route("inner", slow.load), asker.signal);
    // The signal stands for the lifetime of the asking page. Aborting it before the code arrives
    // makes the open resolve with undefined, unlike a failed load of a container, which gives
    // `{}`.
    asker.abort();
    slow.arrive();
    expect(await inContainer).toBeUndefined();
    expect(await inRoute).toBeUndefined();
    expect(stack.containers.map((open) => open.name)).toEqual(["aPage"]);
    expect(container.navigator.routes).toHaveLength(1);
    // The abandoned open has to free the pending place too; otherwise this wait would not end.
    await container.opens.idle;
  });

  it("holds a host page's open until the host closes it, or a second at most", async () => {
    vi.useFakeTimers();
    try {
      const { wire, stack } = newStack();
      const { container } = await openPage(stack, "aPage");
      const first = container.open("norvix://roomPage");
      // The host has not answered the first open, so a second tap on the same link sends nothing.
      expect(await container.open("norvix://roomPage")).toBeUndefined();
      const [open] = wire.sentOfType("open");
      wire.receive({ type: "result", id: open.id, result: { left: 1 } });
      expect(await first).toEqual({ left: 1 });
      await container.opens.idle;

      void container.open("norvix://rechargePage");
      // The host never answers this open. At 999 ms a further one is still dropped, and at 1000 ms
      // the place is free again even though the first promise is unsettled.
      await vi.advanceTimersByTimeAsync(999);
      expect(await container.open("norvix://rechargePage")).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      void container.open("norvix://rechargePage");
      // One `roomPage` and two `rechargePage` opens were sent; the two dropped calls left no
      // message.
      expect(wire.sentOfType("open")).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives up an open whose code neither arrives nor fails within the bound, as a failed load; later code pushes nothing", async () => {
    vi.useFakeTimers();
    const error = watchLog("error");
    try {
      const { wire, stack } = newStack();
      const stalled = slowPage("stalled");
      stack.registerPageBuilders(new Map([["stalledPage", stalled.builder]]));
      const { container } = await openPage(stack, "aPage");
      const inContainer = container.open("stalledPage");
      wire.receive({ type: "open", id: 5, name: "stalledPage", params: {}, extras: {} });
      // One millisecond before the bound the stalled open still occupies the container's place, so
      // `bPage` is dropped.
      await vi.advanceTimersByTimeAsync(OPEN_BOUND_MS - 1);
      expect(await container.open("bPage")).toBeUndefined();

      await vi.advanceTimersByTimeAsync(1);
      expect(await inContainer).toEqual({});
      // The host's open was queued behind the container's, yet both give up at the same moment:
      // the bound counts from each open, and waiting in the queue does not extend it.
      expect(wire.sentOfType("result")).toEqual([{ type: "result", id: 5, result: {} }]);
      expect(error.mock.calls[0][0]).toContain('"stalledPage" could not be opened');
      await container.opens.idle;
      // A route load has the same bound, but its push settles with undefined where a container's
      // open gives `{}`.
      const inRoute = container.navigator.push(route("inner", stalled.load));
      await vi.advanceTimersByTimeAsync(OPEN_BOUND_MS);
      expect(await inRoute).toBeUndefined();

      await whenPushed(stack, () => container.open("bPage"));
      // The code arrives after the opens have been given up. They were already answered, so
      // pushing them now would show pages nobody is waiting for.
      await act(async () => stalled.arrive());
      await act(() => stack.loads.idle);
      expect(stack.containers.map((open) => open.name)).toEqual(["aPage", "bPage"]);
      expect(container.navigator.routes).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("counts an event that has the host show something as an open: until its answer, or a second at most", async () => {
    vi.useFakeTimers();
    try {
      const { wire, stack } = newStack();
      const { container } = await openPage(stack, "aPage");
      // Makes the test that decides whether an incoming event is the answer to the one sent, by
      // comparing `vex_method` in its arguments.
      const byMethod = (method: string) => (args: JsonMap) => args.vex_method === method;
      const events = () => wire.sentOfType("event").map((event) => event.args.vex_method);
      const first = container.sendOpeningEvent("bridge", { vex_method: "login" }, byMethod("login"));
      // Dropped while the first login is pending, and so is the page open below: events and opens
      // share the container's one place.
      void container.sendOpeningEvent("bridge", { vex_method: "login" }, byMethod("login"));
      expect(await container.open("norvix://roomPage")).toBeUndefined();
      // Same event name but another method, so it does not count as the answer and the place stays
      // taken.
      wire.receive({ type: "event", name: "bridge", args: { vex_method: "other" } });
      await vi.advanceTimersByTimeAsync(HOST_PAGE_SHOWING_MS - 1);
      void container.sendOpeningEvent("bridge", { vex_method: "login" }, byMethod("login"));
      wire.receive({ type: "event", name: "bridge", args: { vex_method: "login", code: "c" } });
      await first;
      // Without a matching function no incoming event can end this one, so only the time limit
      // does. The second `lock` is dropped, and the third goes out after `HOST_PAGE_SHOWING_MS`.
      void container.sendOpeningEvent("bridge", { vex_method: "lock" });
      void container.sendOpeningEvent("bridge", { vex_method: "lock" });
      await vi.advanceTimersByTimeAsync(HOST_PAGE_SHOWING_MS);
      void container.sendOpeningEvent("bridge", { vex_method: "lock" });
      expect(events()).toEqual(["login", "lock", "lock"]);
      expect(wire.sentOfType("open")).toEqual([]);

      const asker = new AbortController();
      // Lets the last `lock` run out first, so that the aborted signal is the only thing left that
      // can stop the next event.
      await vi.advanceTimersByTimeAsync(HOST_PAGE_SHOWING_MS);
      asker.abort();
      await container.sendOpeningEvent("bridge", { vex_method: "late" }, undefined, asker.signal);
      expect(events()).toEqual(["login", "lock", "lock"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("ends a pending open whose code fails, so the next one goes through", async () => {
    const { stack } = newStack();
    const { container } = await openPage(stack, "aPage");
    const inner = slowPage("inner");
    const failed = container.navigator.push(route("inner", inner.load));
    inner.fail(new Error("offline"));
    expect(await failed).toBeUndefined();
    // A failure must free the pending place as a success does; without that, one offline load
    // would block the container from opening anything else.
    await container.opens.idle;
    void container.navigator.push(route("next", async () => undefined));
    await act(() => stack.loads.idle);
    expect(container.navigator.routes.map((open) => open.name)).toEqual(["aPage", "next"]);
  });
});

describe("a page's lifetime", () => {
  // Pushes a route, waits for both the load and the container's pending open, and returns the
  // build context of the new top route. The second wait is what allows several calls in a row.
  const pushRoute = async (stack: PageStack, container: PageContainer, name: string) => {
    void container.navigator.push({ name, arguments: undefined, builder: () => null });
    await act(() => stack.loads.idle);
    await container.opens.idle;
    return container.contextFor(container.navigator.routes.at(-1) as ContainerRoute);
  };

  it("ends a route's when it is popped or removed, and every route's when the container closes", async () => {
    const { wire, stack } = newStack();
    const { container } = await openPage(stack, "aPage");
    const first = container.contextFor(container.navigator.routes[0]);
    const popped = await pushRoute(stack, container, "popped");
    container.navigator.pop();
    // Popping ends the lifetime of the popped route alone; the route beneath goes on.
    expect([first.lifetime?.aborted, popped.lifetime?.aborted]).toEqual([false, true]);

    const covered = await pushRoute(stack, container, "covered");
    const top = await pushRoute(stack, container, "top");
    // Being covered does not end a route's lifetime, so its work may continue until it is really
    // removed.
    expect(covered.lifetime?.aborted).toBe(false);
    wire.receive({ type: "close", name: "aPage", result: {}, extras: {} });
    // One close by the host ends all three routes and the container's own lifetime, already by the
    // time `receive` returns.
    expect([first, covered, top].map((context) => context.lifetime?.aborted)).toEqual([true, true, true]);
    expect(container.lifetime.aborted).toBe(true);

    const { container: other } = await openPage(stack, "bPage");
    const replaced = other.contextFor(other.navigator.routes[0]);
    // Replacing the routes ends the old one's lifetime although its container stays open.
    void other.navigator.pushAndRemoveAll({ name: "alone", arguments: undefined, builder: () => null });
    await act(() => stack.loads.idle);
    expect(replaced.lifetime?.aborted).toBe(true);
  });

  it("shows no overlay for a page that has closed, and takes a page's overlays down when it closes", async () => {
    const { stack } = newStack();
    const { container } = await openPage(stack, "aPage");
    const base = container.contextFor(container.navigator.routes[0]);
    const inner = await pushRoute(stack, container, "inner");
    // Each dialog is inserted with the lifetime of the route that shows it, and that signal
    // decides when it is taken down.
    const innerDialog = inner.overlays.insert(<span />, inner.lifetime);
    const baseDialog = base.overlays.insert(<span />, base.lifetime);
    container.navigator.pop();
    expect([innerDialog.isShowing, baseDialog.isShowing]).toEqual([false, true]);
    // Work that finishes late may still try to show a dialog. With an ended lifetime the insert
    // returns a handle that is not showing, and nothing is added.
    expect(inner.overlays.insert(<span />, inner.lifetime).isShowing).toBe(false);
    // Both routes put their overlays into the container's list, where only the base dialog
    // remains.
    expect(container.overlays.snapshot).toHaveLength(1);
  });
});

describe("PageStack back action", () => {
  it("offers back to the guards, then pops the route, then closes the container", async () => {
    const { stack } = newStack();
    const { container, closed } = await openPage(stack, "aPage");
    const popped = container.navigator.push({ name: "inner", arguments: undefined, builder: () => null });
    // The builder has no `load`, so a short wait is enough for the route to be pushed.
    await tick();
    let guarding = true;
    // A guard that returns true consumes the back action. That still counts as handled, so `back`
    // returns true while both routes stay.
    container.back.addGuard(() => guarding);

    expect(stack.back()).toBe(true);
    expect(container.navigator.routes).toHaveLength(2);

    guarding = false;
    expect(stack.back()).toBe(true);
    expect(await popped).toBeUndefined();
    expect(stack.containers).toHaveLength(1);

    expect(stack.back()).toBe(true);
    expect(await closed).toEqual({});
    // False means that nothing was left to go back from; the three calls before it each had
    // something to act on.
    expect(stack.back()).toBe(false);
  });

  it("takes back as a host method call, hands the call to the handlers and answers itself", async () => {
    const { wire, stack } = newStack();
    const handler = vi.fn(async (_call: { method: string }) => "the module's own answer");
    stack.addMethodHandler(handler);
    await openPage(stack, "aPage");
    wire.receive({ type: "methodCall", id: 4, method: "back", args: {} });
    wire.receive({ type: "methodCall", id: 5, method: "updateUserCoins", args: {} });
    await tick();
    expect(stack.containers).toEqual([]);
    // The handlers see both calls, `back` included, although the stack carries out the back action
    // itself.
    expect(handler.mock.calls.map(([call]) => call.method)).toEqual(["back", "updateUserCoins"]);
    // The handler's returned text is not sent. The host gets true for `back`, the outcome of the
    // back action, and null for the other method.
    expect(wire.sentOfType("methodResult")).toEqual([
      { type: "methodResult", id: 4, result: true },
      { type: "methodResult", id: 5, result: null },
    ]);
  });

  it("still answers a method call whose handler fails, and logs the failure", async () => {
    const { wire, stack } = newStack();
    const error = watchLog("error");
    // Throws synchronously instead of returning a rejected promise. The stack has to catch it, or
    // the host's call with id 9 would go unanswered.
    stack.addMethodHandler(() => {
      throw new Error("broken");
    });
    wire.receive({ type: "methodCall", id: 9, method: "updateUserInfo", args: {} });
    await tick();
    expect(wire.sentOfType("methodResult")).toEqual([{ type: "methodResult", id: 9, result: null }]);
    expect(error).toHaveBeenCalledOnce();
  });

  it("delivers host events to the listeners of their name only", () => {
    const { wire, stack } = newStack();
    const bridge = vi.fn();
    const other = vi.fn();
    stack.addEventListener("norvix_bridge", bridge);
    // `addEventListener` returns the function that removes the listener. It is called before any
    // event arrives, so `other` must stay silent even for its own name.
    const removeOther = stack.addEventListener("other", other);
    removeOther();
    wire.receive({ type: "event", name: "norvix_bridge", args: { vex_method: "testMode" } });
    wire.receive({ type: "event", name: "other", args: {} });
    expect(bridge).toHaveBeenCalledExactlyOnceWith("norvix_bridge", { vex_method: "testMode" });
    expect(other).not.toHaveBeenCalled();
  });
});

describe("PageStackHost", () => {
  // Reads the container from the build context, so its text shows which container a route was
  // drawn in.
  function Probe() {
    const context = useBuildContext();
    return <span>in {context.hostContainer?.name}</span>;
  }

  it("shows only the top container and keeps covered ones mounted with their state", async () => {
    const { stack } = newStack();
    render(<PageStackHost stack={stack} home={<span>home</span>} />);
    expect(isShown(screen.getByText("home"))).toBe(true);

    await openPage(stack, "aPage");
    // Raises the count to 1, so that the later checks can tell a page kept mounted from one built
    // again.
    fireEvent.click(screen.getByText("aPage 0"));
    await openPage(stack, "bPage");
    // `getByText` also finds hidden elements, so this proves two things: the covered page is still
    // in the DOM with its count, and a layer around it hides it.
    expect(isShown(screen.getByText("aPage 1"))).toBe(false);
    expect(isShown(screen.getByText("bPage 0"))).toBe(true);
    expect(isShown(screen.getByText("home"))).toBe(false);

    await act(() => stack.close(stack.containers[1], {}, {}));
    expect(isShown(screen.getByText("aPage 1"))).toBe(true);
    // A closed page is removed entirely, unlike a covered one, which is only hidden.
    expect(screen.queryByText("bPage 0")).toBeNull();
  });

  it("gives each route its container's build context and keeps covered routes mounted", async () => {
    const { stack } = newStack();
    render(<PageStackHost stack={stack} home={null} />);
    const { container } = await openPage(stack, "aPage");
    fireEvent.click(screen.getByText("aPage 0"));
    await act(async () => {
      void container.navigator.push({ name: "probe", arguments: undefined, builder: () => <Probe /> });
    });
    expect(isShown(screen.getByText("in aPage"))).toBe(true);
    // Covered routes inside a container follow the same rule as covered containers: they are
    // hidden but stay mounted, and the count of 1 is back after the pop.
    expect(isShown(screen.getByText("aPage 1"))).toBe(false);
    act(() => void container.navigator.pop());
    expect(isShown(screen.getByText("aPage 1"))).toBe(true);
  });

  it("sends the back action on Escape", async () => {
    const { stack } = newStack();
    render(<PageStackHost stack={stack} home={null} />);
    await openPage(stack, "aPage");
    // The key event is sent to `window`, so it needs no focused element inside the page. With one
    // container and one route, a single back action empties the stack.
    act(() => void fireEvent.keyDown(window, { key: "Escape" }));
    expect(stack.containers).toEqual([]);
  });
});
