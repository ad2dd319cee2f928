import { Listeners } from "./listeners";

/**
 * A press that starts within this long of the pointer's last press or release,
 * and near the last press (see `TAP_SEQUENCE_SLOP_PX`), goes on the same tap
 * sequence, as the second tap of a double tap does.
 */
export const TAP_SEQUENCE_GAP_MS = 300;
/** How far from the last press the next one may land and still go on its sequence. */
export const TAP_SEQUENCE_SLOP_PX = 100;

let sequence = 0;
const starts = new Listeners();
let lastContact = Number.NEGATIVE_INFINITY;
let lastPress = { x: 0, y: 0 };
let watching = false;

function onPointer(event: PointerEvent): void {
  const now = Date.now();
  const starting =
    event.type === "pointerdown" &&
    (now - lastContact > TAP_SEQUENCE_GAP_MS ||
      Math.hypot(event.clientX - lastPress.x, event.clientY - lastPress.y) > TAP_SEQUENCE_SLOP_PX);
  if (event.type === "pointerdown") lastPress = { x: event.clientX, y: event.clientY };
  lastContact = now;
  if (starting) {
    sequence += 1;
    starts.notify();
  }
}

/**
 * Follows the presses and releases of every pointer of the document, ahead of
 * any view's own handlers. Start-up calls it once, before the first tap.
 */
export function watchTapSequences(): void {
  if (watching) return;
  watching = true;
  for (const type of ["pointerdown", "pointerup"] as const) {
    window.addEventListener(type, onPointer, { capture: true, passive: true });
  }
}

/** Calls `listener` at every press that starts a new tap sequence; answers the function that stops it. */
export function onTapSequenceStart(listener: () => void): () => void {
  return starts.add(listener);
}

/** The tap sequence going on now: none once the pointer has been still for longer than the gap. */
export function currentTapSequence(): number | undefined {
  return Date.now() - lastContact <= TAP_SEQUENCE_GAP_MS ? sequence : undefined;
}

/**
 * Whether the tap going on now is one of its own, not of the sequence `openedBy`
 * (`currentTapSequence()` when a dialog or page was opened): only such a tap
 * dismisses what that sequence opened.
 */
export function isTapOfItsOwn(openedBy: number | undefined): boolean {
  return openedBy === undefined || currentTapSequence() !== openedBy;
}
