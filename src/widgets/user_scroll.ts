/**
 * Tells the user's own scrolling from scrolling that merely happens: a scroll
 * counts as the user's while a finger is down, or when it follows within a few
 * frames a touch, a wheel turn or another scroll of the user's (a fling's
 * frames, a wheel's smooth scroll). An offset the browser clamps after the
 * content shrank comes alone, long after the user's last input, so it is not
 * theirs; nor is a scroll back towards the start.
 */

/** Frames of one fling or smooth scroll come far closer than this. */
const CARRY_MS = 150;

let fingers = 0;
let lastUserMoment = Number.NEGATIVE_INFINITY;
let installed = false;
const offsets = new WeakMap<EventTarget, number>();
let lastEvent: Event | undefined;
let lastTowardsEnd = false;

function offsetOf(target: EventTarget): number {
  if (target instanceof Element) return target.scrollTop + target.scrollLeft;
  return window.scrollY + window.scrollX;
}

function install(): void {
  if (installed) return;
  installed = true;
  const passive = { capture: true, passive: true } as const;
  const touched = (event: TouchEvent) => {
    fingers = event.touches.length;
    lastUserMoment = event.timeStamp;
  };
  window.addEventListener("touchstart", touched, passive);
  window.addEventListener("touchmove", touched, passive);
  window.addEventListener("touchend", touched, passive);
  window.addEventListener("touchcancel", touched, passive);
  window.addEventListener(
    "wheel",
    (event) => {
      lastUserMoment = event.timeStamp;
    },
    passive,
  );
  window.addEventListener(
    "scroll",
    (event) => {
      const target = event.target ?? window;
      const offset = offsetOf(target);
      const forward = offset > (offsets.get(target) ?? 0);
      offsets.set(target, offset);
      const byUser = fingers > 0 || event.timeStamp - lastUserMoment <= CARRY_MS;
      if (byUser) lastUserMoment = event.timeStamp;
      lastEvent = event;
      lastTowardsEnd = byUser && forward;
    },
    passive,
  );
}

/** Starts watching; call before adding scroll listeners that ask `isUserScrollTowardsEnd`. */
export function watchUserScroll(): void {
  install();
}

/** Whether this scroll event is the user's own, moving its scroller towards the end. */
export function isUserScrollTowardsEnd(event: Event): boolean {
  return event === lastEvent && lastTowardsEnd;
}
