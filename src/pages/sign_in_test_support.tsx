import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { FakeHostWire } from "../platform/page_stack/fake_host_wire";
import type { JsonMap } from "../platform/page_stack/host_messages";
import type { PageContainer } from "../platform/page_stack/page_container";
import { PageStack } from "../platform/page_stack/page_stack";
import { PageStackHost } from "../platform/page_stack/page_stack_host";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { VexRoutes } from "../vex_routes";
import { VexHostBridge } from "../vex_util/vex_host_bridge";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexUtils } from "../vex_util/vex_utils";
import { VexToast } from "../widgets/vex_toast";

/** An answer of the API with this envelope. */
export const answerWith = (body: JsonMap): VexAnswer => ({ data: body, status: 200 }) as VexAnswer;

export const signedInAnswer = (user: JsonMap): VexAnswer =>
  answerWith({ code: "0", msg: "登录成功", data: { user } });

/**
 * Loads the code of the pages the sign-in roads show, so that none of them finishes
 * loading (and renders) after the test that opened it has ended.
 */
export const loadSignInPages = () =>
  Promise.all([
    import("./login_page"),
    import("./sms_page"),
    import("./register_settting_page"),
    import("./tab_bar_page"),
  ]);

/** A signed-out module with its store loaded, whose host events and toasts the test reads. */
export async function signedOutModule() {
  localStorage.clear();
  await VexUtils.sharedInstance();
  await userMode.clear(false);
  Object.assign(bindModel, { weChatCode: undefined, QQCode: undefined });
  return {
    hostEvents: vi.spyOn(VexHostBridge, "sendEvent").mockImplementation(() => {}),
    toasts: vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {}),
  };
}

/** The module's page stack with the host's route table; `shown` also renders it. */
export function pageStack({ shown = true } = {}) {
  const wire = new FakeHostWire();
  const stack = new PageStack(wire);
  stack.registerPageBuilders(VexRoutes.host_routes);
  if (shown) render(<PageStackHost stack={stack} home={null} />);
  let nextId = 1;
  const open = (name: string, params: JsonMap = {}) => {
    act(() => wire.receive({ type: "open", id: nextId++, name, params, extras: {} }));
    return stack.containers.at(-1) as PageContainer;
  };
  return { wire, stack, open };
}

/** The build context of a container's top route. */
export function topContext(container: PageContainer): VexBuildContext {
  const routes = container.navigator.routes;
  return container.contextFor(routes[routes.length - 1]);
}

export const routeNames = (container: PageContainer) => container.navigator.routes.map((route) => route.name);

export const containerNames = (stack: PageStack) => stack.containers.map((container) => container.name);
