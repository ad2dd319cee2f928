import { type ReactNode, useSyncExternalStore } from "react";
import { Listeners } from "./listeners";

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

export interface OverlayHandle {
  update(node: ReactNode): void;
  remove(): void;
  readonly isShowing: boolean;
}

/** The overlays of one container (dialogs, loading), shown in insertion order above its pages. */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  /**
   * Shows `node` for as long as `lifetime` (the page that shows it) lasts: a page
   * that has closed shows nothing, and its overlays go when it closes.
   */
  insert(node: ReactNode, lifetime?: AbortSignal): OverlayHandle {
    const id = this.nextId++;
    if (!lifetime?.aborted) this.replace([...this.entries, { id, node }]);
    const stack = this;
    const remove = () => {
      lifetime?.removeEventListener("abort", remove);
      if (stack.has(id)) stack.replace(stack.entries.filter((entry) => entry.id !== id));
    };
    if (stack.has(id)) lifetime?.addEventListener("abort", remove, { once: true });
    return {
      update(next: ReactNode) {
        if (stack.has(id))
          stack.replace(stack.entries.map((entry) => (entry.id === id ? { id, node: next } : entry)));
      },
      remove,
      get isShowing() {
        return stack.has(id);
      },
    };
  }

  get snapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private has(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  private replace(entries: readonly OverlayEntry[]): void {
    this.entries = entries;
    this.listeners.notify();
  }
}

/** Renders a stack's overlays over the area of its container. */
export function OverlayHost({ stack }: { stack: OverlayStack }): ReactNode {
  const entries = useSyncExternalStore(stack.subscribe, () => stack.snapshot);
  return entries.map((entry) => (
    // The layer itself lets taps through; what an overlay covers sets pointer-events on its own elements.
    <div
      key={entry.id}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      data-overlay-id={entry.id}
    >
      {entry.node}
    </div>
  ));
}
