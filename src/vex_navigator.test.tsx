/*
 * Checks VexNavigator and the VexRoutes tables against a PageStack rendered in a PageStackHost,
 * with a FakeHostWire playing the host. The navigator tests begin with openedByHost, which lets
 * the wire open one container and hands back the context of its page. Pushes and pops work on
 * whole containers by default; `openController: false` and `closeController: false` keep them
 * among the routes of one container's navigator. Both kinds land asynchronously, so the tests wait
 * through whenPushed or whenRoutePushed before they look at the stack or take a new context.
 */
import { act, render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { FakeHostWire } from "./platform/page_stack/fake_host_wire";
import type { PageContainer } from "./platform/page_stack/page_container";
import { PageStack } from "./platform/page_stack/page_stack";
import { PageStackHost } from "./platform/page_stack/page_stack_host";
import { nextChange, whenPushed } from "./platform/page_stack/stack_test_support";
import { VexNavigator } from "./vex_navigator";
import { VexRoutes } from "./vex_routes";

// The main page carries the lobby's code: load it once up front, so that no
// test's wait for "tabBarPage" includes its first load on a busy machine.
beforeAll(() => import("./tab_bar_route"), 30_000);

/** A stack with the module's route tables, shown, and one container the host opened. */
async function openedByHost(name = "loginPage") {
  // The tables are registered before the `open` message arrives, because that message names its
  // page only by string. The context is taken last, once the push has landed and the stack has a
  // container to read it from.
  const wire = new FakeHostWire();
  const stack = new PageStack(wire);
  stack.registerPageBuilders(VexRoutes.host_routes);
  stack.registerRouteBuilders(VexRoutes.routes);
  render(<PageStackHost stack={stack} home={null} />);
  await whenPushed(stack, () => wire.receive({ type: "open", id: 1, name, params: {}, extras: {} }));
  return { wire, stack, context: topContext(stack) };
}

/** Runs an in-module push and waits until the route is on the container's navigator. */
async function whenRoutePushed<T>(container: PageContainer, push: () => T): Promise<{ popped: T }> {
  // The subscription comes before the push, so a change announced during the call to `push` itself
  // is not missed; the wait would otherwise never end.
  const pushed = nextChange(container.navigator.subscribe);
  let popped: T | undefined;
  await act(async () => {
    popped = push();
    await pushed;
  });
  // The pushed route's promise travels inside an object because an async function that returned it
  // bare would first wait for it to settle, which happens only when the route is closed.
  return { popped: popped as T };
}

/**
 * The context belongs to the route on top at the moment of the call, so take it again after a push
 * or pop to act on the new top page. The stack must hold at least one container.
 */
function topContext(stack: PageStack) {
  const container = stack.containers.at(-1) as PageContainer;
  return container.contextFor(container.navigator.routes.at(-1) ?? container.navigator.routes[0]);
}

/**
 * toThrow looks for this string inside the error's message, so its wording, case and punctuation
 * all count.
 */
const missingName = "can't find testPage in vex_routes, Please check your vex_routes in vex_routes";

describe("VexNavigator on the host path", () => {
  it("opens a container with exactly the parameters and an empty extras map; the page reads them", async () => {
    const { stack, context } = await openedByHost();
    const { container } = await whenPushed(stack, () =>
      VexNavigator.pushNamed(context, "userInfoPage", { urlParams: { userId: 5 } }),
    );
    expect(container).toMatchObject({ name: "userInfoPage", params: { userId: 5 }, extras: {} });
    expect(VexNavigator.settings(topContext(stack)).params?.userId).toBe(5);
    // The page's code came before its container, so the page shows with the push itself.
    expect(
      document.querySelector('[data-container="userInfoPage"] [data-route]')?.childElementCount,
    ).toBeGreaterThan(0);
  });

  it("sends `arguments` as the extras, not as the parameters", async () => {
    const { stack, context } = await openedByHost();
    const { container } = await whenPushed(stack, () =>
      VexNavigator.pushNamed(context, "webPage", { arguments: { animated: true } }),
    );
    expect(container).toMatchObject({ params: {}, extras: { animated: true } });
  });

  it("passes a norvix URL to the host unchanged and settles with the host's result", async () => {
    const { wire, context } = await openedByHost();
    // The result is kept unawaited: it settles only once the host answers, and the answer below
    // must carry the id read from the sent `open` message. Awaiting it here would block the test.
    const result = VexNavigator.pushNamed(context, "norvix://roomPage", { urlParams: { room_id: "88" } });
    const [open] = wire.sentOfType("open");
    expect(open).toMatchObject({ url: "norvix://roomPage", params: { room_id: "88" }, extras: {} });
    wire.receive({ type: "result", id: open.id, result: { closedBy: "host" } });
    expect(await result).toEqual({ closedBy: "host" });
  });

  it("settles the opener with {} on a default pop, closing with extras {animated: true}", async () => {
    const { stack, context } = await openedByHost();
    const { container, opened } = await whenPushed(stack, () =>
      VexNavigator.pushNamed(context, "userInfoPage"),
    );
    // The starting value only satisfies the type checker, which can't see that act runs its
    // callback at once. It is false so that the true expected below can come only from the pop.
    let popped: Promise<boolean> = Promise.resolve(false);
    act(() => {
      popped = VexNavigator.pop(topContext(stack));
    });
    expect(await popped).toBe(true);
    expect(await opened).toEqual({});
    // One close is seen from two ends: the opener above receives the bare result, while the
    // container's own `closed` also carries the extras.
    expect(await container.closed).toEqual({ result: {}, extras: { animated: true } });
    expect(stack.containers).toHaveLength(1);
  });

  it("opens the page on popAndPushNamed and leaves the current one open", async () => {
    const { stack, context } = await openedByHost();
    await whenPushed(stack, () => VexNavigator.popAndPushNamed(context, "tabBarPage"));
    expect(stack.containers.map((container) => container.name)).toEqual(["loginPage", "tabBarPage"]);
    // Parameters left out stay undefined here, whereas the pushNamed test with only `arguments`
    // finds an empty object.
    expect(stack.containers[1].params).toBeUndefined();
  });

  it("answers false for a pop outside any container", async () => {
    const { stack, context } = await openedByHost();
    // This hand-made context keeps just the overlays and the back handling of a real one, so
    // nothing in it leads to a container to close.
    expect(await VexNavigator.pop({ overlays: context.overlays, back: context.back })).toBe(false);
    expect(stack.containers).toHaveLength(1);
  });
});

describe("VexNavigator on the in-module path", () => {
  it.each([
    ["pushNamed", VexNavigator.pushNamed],
    ["popAndPushNamed", VexNavigator.popAndPushNamed],
  ])("%s of the host-only testPage throws and pushes nothing", async (_name, open) => {
    const { stack, context } = await openedByHost();
    // The error is thrown during the call rather than through a rejected promise, which is why the
    // call is wrapped in a function for toThrow.
    expect(() => open(context, "testPage", { openController: false })).toThrow(missingName);
    expect(context.navigator?.routes).toHaveLength(1);
    expect(stack.containers).toHaveLength(1);
  });

  it("replaces every route by tabBarPage, settling the removed ones; the page shows with the push", async () => {
    const { stack, context } = await openedByHost();
    const container = stack.containers[0];
    const { popped: smsClosed } = await whenRoutePushed(container, () =>
      VexNavigator.pushNamed(context, "smsPage", { openController: false }),
    );
    // The call comes from smsPage, with loginPage beneath it; both routes go, not just the top
    // one, and the container itself stays.
    await whenRoutePushed(container, () =>
      VexNavigator.popAndPushNamed(topContext(stack), "tabBarPage", { openController: false }),
    );
    expect(context.navigator?.routes.map((route) => route.name)).toEqual(["tabBarPage"]);
    // A route removed by the replacement settles its opener with undefined, unlike a popped one,
    // which gives {} when no result is passed.
    expect(await smsClosed).toBeUndefined();
    expect(document.querySelector('[data-route="tabBarPage"]')?.textContent).not.toBe("");
  });

  it("pops the top route with its result, and answers false with nothing under it", async () => {
    const { stack, context } = await openedByHost();
    const { popped: pushed } = await whenRoutePushed(stack.containers[0], () =>
      VexNavigator.pushNamed(context, "smsPage", { openController: false, urlParams: { phone: "1" } }),
    );
    const routeContext = topContext(stack);
    // `openedController: false` selects the settings of the route itself; without it the same
    // context answers for its container, as checked next.
    expect(VexNavigator.settings(routeContext, { openedController: false })).toEqual({
      name: "smsPage",
      params: { phone: "1" },
      uniqueId: undefined,
      builder: undefined,
    });
    // A pushed route still reads the settings of the host container it lies in.
    expect(VexNavigator.settings(routeContext)).toMatchObject({ name: "loginPage", params: {} });

    let popped: Promise<boolean> = Promise.resolve(false);
    act(() => {
      popped = VexNavigator.pop(routeContext, { closeController: false, result: { code: 1 } });
    });
    expect(await popped).toBe(true);
    expect(await pushed).toEqual({ code: 1 });
    // This is loginPage's context, now the only route left. The in-module pop refuses instead of
    // emptying the navigator or closing the container.
    expect(await VexNavigator.pop(context, { closeController: false })).toBe(false);
    expect(stack.containers).toHaveLength(1);
  });

  it("pops with an empty result by default", async () => {
    const { stack, context } = await openedByHost();
    const { popped: pushed } = await whenRoutePushed(stack.containers[0], () =>
      VexNavigator.pushNamed(context, "smsPage", { openController: false }),
    );
    // `void` makes the callback return nothing, so act finishes synchronously; handing it the
    // promise would turn it into an async act that has to be awaited.
    act(() => void VexNavigator.pop(topContext(stack), { closeController: false }));
    expect(await pushed).toEqual({});
  });
});

describe("VexNavigator from a page that has closed", () => {
  it("opens nothing, in a container or in-module, and pops nothing: not the route now on top, not the container", async () => {
    const { stack, context } = await openedByHost();
    const container = stack.containers[0];
    await whenRoutePushed(container, () =>
      VexNavigator.pushNamed(context, "smsPage", { openController: false }),
    );
    // The context is saved while smsPage is still on top. Taken after the pop, it would belong to
    // loginPage, which is open and may push and pop.
    const closedRoute = topContext(stack);
    act(() => void VexNavigator.pop(closedRoute, { closeController: false }));

    expect(await VexNavigator.pushNamed(closedRoute, "userInfoPage")).toBeUndefined();
    expect(await VexNavigator.pushNamed(closedRoute, "smsPage", { openController: false })).toBeUndefined();
    expect(
      await VexNavigator.popAndPushNamed(closedRoute, "tabBarPage", { openController: false }),
    ).toBeUndefined();
    expect(await VexNavigator.pop(closedRoute)).toBe(false);
    // A push that was only held back by loading gets its chance to land before the stack is
    // checked, so the unchanged lists mean that nothing was opened at all.
    await act(() => stack.loads.idle);
    expect(stack.containers).toEqual([container]);
    expect(container.navigator.routes.map((route) => route.name)).toEqual(["loginPage"]);
  });
});

describe("VexRoutes", () => {
  // The order matters as well as the names, since the key lists are compared as arrays: a new
  // route needs its entry here at the same position as in the tables.
  const names = [
    "loginPage",
    "smsPage",
    "registerSettingPage",
    "homePage",
    "onlinePage",
    "sessionsPage",
    "mePage",
    "userPrivacyPage",
    "homeSearchPage",
    "systemMessagePage",
    "userAccountPage",
    "contactServicePage",
    "meSettingPage",
    "validPhonePage",
    "changePhonePage",
    "validUserCardPage",
    "black2BluePage",
    "black2BlueDetailsPage",
    "extractMoneyPage",
    "extractMoneyDetailsPage",
    "userRedPicketDetailsPage",
    "userGiftListPage",
    "rechargeDetailsPage",
    "userInfoPage",
    "changePhoneTipsPage",
    "bindPhonePage",
    "bindPhoneWechatPage",
    "userCardShowPage",
    "blue2CoinPage",
    "blue2CoinDetailsPage",
    "changeBankCardPage",
    "tabBarPage",
    "testPage",
    "webPage",
  ];

  it("holds the 34 host names in order, and the same 33 less testPage in-module", () => {
    expect([...VexRoutes.host_routes.keys()]).toEqual(names);
    expect([...VexRoutes.routes.keys()]).toEqual(names.filter((name) => name !== "testPage"));
    expect(VexRoutes.host_routes.has("LoginPage")).toBe(false);
  });

  it("builds a fresh page on every call, the same whatever the parameters", () => {
    const build = VexRoutes.host_routes.get("userInfoPage");
    const withParams = build?.("userInfoPage", { userId: 5 }, "a");
    const without = build?.("userInfoPage", {}, "b");
    // Two calls must give two objects with equal content. Neither the parameters nor the id leave
    // a trace in what is built; a page finds its parameters through its context instead.
    expect(withParams).not.toBe(without);
    expect(withParams).toEqual(without);
  });

  it("opens every host name, each showing its page with the push", async () => {
    // The stack starts on testPage, the one name the loop skips, so a container found under any
    // other name was opened by the loop.
    const { stack } = await openedByHost("testPage");
    for (const name of names.filter((name) => name !== "testPage")) {
      await whenPushed(stack, () => stack.open(name));
      const shown = document.querySelectorAll(`[data-container="${name}"]`);
      expect(shown[shown.length - 1]?.textContent).not.toBe("");
    }
    // Every page's code loads here for the first time, one after another.
  }, 30_000);
});
