import { Listeners } from "../listeners";
import { textForm } from "../logger/log_format";
import { VexLogger } from "../logger/vex_logger";
import { onTapSequenceStart } from "../tap_sequence";
import { HostChannel, type HostWire } from "./host_channel";
import type { JsonMap } from "./host_messages";
import { PageLoadQueue } from "./page_code";
import {
  type ContainerClose,
  type ContainerRoute,
  type ContainerSpec,
  type ContainerStack,
  type EventOptions,
  type HostPageBuilder,
  type OpenOptions,
  PageContainer,
  type RouteBuilder,
} from "./page_container";

/**
 * How long a host page's open, or an event that has the host show something
 * of its own, counts as pending when the host has not answered before: long
 * enough to cover a double tap, short enough that a host that never shows
 * anything does not block the next open for long.
 */
export const HOST_PAGE_SHOWING_MS = 1000;

/** Calls `shown` once `over` settles, or after `HOST_PAGE_SHOWING_MS` if that comes first; once either way. */
function showingUntil(over: Promise<unknown>, shown: () => void): void {
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    shown();
  };
  const timer = setTimeout(end, HOST_PAGE_SHOWING_MS);
  void over.then(end);
}

export type HostEventListener = (name: string, args: JsonMap) => void;
export type MethodHandler = (call: { method: string; args: JsonMap }) => Promise<unknown> | unknown;

/** Called after every container push with its page name, id, parameters, first route and close. */
export type PostPushHook = (
  pageName: string,
  uniqueId: string,
  params: JsonMap | undefined,
  route: ContainerRoute,
  result: Promise<ContainerClose>,
) => void;

/**
 * The module's side of the hybrid page stack: the containers of the module's
 * pages, host events by name, host method calls, and everything the module
 * sends to the host.
 */
export class PageStack implements ContainerStack {
  private static shared?: PageStack;
  private readonly eventListeners = new Map<string, Listeners<Parameters<HostEventListener>>>();
  /** Each handler with the method calls whose answer is its completion value. */
  private readonly methodHandlers = new Map<MethodHandler, ReadonlySet<string>>();
  private readonly builders = new Map<string, HostPageBuilder>();
  private readonly routeBuilders = new Map<string, RouteBuilder>();
  readonly loads = new PageLoadQueue();
  private readonly pendingHostPages = new Map<number, (result: JsonMap) => void>();
  private readonly listeners = new Listeners();
  private readonly hostOpenListeners = new Listeners();
  private list: readonly PageContainer[] = [];
  private nextOpenId = 1;
  private nextContainer = 1;
  postPushHook?: PostPushHook;

  constructor(readonly channel: HostWire = new HostChannel()) {
    channel.onMessage((message) => {
      switch (message.type) {
        case "open":
          this.openForHost(message.id, message.name, message.params, message.extras);
          break;
        case "result":
          this.settleHostPage(message.id, message.result);
          break;
        case "event":
          this.deliverEvent(message.name, message.args);
          break;
        case "methodCall":
          void this.answerMethodCall(message.id, message.method, message.args);
          break;
        case "close":
          this.closeForHost(message.name, message.result, message.extras);
          break;
      }
    });
  }

  static get instance(): PageStack {
    PageStack.shared ??= new PageStack();
    return PageStack.shared;
  }

