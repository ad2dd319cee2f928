import { Listeners } from "../listeners";
import { textForm } from "../logger/log_format";
import { VexLogger } from "../logger/vex_logger";
import type { JsonMap } from "./host_messages";
import { OpenGate } from "./open_gate";
import type { PageCode, PageLoadQueue } from "./page_code";

/** What a route is pushed with: its name, its arguments and its page builder. */
export interface RouteSpec<Builder extends PageCode> {
  readonly name: string;
  readonly arguments: JsonMap | undefined;
  readonly builder: Builder;
  /** What the builder's `prepare` gave when the open started. */
  readonly prepared?: unknown;
}

export interface PageRoute<Builder extends PageCode> extends RouteSpec<Builder> {
  /** Distinguishes two routes of the same name for as long as the navigator lives. */
  readonly key: number;
  /** Aborts when the route is popped or removed, or its navigator ends. */
  readonly lifetime: AbortSignal;
}

interface RouteEntry<Builder extends PageCode> {
  readonly route: PageRoute<Builder>;
  readonly settle: (result: JsonMap | undefined) => void;
  readonly end: () => void;
}

/**
 * The in-module stack of routes of one container. Every route stays mounted
 * while covered; the top one is shown. A pushed route joins the stack once
 * its page's code has loaded; the first route's code is loaded already.
 * While a push is pending, further pushes are dropped (see `OpenGate`).
 */
export class RouteNavigator<Builder extends PageCode> {
  private entries: readonly RouteEntry<Builder>[];
  private snapshot: readonly PageRoute<Builder>[] = [];
  private nextKey = 1;
  private readonly listeners = new Listeners();
  /**
   * `loads` is the stack's queue, so routes and containers show in the order they
   * were asked for; `gate` is the container's, shared with its container opens.
   */
  constructor(
    first: RouteSpec<Builder>,
    private readonly loads: PageLoadQueue,
    private readonly gate: OpenGate = new OpenGate(),
  ) {
    this.entries = [this.entryFor(first).entry];
    this.snapshot = this.entries.map((entry) => entry.route);
  }

  get routes(): readonly PageRoute<Builder>[] {
    return this.snapshot;
  }

  /**
   * Completes with the value the route is popped with (nothing when it was
   * removed, popped by back, dropped, or its code could not be loaded).
   * `asker` is the lifetime of the page that asked: when it has ended by the
   * time the code is in, nothing is pushed.
   */
  push(spec: RouteSpec<Builder>, asker?: AbortSignal): Promise<JsonMap | undefined> {
    return this.whenLoaded(spec, asker, (entry) => this.replace([...this.entries, entry]));
  }

  /** Pushes the route and removes every other one. */
  pushAndRemoveAll(spec: RouteSpec<Builder>, asker?: AbortSignal): Promise<JsonMap | undefined> {
    return this.whenLoaded(spec, asker, (entry) => {
      const removed = this.entries;
      this.replace([entry]);
      for (const old of removed) {
        old.end();
        old.settle(undefined);
      }
    });
  }

  /** Pops the top route unless it is the only one; answers whether a route was popped. */
  pop(result?: JsonMap): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return false;
    this.replace(this.entries.slice(0, -1));
    top.end();
    top.settle(result);
    return true;
  }

  /** Ends every route's lifetime: the container that holds them has closed. */
  endAll(): void {
    for (const entry of this.entries) entry.end();
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private async whenLoaded(
    spec: RouteSpec<Builder>,
    asker: AbortSignal | undefined,
    show: (entry: RouteEntry<Builder>) => void,
  ): Promise<JsonMap | undefined> {
    return this.gate.open(async (shown) => {
      let popped: Promise<JsonMap | undefined> | undefined;
      try {
        await this.loads.run(spec.builder, spec.arguments, (prepared) => {
          const pushed = asker?.aborted ? undefined : this.entryFor({ ...spec, prepared });
          if (pushed) {
            popped = pushed.popped;
            show(pushed.entry);
          }
          shown();
          return { value: undefined, lifetime: pushed?.entry.route.lifetime };
        });
      } catch (error) {
        VexLogger.error(`navigator: the page "${spec.name}" could not be opened: ${textForm(error)}`);
        return undefined;
      }
      return popped;
    });
  }

  private entryFor(spec: RouteSpec<Builder>): {
    entry: RouteEntry<Builder>;
    popped: Promise<JsonMap | undefined>;
  } {
    let settle: (result: JsonMap | undefined) => void = () => {};
    const popped = new Promise<JsonMap | undefined>((resolve) => {
      settle = resolve;
    });
    const life = new AbortController();
    const route = { ...spec, key: this.nextKey++, lifetime: life.signal };
    return { entry: { route, settle, end: () => life.abort() }, popped };
  }

  private replace(entries: readonly RouteEntry<Builder>[]): void {
    this.entries = entries;
    this.snapshot = entries.map((entry) => entry.route);
    this.listeners.notify();
  }
}
