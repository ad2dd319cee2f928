import { VexLogger } from "./platform/logger/vex_logger";
import type { JsonMap } from "./platform/page_stack/host_messages";
import {
  type ContainerNavigator,
  type ContainerStack,
  hasEnded,
  type PageContainer,
  type RouteBuilder,
} from "./platform/page_stack/page_container";
import { PageStack } from "./platform/page_stack/page_stack";
import type { RouteSpec } from "./platform/page_stack/route_navigator";
import type { VexBuildContext } from "./vex_base/vex_build_context";
import { VexContainerSettings } from "./vex_base/vex_container_settings";

export interface VexOpenOptions {
  /** Accepted for callers' sake; pages open the same way either way. */
  animated?: boolean;
  /** The extras of a host open; not used in-module. */
  arguments?: JsonMap;
  /** True: a new host container (the default); false: a route of the current container. */
  openController?: boolean;
  /** The parameters the opened page reads from its settings. */
  urlParams?: JsonMap;
}

export interface VexPopOptions {
  /** True: close the current host container (the default); false: pop the top in-module route. */
  closeController?: boolean;
  exts?: JsonMap;
  result?: JsonMap;
}

function stackOf(context: VexBuildContext): ContainerStack {
  return context.hostContainer?.stack ?? PageStack.instance;
}

function containerOf(context: VexBuildContext): PageContainer {
  if (!context.hostContainer) throw new Error("This view is not shown in a page container");
  return context.hostContainer;
}

function navigatorOf(context: VexBuildContext): ContainerNavigator {
  if (!context.navigator) throw new Error("This view has no in-module navigator around it");
  return context.navigator;
}

/**
 * A new container for a view of `context`: its container opens one page at a
 * time (a second open while the first is pending is dropped); a view shown
 * outside any container opens through the stack.
 */
function openContainer(
  context: VexBuildContext,
  name: string,
  params: JsonMap | undefined,
  extras: JsonMap | undefined,
): Promise<JsonMap | undefined> {
  if (context.hostContainer) return context.hostContainer.open(name, params, extras, context.lifetime);
  return PageStack.instance.open(name, params, extras, { asker: context.lifetime });
}

/** A page that has closed opens nothing: its late answers start no further step. */
function droppedFromClosed(context: VexBuildContext, name: string): boolean {
  if (!hasEnded(context)) return false;
  VexLogger.verbose(`push ${name} dropped: the page that asked has closed`);
  return true;
}

/** The in-module route table is the one start-up registered with the page stack. */
function inModuleRoute(
  context: VexBuildContext,
  name: string,
  urlParams: JsonMap | undefined,
): RouteSpec<RouteBuilder> {
  const builder = stackOf(context).routeBuilder(name);
  if (!builder) {
    throw new Error(`can't find ${name} in vex_routes, Please check your vex_routes in vex_routes`);
  }
  return { name, arguments: urlParams, builder };
}

/**
 * Opens and closes pages, in a new host container or inside the current one, and reads their settings.
 * An open asked while another of the same container is pending, or from a page that has closed,
 * opens nothing and completes with undefined at once.
 */
export class VexNavigator {
  /** Completes with the opened page's result when it closes. */
  static pushNamed(
    context: VexBuildContext,
    name: string,
    { arguments: extras, openController = true, urlParams }: VexOpenOptions = {},
  ): Promise<JsonMap | undefined> {
    if (droppedFromClosed(context, name)) return Promise.resolve(undefined);
    if (openController) {
      VexLogger.verbose(`push ${name}, openController: ${openController}`);
      return openContainer(context, name, urlParams ?? {}, extras ?? {});
    }
    const route = inModuleRoute(context, name, urlParams);
    VexLogger.verbose(`push ${name} in the current container`);
    return navigatorOf(context).push(route, context.lifetime);
  }

  /** As `pushNamed`; in-module, the new route then stands alone on the navigator. */
  static popAndPushNamed(
    context: VexBuildContext,
    name: string,
    { arguments: extras, openController = true, urlParams }: VexOpenOptions = {},
  ): Promise<JsonMap | undefined> {
    if (droppedFromClosed(context, name)) return Promise.resolve(undefined);
    if (openController) return openContainer(context, name, urlParams, extras);
    return navigatorOf(context).pushAndRemoveAll(inModuleRoute(context, name, urlParams), context.lifetime);
  }

  /** Closes the current page and hands `result` to its opener; a page that has closed already pops nothing. */
  static pop(
    context: VexBuildContext,
    { closeController = true, exts, result }: VexPopOptions = {},
  ): Promise<boolean> {
    if (hasEnded(context)) return Promise.resolve(false);
    if (closeController) {
      const { hostContainer: container } = context;
      if (!container) return Promise.resolve(false);
      return container.stack.close(container, result ?? {}, exts ?? {});
    }
    return Promise.resolve(context.navigator?.pop(result ?? {}) ?? false);
  }

  /** The settings of the host container around `context`, or of its in-module route. */
  static settings(
    context: VexBuildContext,
    { openedController = true }: { openedController?: boolean } = {},
  ): VexContainerSettings {
    if (openedController) {
      const container = containerOf(context);
      return new VexContainerSettings({
        uniqueId: container.uniqueId,
        name: container.name,
        params: container.params,
        builder: container.builder,
      });
    }
    const { route } = context;
    if (!route) throw new Error("This view has no in-module route around it");
    return new VexContainerSettings({ name: route.name, params: route.arguments });
  }
}
