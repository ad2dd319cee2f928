import { TOUCH_SLOP } from "./horizontal_drag";

/** What the recogniser reads of a pointer event, DOM's or React's. */
export interface TapPointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly button: number;
}

export interface SingleTapHandlers {
  onPointerDown(event: TapPointer): void;
  onPointerMove(event: TapPointer): void;
  onPointerUp(event: TapPointer): void;
  onPointerCancel(event: TapPointer): void;
}

/**
 * Recognises a single tap: one pointer that goes down and up again within the
 * touch slop while no other pointer is down. A drag or a pinch is no tap. How
 * long the press lasted does not matter, so a press and release that the
 * browser stamps with the same time is a tap too.
 */
export function singleTapHandlers(onTap: () => void): SingleTapHandlers {
  const down = new Set<number>();
  let candidate: { id: number; x: number; y: number } | undefined;
  const moved = (event: TapPointer, from: { x: number; y: number }) =>
    Math.abs(event.clientX - from.x) > TOUCH_SLOP || Math.abs(event.clientY - from.y) > TOUCH_SLOP;
  return {
    onPointerDown(event) {
      down.add(event.pointerId);
      candidate =
        down.size === 1 && event.button === 0
          ? { id: event.pointerId, x: event.clientX, y: event.clientY }
          : undefined;
    },
    onPointerMove(event) {
      if (candidate?.id === event.pointerId && moved(event, candidate)) candidate = undefined;
    },
    onPointerUp(event) {
      down.delete(event.pointerId);
      const tapped = candidate?.id === event.pointerId && !moved(event, candidate);
      candidate = undefined;
      if (tapped) onTap();
    },
    onPointerCancel(event) {
      down.delete(event.pointerId);
      candidate = undefined;
    },
  };
}