  /** The open containers, bottom first; a new array after every change. */
  get containers(): readonly PageContainer[] {
    return this.list;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Calls `listener` whenever the host asks to open a page, before the page's code is asked for. */
  onHostOpen = (listener: () => void): (() => void) => this.hostOpenListeners.add(listener);

  registerPageBuilders(builders: ReadonlyMap<string, HostPageBuilder>): void {
    for (const [name, builder] of builders) this.builders.set(name, builder);
  }

  /** The in-module route table, registered at start-up beside the host's. */
  registerRouteBuilders(builders: ReadonlyMap<string, RouteBuilder>): void {
    for (const [name, builder] of builders) this.routeBuilders.set(name, builder);
  }

  routeBuilder(name: string): RouteBuilder | undefined {
    return this.routeBuilders.get(name);
  }

  /** Tells the host that builders, handlers and listeners are in place. */
  ready(): void {
    this.channel.send({ type: "ready" });
  }

  /**
   * Opens a container for a registered page name, once its page's code has
   * loaded, or asks the host to open its own page (a `norvix://` URL or any
   * other name); completes with the page's result map when it closes, with an
   * empty one when the page's code could not be loaded, and with undefined
   * when the asking page had closed before anything was opened.
   */
  open(
    url: string,
    params?: JsonMap,
    extras?: JsonMap,
    options: OpenOptions = {},
  ): Promise<JsonMap | undefined> {
    const builder = this.builders.get(url);
    if (builder) {
      return this.openContainer(url, params, extras, builder, options).then((close) => close?.result);
    }
    const { shown, asker } = options;
    if (asker?.aborted) {
      shown?.();
      return Promise.resolve(undefined);
    }
    const id = this.nextOpenId++;
    const result = new Promise<JsonMap>((resolve) => this.pendingHostPages.set(id, resolve));
    this.channel.send({ type: "open", id, url, params: params ?? {}, extras: extras ?? {} });
    // The host's page covers the module once the host shows it, which the module does
    // not hear of: the open counts as pending until the page closes or a while has passed.
    if (shown) showingUntil(result, shown);
    return result;
  }

  /**
   * Takes the container off and settles its opener. The close extras get
   * "animated": true unless they say otherwise; the host hears "closed" when
   * the last container goes, so it can close its web view.
   */
  close(container: PageContainer, result: JsonMap, extras: JsonMap): Promise<boolean> {
    if (!this.list.includes(container)) return Promise.resolve(false);
    const closeExtras = "animated" in extras ? extras : { ...extras, animated: true };
    this.replace(this.list.filter((open) => open !== container));
    container.settle({ result, extras: closeExtras });
    if (this.list.length === 0) {
      this.channel.send({
        type: "closed",
        name: container.name,
        uniqueId: container.uniqueId,
        result,
        extras: closeExtras,
      });
    }
    return Promise.resolve(true);
  }

  /**
   * The system back action on the top container: its guards first, then its
   * top route, then the container itself. Answers whether anything was there to take it.
   */
  back(): boolean {
    this.loads.showHeld();
    const top = this.list.at(-1);
    if (!top) return false;
    if (top.back.dispatch() || top.navigator.pop()) return true;
    void this.close(top, {}, {});
    return true;
  }

  /** Sends a named event with its argument map to the host. */
  sendEvent(name: string, args: JsonMap): void {
    this.channel.send({ type: "event", name, args });
  }

  /**
   * Sends an event that has the host show something of its own, as an open
   * of a host page does: with `shown`, it counts as pending until the host
   * answers with an event of the same name that `answeredBy` accepts, a press
   * starts another tap sequence, or a while has passed. From an asker that has
   * ended nothing is sent. Settles once no longer pending.
   */
  sendOpeningEvent(
    name: string,
    args: JsonMap,
    { shown, asker, answeredBy }: EventOptions = {},
  ): Promise<void> {
    if (asker?.aborted) {
      shown?.();
      return Promise.resolve();
    }
    this.sendEvent(name, args);
    if (!shown) return Promise.resolve();
    return new Promise((resolve) => {
      const stops: (() => void)[] = [];
      const over = new Promise<void>((end) => {
        // A press that starts another tap sequence is the user's next step: this event holds it back no more.
        stops.push(onTapSequenceStart(end));
        if (answeredBy) {
          stops.push(
            this.addEventListener(name, (_, answerArgs) => {
              if (answeredBy(answerArgs)) end();
            }),
          );
        }
      });
      showingUntil(over, () => {
        for (const stop of stops) stop();
        shown();
        resolve();
      });
    });
  }

  addEventListener(name: string, listener: HostEventListener): () => void {
    const listeners = this.eventListeners.get(name) ?? new Listeners();
    this.eventListeners.set(name, listeners);
    return listeners.add(listener);
  }

  /**
   * Hands every method call to `handler`; for the methods in `answers` the
   * host gets the handler's completion value instead of the stack's answer.
   */
  addMethodHandler(handler: MethodHandler, answers: readonly string[] = []): () => void {
    this.methodHandlers.set(handler, new Set(answers));
    return () => this.methodHandlers.delete(handler);
  }

  /**
   * Pushes a container once its page's code is in, unless the asking page has
   * closed by then (undefined); a page that cannot load closes at once with {}.
   */
  private async openContainer(
    name: string,
    params: JsonMap | undefined,
    extras: JsonMap | undefined,
    builder: HostPageBuilder,
    { shown, asker }: OpenOptions = {},
  ): Promise<ContainerClose | undefined> {
    let container: PageContainer | undefined;
    try {
      container = await this.loads.run(builder, params, (prepared) => {
        const pushed = asker?.aborted ? undefined : this.push({ name, params, extras, builder, prepared });
        shown?.();
        return { value: pushed, lifetime: pushed?.navigator.routes[0]?.lifetime };
      });
    } catch (error) {
      VexLogger.error(`page stack: the page "${name}" could not be opened: ${textForm(error)}`);
      return { result: {}, extras: {} };
    }
    return container?.closed;
  }

  private push(spec: Omit<ContainerSpec, "uniqueId">): PageContainer {
    const { name, params } = spec;
    const uniqueId = `${name}-${this.nextContainer++}-${Date.now().toString(36)}`;
    const container = new PageContainer(this, { ...spec, uniqueId });
    this.replace([...this.list, container]);
    const [route] = container.navigator.routes;
    this.postPushHook?.(name, uniqueId, params, route, container.closed);
    return container;
  }

  private openForHost(id: number, name: string, params: JsonMap, extras: JsonMap): void {
    this.hostOpenListeners.notify();
    const builder = this.builders.get(name);
    if (!builder) {
      // The host still gets its answer, so nothing waits on a page that cannot open.
      VexLogger.error(`page stack: no page builder registered for "${name}"`);
      this.channel.send({ type: "result", id, result: {} });
      return;
    }
    void this.openContainer(name, params, extras, builder).then((close) =>
      this.channel.send({ type: "result", id, result: close?.result ?? {} }),
    );
  }

  /** The host pops a container of ours: the topmost of that name closes as if its page had closed itself. */
  private closeForHost(name: string, result: JsonMap, extras: JsonMap): void {
    this.loads.showHeld();
    const container = [...this.list].reverse().find((open) => open.name === name);
    if (container) void this.close(container, result, extras);
  }

  private settleHostPage(id: number, result: JsonMap): void {
    this.pendingHostPages.get(id)?.(result);
    this.pendingHostPages.delete(id);
  }

  private deliverEvent(name: string, args: JsonMap): void {
    this.eventListeners.get(name)?.notify(name, args);
  }

  /**
   * Every method call goes to the handlers; the stack answers the host itself,
   * with its own answer for its container calls, a handler's completion for
   * the calls that handler answers, and null otherwise.
   */
  private async answerMethodCall(id: number, method: string, args: JsonMap): Promise<void> {
    let answer: unknown = method === "back" ? this.back() : null;
    await Promise.all(
      [...this.methodHandlers].map(async ([handler, answers]) => {
        try {
          const completion = await handler({ method, args });
          if (answers.has(method)) answer = completion;
        } catch (error) {
          VexLogger.error(`page stack: method call ${method} failed: ${textForm(error)}`);
        }
      }),
    );
    this.channel.send({ type: "methodResult", id, result: answer });
  }

  private replace(list: readonly PageContainer[]): void {
    this.list = list;
    this.listeners.notify();
  }
}
