import type { ReactNode } from "react";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { Listeners } from "../listeners";
import type { JsonMap } from "./host_messages";

/** Builds a route's page from the route's own build context. */
export type RouteBuilder = (context: VexBuildContext) => ReactNode;

/** What a route is pushed with: its name, its arguments and its page builder. */
export interface RouteSpec {
  readonly name: string;
  readonly arguments: JsonMap | undefined;
  readonly builder: RouteBuilder;
}

export interface PageRoute extends RouteSpec {
  /** Distinguishes two routes of the same name for as long as the navigator lives. */
  readonly key: number;
}

interface RouteEntry {
  readonly route: PageRoute;
  readonly settle: (result: JsonMap | undefined) => void;
}

/**
 * The in-module stack of routes of one container. Every route stays mounted
 * while covered; the top one is shown.
 */
export class RouteNavigator {
  private entries: readonly RouteEntry[] = [];
  private snapshot: readonly PageRoute[] = [];
  private nextKey = 1;
  private readonly listeners = new Listeners();

  constructor(first: RouteSpec) {
    void this.push(first);
  }

  get routes(): readonly PageRoute[] {
    return this.snapshot;
  }

  /** Completes with the value the route is popped with (nothing when it was removed or popped by back). */
  push(spec: RouteSpec): Promise<JsonMap | undefined> {
    const { entry, popped } = this.entryFor(spec);
    this.replace([...this.entries, entry]);
    return popped;
  }

  /** Pushes the route and removes every other one. */
  pushAndRemoveAll(spec: RouteSpec): Promise<JsonMap | undefined> {
    const { entry, popped } = this.entryFor(spec);
    const removed = this.entries;
    this.replace([entry]);
    for (const old of removed) old.settle(undefined);
    return popped;
  }

  /** Pops the top route unless it is the only one; answers whether a route was popped. */
  pop(result?: JsonMap): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return false;
    this.replace(this.entries.slice(0, -1));
    top.settle(result);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private entryFor(spec: RouteSpec): { entry: RouteEntry; popped: Promise<JsonMap | undefined> } {
    let settle: (result: JsonMap | undefined) => void = () => {};
    const popped = new Promise<JsonMap | undefined>((resolve) => {
      settle = resolve;
    });
    return { entry: { route: { ...spec, key: this.nextKey++ }, settle }, popped };
  }

  private replace(entries: readonly RouteEntry[]): void {
    this.entries = entries;
    this.snapshot = entries.map((entry) => entry.route);
    this.listeners.notify();
  }
}
