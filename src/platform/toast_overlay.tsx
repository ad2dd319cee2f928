import { Listeners } from "./listeners";
import "./fade.css";
import { type ReactNode, useSyncExternalStore } from "react";

/** Where a toast sits across the screen; its vertical place is an offset from the top edge. */
export type ToastAlignment = "topLeft" | "topCenter" | "topRight";

export interface ToastPlacement {
  readonly alignment: ToastAlignment;
  /** Points down from the top edge of the screen. */
  readonly offset: number;
  /** Milliseconds from showing to removal, fades included. */
  readonly duration: number;
}

interface ToastEntry extends ToastPlacement {
  readonly id: number;
  readonly view: ReactNode;
  readonly leaving: boolean;
}

const toastFadeMs = 200;

const justifyByAlignment: Record<ToastAlignment, string> = {
  topLeft: "flex-start",
  topCenter: "center",
  topRight: "flex-end",
};

class ToastLayer {
  private entries: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  show(view: ReactNode, placement: ToastPlacement): void {
    const id = this.nextId++;
    this.replace([...this.entries, { ...placement, id, view, leaving: false }]);
    // Each toast keeps its own clock: a newer toast never shortens an older one.
    setTimeout(
      () =>
        this.replace(this.entries.map((entry) => (entry.id === id ? { ...entry, leaving: true } : entry))),
      Math.max(0, placement.duration - toastFadeMs),
    );
    setTimeout(() => this.replace(this.entries.filter((entry) => entry.id !== id)), placement.duration);
  }

  get snapshot(): readonly ToastEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private replace(entries: readonly ToastEntry[]): void {
    this.entries = entries;
    this.listeners.notify();
  }
}

const layer = new ToastLayer();

/** Shows a view above everything for the placement's duration; touches pass through it. */
export function showToast(view: ReactNode, placement: ToastPlacement): void {
  layer.show(view, placement);
}

function _ToastItem({ entry }: { entry: ToastEntry }): ReactNode {
  const fade = entry.leaving
    ? `vex-fade-out ${toastFadeMs}ms ease-in forwards`
    : `vex-fade-in ${toastFadeMs}ms ease-out`;
  return (
    <div
      data-toast-id={entry.id}
      style={{
        position: "absolute",
        top: entry.offset,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: justifyByAlignment[entry.alignment],
        animation: fade,
      }}
    >
      {entry.view}
    </div>
  );
}

/** The one toast layer of the module: wraps the whole app and draws the toasts above it. */
export function ToastOverlay({ children }: { children?: ReactNode }): ReactNode {
  const entries = useSyncExternalStore(layer.subscribe, () => layer.snapshot);
  return (
    <>
      {children}
      <div
        data-testid="toast-layer"
        style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 2147483647 }}
      >
        {entries.map((entry) => (
          <_ToastItem key={entry.id} entry={entry} />
        ))}
      </div>
    </>
  );
}
