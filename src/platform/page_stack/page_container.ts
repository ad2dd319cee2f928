import type { ReactNode } from "react";
import { BackDispatcher } from "../back_dispatcher";
import { OverlayStack } from "../overlay_stack";
import type { JsonMap } from "./host_messages";
import { OpenGate } from "./open_gate";
import type { PageCode, PageLoadQueue } from "./page_code";
import { type PageRoute, RouteNavigator } from "./route_navigator";

/** Builds the page of a container from its page name, parameters and unique id. */
export type HostPageBuilder = ((
  pageName: string,
  params: JsonMap | undefined,
  uniqueId: string,
) => ReactNode) &
  PageCode;

/** Builds a route's page from the route's own build context. */
export type RouteBuilder = ((context: BuildContext) => ReactNode) & PageCode;

export type ContainerRoute = PageRoute<RouteBuilder>;
export type ContainerNavigator = RouteNavigator<RouteBuilder>;

/**
 * What a view knows of where it is shown: its container's overlays and back
 * dispatcher, the container itself with its settings, and the in-module
 * navigator and route the view belongs to. The page stack provides one per route.
 */
export interface BuildContext {
  readonly overlays: OverlayStack;
  readonly back: BackDispatcher;
  /** Absent outside any container (the root, galleries, tests). */
  readonly hostContainer?: PageContainer;
  readonly navigator?: ContainerNavigator;
  readonly route?: ContainerRoute;
  /**
   * Aborts when the view's page closes (its route popped or removed, or its
   * container closed); absent where views live as long as the module.
   */
  readonly lifetime?: AbortSignal;
}

/** Whether the page of `context` has closed. */
export function hasEnded(context: BuildContext): boolean {
  return context.lifetime?.aborted === true;
}

/** How an open was asked for. */
export interface OpenOptions {
  /** Called once the opened page is on screen, or nothing was opened (for a host page: see the stack). */
  readonly shown?: () => void;
  /** The lifetime of the page that asked: once it has ended, the open opens nothing. */
  readonly asker?: AbortSignal;
}

/** How an event that has the host show something of its own was sent. */
export interface EventOptions extends OpenOptions {
  /** Which of the host's events of the same name answers this one, ending its pending. */
  readonly answeredBy?: (args: JsonMap) => boolean;
}

/** What a container asks of the stack that holds it. */
export interface ContainerStack {
  open(url: string, params?: JsonMap, extras?: JsonMap, options?: OpenOptions): Promise<JsonMap | undefined>;
  sendOpeningEvent(name: string, args: JsonMap, options?: EventOptions): Promise<void>;
  close(container: PageContainer, result: JsonMap, extras: JsonMap): Promise<boolean>;
  /** The in-module route table's builder for a page name. */
  routeBuilder(name: string): RouteBuilder | undefined;
  /** Where containers and routes wait for their page's code, in the order they were asked for. */
  readonly loads: PageLoadQueue;
}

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
  /** What the builder's `prepare` gave when the open started. */
  readonly prepared?: unknown;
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
  readonly navigator: ContainerNavigator;
  readonly overlays = new OverlayStack();
  readonly back = new BackDispatcher();
  /** The opens its views ask for, shared by its container opens and route pushes. */
  readonly opens = new OpenGate();
  /** Settles once, when the stack closes the container. */
  readonly closed: Promise<ContainerClose>;
  private readonly life = new AbortController();
  private settleClosed: (close: ContainerClose) => void = () => {};
  private readonly contexts = new WeakMap<ContainerRoute, BuildContext>();

  constructor(
    readonly stack: ContainerStack,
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
    // The container's page is the first route of its navigator, named and argued as the
    // container; the stack has loaded its code before it made the container.
    this.navigator = new RouteNavigator<RouteBuilder>(
      {
        name: spec.name,
        arguments: spec.params,
        builder: () => spec.builder(spec.name, spec.params, spec.uniqueId),
        prepared: spec.prepared,
      },
      stack.loads,
      this.opens,
    );
  }

  /** Aborts when the stack closes the container. */
  get lifetime(): AbortSignal {
    return this.life.signal;
  }

  /**
   * Opens a page in a new container for one of this container's views; while
   * another open of the container is pending it is dropped and settles with undefined.
   */
  open(url: string, params?: JsonMap, extras?: JsonMap, asker?: AbortSignal): Promise<JsonMap | undefined> {
    return this.opens.open((shown) => this.stack.open(url, params, extras, { shown, asker }));
  }

  /**
   * Sends an event for one of this container's views that has the host show
   * something of its own: it counts as one of the container's opens, so while
   * another is pending it is dropped, and it stays pending until the host's
   * answer or a while (see the stack).
   */
  sendOpeningEvent(
    name: string,
    args: JsonMap,
    answeredBy?: (args: JsonMap) => boolean,
    asker?: AbortSignal,
  ): Promise<void> {
    return this.opens
      .open((shown) => this.stack.sendOpeningEvent(name, args, { shown, asker, answeredBy }))
      .then(() => undefined);
  }

  /** The build context of a route of this container; the same object on every call. */
  contextFor(route: ContainerRoute): BuildContext {
    let context = this.contexts.get(route);
    if (!context) {
      context = {
        overlays: this.overlays,
        back: this.back,
        hostContainer: this,
        navigator: this.navigator,
        route,
        lifetime: route.lifetime,
      };
      this.contexts.set(route, context);
    }
    return context;
  }

  /** Called by the stack when it has taken the container off. */
  settle(close: ContainerClose): void {
    this.navigator.endAll();
    this.life.abort();
    this.settleClosed(close);
  }
}
