import { VelocityTracker } from "./animation/velocity_tracker";
import { listen } from "./listen";

export interface HorizontalDragHandlers {
  onStart(): void;
  /** The finger moved by `deltaX` pixels since the last update (positive to the right). */
  onUpdate(deltaX: number): void;
  /** The finger let go at `velocityX` pixels per second. */
  onEnd(velocityX: number): void;
}

// Movement under this many pixels is still a tap, or a vertical scroll when mostly vertical.
export const TOUCH_SLOP = 8;
/** Marks an element whose own horizontal drag wins over those of the views around it. */
const HORIZONTAL_DRAG_ATTRIBUTE = "data-vex-drag";

/**
 * Recognises horizontal drags on `element`: a vertical movement leaves the
 * gesture to the browser's scrolling, and a drag that starts inside a nested
 * horizontal drag area belongs to that area. Returns the detach function.
 */
export function attachHorizontalDrag(element: HTMLElement, handlers: HorizontalDragHandlers): () => void {
  element.setAttribute(HORIZONTAL_DRAG_ATTRIBUTE, "horizontal");
  let pointerId: number | undefined;
  let startX = 0;
  let startY = 0;
  let lastX = 0;
  let dragging = false;
  let swallowClick = false;
  let tracker = new VelocityTracker();

  const onPointerDown = (event: PointerEvent) => {
    if (pointerId !== undefined || event.button !== 0) return;
    const owner = (event.target as Element | null)?.closest(`[${HORIZONTAL_DRAG_ATTRIBUTE}]`);
    if (owner !== element) return;
    pointerId = event.pointerId;
    startX = lastX = event.clientX;
    startY = event.clientY;
    dragging = false;
    tracker = new VelocityTracker();
    tracker.add(event.timeStamp, event.clientX);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    tracker.add(event.timeStamp, event.clientX);
    if (!dragging) {
      const dx = event.clientX - startX;
      const dy = event.clientY - startY;
      if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        pointerId = undefined;
        return;
      }
      if (Math.abs(dx) <= TOUCH_SLOP) return;
      dragging = true;
      // Keeps the drag when the finger leaves the element; a pointer the browser no longer tracks is left alone.
      try {
        element.setPointerCapture(event.pointerId);
      } catch {}
      handlers.onStart();
    }
    handlers.onUpdate(event.clientX - lastX);
    lastX = event.clientX;
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    pointerId = undefined;
    if (!dragging) return;
    dragging = false;
    swallowClick = event.type === "pointerup";
    handlers.onEnd(event.type === "pointerup" ? tracker.velocityAt(event.timeStamp) : 0);
  };
  // The click that ends a drag is not a tap on what lies under the finger.
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  const onPointerDownCapture = () => {
    swallowClick = false;
  };

  // A native drag of selected text or an image would cancel the pointer mid-drag.
  const onNativeDragStart = (event: DragEvent) => event.preventDefault();
  const userSelect = element.style.userSelect;
  element.style.userSelect = "none";

  const detachers = [
    listen(element, "dragstart", onNativeDragStart),
    listen(element, "pointerdown", onPointerDownCapture, true),
    listen(element, "pointerdown", onPointerDown),
    listen(element, "pointermove", onPointerMove),
    listen(element, "pointerup", onPointerEnd),
    listen(element, "pointercancel", onPointerEnd),
    listen(element, "click", onClick, true),
  ];
  return () => {
    element.removeAttribute(HORIZONTAL_DRAG_ATTRIBUTE);
    element.style.userSelect = userSelect;
    for (const detach of detachers) detach();
  };
}
