import { browserTicker, type Curve, type FrameTicker } from "../platform/frame_animation";
import { Listeners } from "../platform/listeners";

export const Curves = {
  /** Starts at twice the average speed and slows to rest: what a fling hands over to. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
};

/** Slowest release that still counts as a fling, in pixels per second. */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** A flung wheel travels velocity / FLING_DECAY pixels before it rests. */
const FLING_DECAY = 2;
const SNAP_DURATION_MS = 250;
const MIN_FLING_DURATION_MS = 100;
const MAX_FLING_DURATION_MS = 1200;
/** Only the last moments of a drag tell the speed at release. */
const VELOCITY_WINDOW_MS = 100;

interface DragSample {
  readonly time: number;
  readonly offset: number;
}

/**
 * The scroll state of one wheel whose items all have the same extent. The
 * position is kept in items, so jumps and the selected item need no layout;
 * drags and flings are in pixels and need `itemExtent`.
 *
 * Every change of the selected item is reported synchronously, from a drag, a
 * fling, an animation or a jump alike, before the call that caused it returns.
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
  private frame: number | undefined;
  private finishAnimation: (() => void) | undefined;
  private dragSamples: DragSample[] = [];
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
    this.setPosition(item);
  }

  animateToItem(
    item: number,
    { duration, curve = Curves.easeOut }: { duration: number; curve?: Curve },
  ): Promise<void> {
    this.stopActivity();
    return this.runAnimation(item, duration, curve);
  }

  dragStart(): void {
    this.stopActivity();
    this.dragSamples = [{ time: this.frames.now(), offset: this.offset }];
  }

  /** Moves by `delta` pixels; positive brings later items under the band. */
  dragUpdate(delta: number): void {
    if (this.itemExtent <= 0) return;
    this.setPosition(this.clampToItems(this._position + delta / this.itemExtent));
    const now = this.frames.now();
    this.dragSamples.push({ time: now, offset: this.offset });
    this.dragSamples = this.dragSamples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
  }

  /** Lets go: the wheel flings on with `velocity` (pixels per second) and comes to rest on a whole item. */
  dragEnd(velocity = this.releaseVelocity()): Promise<void> {
    this.dragSamples = [];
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

  private releaseVelocity(): number {
    const now = this.frames.now();
    const recent = this.dragSamples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((last.offset - first.offset) * 1000) / elapsed : 0;
  }

  private clampToItems(position: number): number {
    const last = this.itemCount === undefined ? Number.POSITIVE_INFINITY : Math.max(this.itemCount - 1, 0);
    return Math.min(Math.max(position, 0), last);
  }

  private runAnimation(target: number, duration: number, curve: Curve): Promise<void> {
    const from = this._position;
    const start = this.frames.now();
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      const tick = (time: number) => {
        const t = duration > 0 ? Math.min(Math.max((time - start) / duration, 0), 1) : 1;
        if (t < 1) {
          this.frame = this.frames.request(tick);
          this.setPosition(from + (target - from) * curve(t));
          return;
        }
        // Cleared before the last move, so a listener may start the next activity.
        this.frame = undefined;
        this.finishAnimation = undefined;
        this.setPosition(target);
        resolve();
      };
      this.frame = this.frames.request(tick);
    });
  }

  private stopActivity(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }

  private setPosition(position: number): void {
    if (position === this._position) return;
    this._position = position;
    this.scrollListeners.notify();
    const item = this.selectedItem;
    if (item === this.lastReportedItem) return;
    this.lastReportedItem = item;
    this.selectionListeners.notify(item);
  }
}
