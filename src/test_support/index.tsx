/**
 * What the module's tests share: a settled event queue, a container for a
 * view, the page stack with the host's route table, a fresh session.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { accountMode } from "../modes/account_mode";
import { bindModel } from "../modes/bind_model";
import { INITIAL_BALANCES, INITIAL_BINDINGS, INITIAL_USER } from "../modes/session_store";
import { userMode } from "../modes/user_mode";
import { BackDispatcher } from "../platform/back_dispatcher";
import type { Bloc } from "../platform/bloc";
import type { JsonMap } from "../platform/json_map";
import { OverlayHost, OverlayStack } from "../platform/overlay_stack";
import { FakeHostWire } from "../platform/page_stack/fake_host_wire";
import type { PageContainer } from "../platform/page_stack/page_container";
import { PageStack } from "../platform/page_stack/page_stack";
import { PageStackHost } from "../platform/page_stack/page_stack_host";
import { whenPushed } from "../platform/page_stack/stack_test_support";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { BuildContextProvider, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexRoutes } from "../vex_routes";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexUtils } from "../vex_util/vex_utils";
import { VexToast } from "../widgets/vex_toast";

export { watchLog } from "./log_capture";
export { type LoopbackApi, type RecordedRequest, startLoopbackApi } from "./loopback_api";
export { pendingFrames } from "./pending_frames";

/** Resolves once every queued microtask has run: events mapped, publications delivered. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** One turn of queued work: zero-delay timers too, but under fake timers no clock moves. */
function turn(): Promise<void> {
  return act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await settle();
  });
}

/**
 * Waits for what `found` looks for (a page shown, a request sent), however
 * long a busy machine takes; only the test's own time-out ends the wait.
 */
export async function until<T>(found: () => T | null | undefined | false): Promise<T> {
  for (;;) {
    const value = found();
    if (value) return value;
    await turn();
  }
}

/** Waits until `assertion` holds; as `until`, for checks written as expectations. */
export async function eventually(assertion: () => void): Promise<void> {
  await until(() => {
    try {
      assertion();
      return true;
    } catch {
      return false;
    }
  });
}

/** Adds `events` in order and returns every state the component published for them. */
export async function statesAfter<Event, State>(bloc: Bloc<Event, State>, events: Event[]): Promise<State[]> {
  const states: State[] = [];
  const stop = bloc.listen((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  stop();
  return states;
}

/** A container for a view: its own overlays and back dispatcher, with the overlays drawn over `children`. */
export function renderInContainer(children?: ReactNode): VexBuildContext & ReturnType<typeof render> {
  const context: VexBuildContext = { overlays: new OverlayStack(), back: new BackDispatcher() };
  const rendered = render(
    <BuildContextProvider value={context}>
      <div style={{ position: "relative" }}>
        {children}
        <OverlayHost stack={context.overlays} />
      </div>
    </BuildContextProvider>,
  );
  return { ...rendered, ...context };
}

/** The module's page stack with the host's route table; `shown` also renders it. */
export function pageStack({ shown = true } = {}) {
  const wire = new FakeHostWire();
  const stack = new PageStack(wire);
  stack.registerPageBuilders(VexRoutes.host_routes);
  stack.registerRouteBuilders(VexRoutes.routes);
  if (shown) render(<PageStackHost stack={stack} home={null} />);
  let nextId = 1;
  /** The host opens the page; settles once its container is on the stack, its code loaded. */
  const open = async (name: string, params: JsonMap = {}): Promise<PageContainer> => {
    const { container } = await whenPushed(stack, () =>
      wire.receive({ type: "open", id: nextId++, name, params, extras: {} }),
    );
    return container;
  };
  /** Settles once every page and route asked for so far is shown. */
  const settle = () => act(() => stack.loads.idle);
  return { wire, stack, open, settle };
}

/** The build context of a container's top route. */
export function topContext(container: PageContainer): VexBuildContext {
  const routes = container.navigator.routes;
  return container.contextFor(routes[routes.length - 1]);
}

export const routeNames = (container: PageContainer) => container.navigator.routes.map((route) => route.name);

export const containerNames = (stack: PageStack) => stack.containers.map((container) => container.name);

/** An answer of the API with this envelope. */
export const answerWith = (body: JsonMap): VexAnswer => ({ data: body, status: 200 }) as VexAnswer;

export const signedInAnswer = (user: JsonMap): VexAnswer =>
  answerWith({ code: "0", msg: "登录成功", data: { user } });

/** Empty storage, a loaded store and a session, bindings and balances as at start. */
export async function resetSession(): Promise<void> {
  localStorage.clear();
  await VexUtils.sharedInstance();
  await userMode.clear(false);
  Object.assign(userMode, INITIAL_USER, {
    mobile: undefined,
    nickname: undefined,
    version: undefined,
    realnameAuthenticationFlag: undefined,
    userInfoMap: undefined,
  });
  Object.assign(bindModel, INITIAL_BINDINGS, { weChatCode: undefined, QQCode: undefined });
  Object.assign(accountMode, INITIAL_BALANCES);
}

/** A signed-out module with its store loaded, whose host events and toasts the test reads. */
export async function signedOutModule() {
  await resetSession();
  return {
    hostEvents: vi.spyOn(VexHostBridge, "sendEvent").mockImplementation(() => {}),
    toasts: vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {}),
  };
}
