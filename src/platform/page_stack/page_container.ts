import type { ReactNode } from "react";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { BackDispatcher } from "../back_dispatcher";
import { OverlayStack } from "../overlay_stack";
import type { JsonMap } from "./host_messages";
import type { PageStack } from "./page_stack";
import { type PageRoute, RouteNavigator } from "./route_navigator";

/** Builds the page of a container from its page name, parameters and unique id. */
export type HostPageBuilder = (pageName: string, params: JsonMap | undefined, uniqueId: string) => ReactNode;

/** How a container was closed: the page's result and the close extras. */
export interface ContainerClose {
  readonly result: JsonMap;
  readonly extras: JsonMap;
}

export interface ContainerSpec {
  readonly uniqueId: string;
  readonly name: string;
  readonly params: JsonMap | undefined;
  readonly extras: JsonMap | undefined;
  readonly builder: HostPageBuilder;
}

/**
 * One page container of the stack: the page it was opened for, its own
 * in-module navigator, overlays and back dispatcher.
 */
export class PageContainer implements ContainerSpec {
  readonly uniqueId: string;
  readonly name: string;
  readonly params: JsonMap | undefined;
  readonly extras: JsonMap | undefined;
  readonly builder: HostPageBuilder;
  readonly navigator: RouteNavigator;
  readonly overlays = new OverlayStack();
  readonly back = new BackDispatcher();
  /** Settles once, when the stack closes the container. */
  readonly closed: Promise<ContainerClose>;
  private settleClosed: (close: ContainerClose) => void = () => {};
  private readonly contexts = new WeakMap<PageRoute, VexBuildContext>();

  constructor(
    readonly stack: PageStack,
    spec: ContainerSpec,
  ) {
    this.uniqueId = spec.uniqueId;
    this.name = spec.name;
    this.params = spec.params;
    this.extras = spec.extras;
    this.builder = spec.builder;
    this.closed = new Promise((resolve) => {
      this.settleClosed = resolve;
    });
    // The container's page is the first route of its navigator, named and argued as the container.
    this.navigator = new RouteNavigator({
      name: spec.name,
      arguments: spec.params,
      builder: () => spec.builder(spec.name, spec.params, spec.uniqueId),
    });
  }

  /** The build context of a route of this container; the same object on every call. */
  contextFor(route: PageRoute): VexBuildContext {
    let context = this.contexts.get(route);
    if (!context) {
      context = {
        overlays: this.overlays,
        back: this.back,
        hostContainer: this,
        navigator: this.navigator,
        route,
      };
      this.contexts.set(route, context);
    }
    return context;
  }

  /** Called by the stack when it has taken the container off. */
  settle(close: ContainerClose): void {
    this.settleClosed(close);
  }
}
