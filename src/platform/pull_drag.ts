import { TOUCH_SLOP } from "./horizontal_drag";
import { listen } from "./listen";

export interface PullHandlers {
  /** A downward drag began on `target`: whether it pulls. */
  canStart(target: EventTarget | null): boolean;
  /** The finger stands `distance` px below where it went down. */
  onMove(distance: number): void;
  /** The finger let go (`lifted`), or the browser took the touch. */
  onEnd(lifted: boolean): void;
}

/**
 * Recognises pulls on `area`: one finger (or a mouse button) whose movement
 * past the slop is mostly downward. A movement that is first sideways belongs
 * to the pager around, as one that is first upward belongs to scrolling.
 * Fingers are followed by their touch events: the browser cancels the pointer
 * of a touch once it scrolls. Returns the detach function.
 */
export function attachPull(area: HTMLElement, handlers: PullHandlers): () => void {
  let start: { x: number; y: number; target: EventTarget | null } | undefined;
  let decided = false;
  let pulling = false;
  const begin = (x: number, y: number, target: EventTarget | null) => {
    start = { x, y, target };
    decided = false;
    pulling = false;
  };
  /** Whether the move is part of a pull, whose default the caller then prevents. */
  const move = (x: number, y: number): boolean => {
    if (!start) return false;
    const dx = x - start.x;
    const dy = y - start.y;
    if (!decided) {
      if (Math.abs(dx) <= TOUCH_SLOP && Math.abs(dy) <= TOUCH_SLOP) return false;
      decided = true;
      pulling = dy > TOUCH_SLOP && dy >= Math.abs(dx) && handlers.canStart(start.target);
    }
    if (pulling) handlers.onMove(dy);
    return pulling;
  };
  const end = (lifted: boolean) => {
    const wasPulling = pulling;
    start = undefined;
    pulling = false;
    if (wasPulling) handlers.onEnd(lifted);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY, event.target);
    else end(false);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    // The page stays put under a pull.
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) end(event.type === "touchend");
  };
  const notTouch = (event: PointerEvent) => event.pointerType !== "touch";
  const onPointerDown = (event: PointerEvent) => {
    if (notTouch(event) && event.button === 0) begin(event.clientX, event.clientY, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!notTouch(event)) return;
    // A button let go outside the page ends the pull when the pointer comes back.
    if (event.buttons & 1) move(event.clientX, event.clientY);
    else end(false);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (notTouch(event)) end(event.type === "pointerup");
  };

  // Capturing: what lies under the finger (a carousel) may keep its touches to itself.
  const options = { capture: true, passive: false } as const;
  const detachers = [
    listen(area, "touchstart", onTouchStart, options),
    listen(area, "touchmove", onTouchMove, options),
    listen(area, "touchend", onTouchEnd, options),
    listen(area, "touchcancel", onTouchEnd, options),
    listen(area, "pointerdown", onPointerDown, options),
    listen(area, "pointermove", onPointerMove, options),
    listen(area, "pointerup", onPointerEnd, options),
    listen(area, "pointercancel", onPointerEnd, options),
  ];
  return () => {
    for (const detach of detachers) detach();
  };
}
