import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeHostWire } from "./platform/page_stack/fake_host_wire";
import type { PageContainer } from "./platform/page_stack/page_container";
import { PageStack } from "./platform/page_stack/page_stack";
import { PageStackHost } from "./platform/page_stack/page_stack_host";
import { VexNavigator } from "./vex_navigator";
import { VexRoutes } from "./vex_routes";

/** A stack with the module's host table, shown, and one container the host opened. */
function openedByHost(name = "loginPage") {
  const wire = new FakeHostWire();
  const stack = new PageStack(wire);
  stack.registerPageBuilders(VexRoutes.host_routes);
  render(<PageStackHost stack={stack} home={null} />);
  act(() => wire.receive({ type: "open", id: 1, name, params: {}, extras: {} }));
  return { wire, stack, context: topContext(stack) };
}

function topContext(stack: PageStack) {
  const container = stack.containers.at(-1) as PageContainer;
  return container.contextFor(container.navigator.routes.at(-1) ?? container.navigator.routes[0]);
}

const missingName = "can't find testPage in vex_routes, Please check your vex_routes in vex_routes";

describe("VexNavigator on the host path", () => {
  it("opens a container with exactly the parameters and an empty extras map; the page reads them", async () => {
    const { stack, context } = openedByHost();
    act(() => void VexNavigator.pushNamed(context, "userInfoPage", { urlParams: { userId: 5 } }));
    const opened = stack.containers[1];
    expect(opened).toMatchObject({ name: "userInfoPage", params: { userId: 5 }, extras: {} });
    expect(VexNavigator.settings(topContext(stack)).params?.userId).toBe(5);
    expect(await screen.findByText('{"userId":5}')).toBeTruthy();
  });

  it("sends `arguments` as the extras, not as the parameters", () => {
    const { stack, context } = openedByHost();
    act(() => void VexNavigator.pushNamed(context, "webPage", { arguments: { animated: true } }));
    expect(stack.containers[1]).toMatchObject({ params: {}, extras: { animated: true } });
  });

  it("passes a norvix URL to the host unchanged and settles with the host's result", async () => {
    const { wire, context } = openedByHost();
    const result = VexNavigator.pushNamed(context, "norvix://roomPage", { urlParams: { room_id: "88" } });
    const [open] = wire.sentOfType("open");
    expect(open).toMatchObject({ url: "norvix://roomPage", params: { room_id: "88" }, extras: {} });
    wire.receive({ type: "result", id: open.id, result: { closedBy: "host" } });
    expect(await result).toEqual({ closedBy: "host" });
  });

  it("settles the opener with {} on a default pop, closing with extras {animated: true}", async () => {
    const { stack, context } = openedByHost();
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = VexNavigator.pushNamed(context, "userInfoPage");
    });
    const container = stack.containers[1];
    let popped: Promise<boolean> = Promise.resolve(false);
    act(() => {
      popped = VexNavigator.pop(topContext(stack));
    });
    expect(await popped).toBe(true);
    expect(await opened).toEqual({});
    expect(await container.closed).toEqual({ result: {}, extras: { animated: true } });
    expect(stack.containers).toHaveLength(1);
  });

  it("opens the page on popAndPushNamed and leaves the current one open", () => {
    const { stack, context } = openedByHost();
    act(() => void VexNavigator.popAndPushNamed(context, "tabBarPage"));
    expect(stack.containers.map((container) => container.name)).toEqual(["loginPage", "tabBarPage"]);
    expect(stack.containers[1].params).toBeUndefined();
  });

  it("answers false for a pop outside any container", async () => {
    const { stack, context } = openedByHost();
    expect(await VexNavigator.pop({ overlays: context.overlays, back: context.back })).toBe(false);
    expect(stack.containers).toHaveLength(1);
  });
});

describe("VexNavigator on the in-module path", () => {
  it.each([
    ["pushNamed", VexNavigator.pushNamed],
    ["popAndPushNamed", VexNavigator.popAndPushNamed],
  ])("%s of the host-only testPage throws and pushes nothing", (_name, open) => {
    const { stack, context } = openedByHost();
    expect(() => open(context, "testPage", { openController: false })).toThrow(missingName);
    expect(context.navigator?.routes).toHaveLength(1);
    expect(stack.containers).toHaveLength(1);
  });

  it("replaces every route by tabBarPage, settling the removed ones", async () => {
    const { stack, context } = openedByHost();
    let smsClosed: Promise<unknown> = Promise.resolve();
    act(() => {
      smsClosed = VexNavigator.pushNamed(context, "smsPage", { openController: false });
    });
    act(() => void VexNavigator.popAndPushNamed(topContext(stack), "tabBarPage", { openController: false }));
    expect(context.navigator?.routes.map((route) => route.name)).toEqual(["tabBarPage"]);
    expect(await smsClosed).toBeUndefined();
    await waitFor(() =>
      expect(document.querySelector('[data-route="tabBarPage"]')?.textContent).not.toBe(""),
    );
  });

  it("pops the top route with its result, and answers false with nothing under it", async () => {
    const { stack, context } = openedByHost();
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = VexNavigator.pushNamed(context, "smsPage", {
        openController: false,
        urlParams: { phone: "1" },
      });
    });
    const routeContext = topContext(stack);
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
    expect(await VexNavigator.pop(context, { closeController: false })).toBe(false);
    expect(stack.containers).toHaveLength(1);
  });

  it("pops with an empty result by default", async () => {
    const { stack, context } = openedByHost();
    const pushed = VexNavigator.pushNamed(context, "smsPage", { openController: false });
    act(() => void VexNavigator.pop(topContext(stack), { closeController: false }));
    expect(await pushed).toEqual({});
  });
});

describe("VexRoutes", () => {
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
    expect(withParams).not.toBe(without);
    expect(withParams).toEqual(without);
  });

  it("opens every host name, each showing its page", async () => {
    const { stack } = openedByHost("testPage");
    for (const name of names.filter((name) => name !== "testPage")) {
      act(() => void stack.open(name));
      // Each page's code loads on its first opening, which takes a while on a busy machine.
      await waitFor(
        () => {
          const shown = document.querySelectorAll(`[data-container="${name}"]`);
          expect(shown[shown.length - 1]?.textContent).not.toBe("");
        },
        { timeout: 5000 },
      );
    }
  }, 60_000);
});
