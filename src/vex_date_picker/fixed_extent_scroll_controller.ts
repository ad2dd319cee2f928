import { type Curve, Curves } from "../platform/animation/curves";
import { browserTicker, type FrameTicker, runTween } from "../platform/animation/tween";
import { VelocityTracker } from "../platform/animation/velocity_tracker";
import { Listeners } from "../platform/listeners";

/** Slowest release that still counts as a fling, in pixels per second. */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** A flung wheel travels velocity / FLING_DECAY pixels before it rests. */
const FLING_DECAY = 2;
const SNAP_DURATION_MS = 250;
const MIN_FLING_DURATION_MS = 100;
const MAX_FLING_DURATION_MS = 1200;
/** One step of a mouse wheel or a keyboard-like nudge glides over this long. */
const STEP_DURATION_MS = 150;

/**
 * The scroll state of one wheel whose items all have the same extent. The
 * position is kept in items, so jumps and the selected item need no layout;
 * drags and flings are in pixels and need `itemExtent`.
 *
 * Every change of the selected item is reported synchronously, before the call
 * that caused it returns. A drag, a fling or an animation reports every item it
 * passes, in turn, however far one frame carries it; a jump reports only the
 * item it lands on.
 */
export class FixedExtentScrollController {
  readonly initialItem: number;
  /** Height of one item in pixels; set by the wheel that shows this controller. */
  itemExtent = 0;
  /** Bounds drags, flings and snaps; a jump may go past it, as the item count can still grow. */
  itemCount: number | undefined;

  private readonly frames: FrameTicker;
  private _position: number;
  private lastReportedItem: number;
  private stopAnimation: (() => void) | undefined;
  private finishAnimation: (() => void) | undefined;
  private animationTarget: number | undefined;
  private velocity = new VelocityTracker();
  private readonly scrollListeners = new Listeners();
  private readonly selectionListeners = new Listeners<[item: number]>();

  constructor({
    initialItem = 0,
    frames = browserTicker,
  }: { initialItem?: number; frames?: FrameTicker } = {}) {
    this.initialItem = initialItem;
    this._position = initialItem;
    this.lastReportedItem = initialItem;
    this.frames = frames;
  }

  /** The scroll position in items: 2.5 is halfway between the third and the fourth. */
  get position(): number {
    return this._position;
  }

  get offset(): number {
    return this._position * this.itemExtent;
  }

  get selectedItem(): number {
    return Math.round(this._position);
  }

  /** Called on every change of the position. */
  addListener(listener: () => void): () => void {
    return this.scrollListeners.add(listener);
  }

  /** Called with each new selected item; the initial item is not reported. */
  addSelectedItemListener(listener: (item: number) => void): () => void {
    return this.selectionListeners.add(listener);
  }

  jumpToItem(item: number): void {
    this.stopActivity();
    this.setPosition(item, false);
  }

  animateToItem(
    item: number,
    { duration, curve = Curves.easeOut }: { duration: number; curve?: Curve },
  ): Promise<void> {
    this.stopActivity();
    return this.runAnimation(item, duration, curve);
  }

  /** Moves `count` items on from where the wheel is heading (negative: back), as one notch of a mouse wheel does. */
  stepItems(count: number): Promise<void> {
    const from = this.animationTarget ?? this.selectedItem;
    const target = this.clampToItems(from + count);
    if (target === this.animationTarget || (this.animationTarget === undefined && target === this._position))
      return Promise.resolve();
    return this.animateToItem(target, { duration: STEP_DURATION_MS });
  }

  dragStart(): void {
    this.stopActivity();
    this.velocity = new VelocityTracker();
    this.velocity.add(this.frames.now(), this.offset);
  }

  /** Moves by `delta` pixels; positive brings later items under the band. */
  dragUpdate(delta: number): void {
    if (this.itemExtent <= 0) return;
    this.setPosition(this.clampToItems(this._position + delta / this.itemExtent), true);
    this.velocity.add(this.frames.now(), this.offset);
  }

  /** Lets go: the wheel flings on with `velocity` (pixels per second) and comes to rest on a whole item. */
  dragEnd(velocity = this.velocity.velocityAt(this.frames.now())): Promise<void> {
    this.velocity = new VelocityTracker();
    const speed = Math.min(Math.abs(velocity), MAX_FLING_VELOCITY) * Math.sign(velocity);
    const isFling = Math.abs(speed) >= MIN_FLING_VELOCITY && this.itemExtent > 0;
    const projected = isFling ? this._position + speed / FLING_DECAY / this.itemExtent : this._position;
    const target = this.clampToItems(Math.round(projected));
    const distance = (target - this._position) * this.itemExtent;
    if (distance === 0) return Promise.resolve();
    const flingsOn = isFling && Math.sign(distance) === Math.sign(speed);
    const duration = flingsOn
      ? Math.min(
          Math.max((2 * Math.abs(distance) * 1000) / Math.abs(speed), MIN_FLING_DURATION_MS),
          MAX_FLING_DURATION_MS,
        )
      : SNAP_DURATION_MS;
    return this.runAnimation(target, duration, flingsOn ? Curves.decelerate : Curves.easeOut);
  }

  dispose(): void {
    this.stopActivity();
    this.scrollListeners.clear();
    this.selectionListeners.clear();
  }

  private clampToItems(position: number): number {
    const last = this.itemCount === undefined ? Number.POSITIVE_INFINITY : Math.max(this.itemCount - 1, 0);
    return Math.min(Math.max(position, 0), last);
  }

  private runAnimation(target: number, duration: number, curve: Curve): Promise<void> {
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      this.animationTarget = target;
      this.stopAnimation = runTween(this.frames, {
        from: this._position,
        to: target,
        duration,
        curve,
        onTick: (value) => {
          // Cleared before the last move, so a listener may start the next activity.
          if (value === target) this.clearAnimation();
          this.setPosition(value, true);
        },
        onDone: resolve,
      });
    });
  }

  private clearAnimation(): void {
    this.stopAnimation = undefined;
    this.finishAnimation = undefined;
    this.animationTarget = undefined;
  }

  private stopActivity(): void {
    const finish = this.finishAnimation;
    this.stopAnimation?.();
    this.clearAnimation();
    finish?.();
  }

  /** `passing`: the wheel moved through the items between, so each is reported in turn. */
  private setPosition(position: number, passing: boolean): void {
    if (position === this._position) return;
    this._position = position;
    this.scrollListeners.notify();
    const target = this.selectedItem;
    while (this.lastReportedItem !== target) {
      const item = passing ? this.lastReportedItem + Math.sign(target - this.lastReportedItem) : target;
      this.lastReportedItem = item;
      this.selectionListeners.notify(item);
      // A listener moved the wheel on; that move reported itself.
      if (this.selectedItem !== target) return;
    }
  }
}
