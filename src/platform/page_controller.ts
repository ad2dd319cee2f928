import { type Curve, Curves } from "./animation/curves";
import { browserTicker, type FrameTicker, runTween } from "./animation/tween";
import { Listeners } from "./listeners";

export interface PageControllerOptions {
  readonly pageCount: number;
  readonly initialPage?: number;
  readonly ticker?: FrameTicker;
}

export interface AnimateOptions {
  readonly duration?: number;
  readonly curve?: Curve;
}

/** A release faster than this (pixels per second) carries the view on to the next page. */
const FLING_VELOCITY = 50;
// A settle over a whole page takes as long as a tap-driven move.
const SETTLE_MS_PER_PAGE = 300;
const SETTLE_MIN_MS = 100;

/**
 * The continuous position of a paged view, in pages. Views that attach to it
 * write each frame's movement to the DOM from `addListener`; React only hears
 * of page and index changes, which happen a few times per swipe.
 */
export class PageController {
  readonly length: number;
  private readonly ticker: FrameTicker;
  private _position: number;
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;
  private reportedPage: number;
  private pageExtent = 0;
  private stopAnimation?: () => void;
  // Settles the promise of a move that another move or a drag cut short.
  private resolveInterrupted?: () => void;
  private disposed = false;
  private readonly positionListeners = new Listeners<[position: number]>();
  private readonly indexListeners = new Listeners();
  private readonly pageListeners = new Listeners<[page: number]>();

  constructor({ pageCount, initialPage = 0, ticker = browserTicker }: PageControllerOptions) {
    this.length = pageCount;
    this.ticker = ticker;
    this._position = initialPage;
    this._index = initialPage;
    this._previousIndex = initialPage;
    this.reportedPage = initialPage;
  }

  get position(): number {
    return this._position;
  }

  /** The position rounded to the nearest whole page. */
  get page(): number {
    return Math.round(this._position);
  }

  /** The page the view rests on or is being moved to by `animateTo`. */
  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an `animateTo` move runs. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** The width of one page in pixels, set by the view that shows the pages. */
  setPageExtent(pixels: number): void {
    this.pageExtent = pixels;
  }

  /** Called with the position at every movement. */
  addListener(listener: (position: number) => void): () => void {
    return this.positionListeners.add(listener);
  }

  /** Called when `index` or `indexIsChanging` changes. */
  addIndexListener(listener: () => void): () => void {
    return this.indexListeners.add(listener);
  }

  /** Called whenever the rounded page changes: during a drag, a settle or an animation. */
  addPageChangeListener(listener: (page: number) => void): () => void {
    return this.pageListeners.add(listener);
  }

  jumpTo(page: number): void {
    this.halt();
    this.setIndex(this.clamp(Math.round(page)), false);
    this.moveTo(this._index);
  }

  animateTo(index: number, { duration = 300, curve = Curves.ease }: AnimateOptions = {}): Promise<void> {
    this.halt();
    const target = this.clamp(Math.round(index));
    if (target === this._position) {
      this.setIndex(target, false);
      return Promise.resolve();
    }
    this.setIndex(target, true);
    return new Promise((resolve) => {
      this.resolveInterrupted = resolve;
      this.tweenTo(target, duration, curve, () => {
        this.setIndex(target, false);
        resolve();
      });
    });
  }

  /** A finger went down on the view: whatever was moving stops under it. */
  dragStart(): void {
    this.halt();
    if (this._indexIsChanging) this.setIndex(this._index, false);
  }

  /** The finger moved by `deltaX` pixels (positive to the right, towards earlier pages). */
  dragUpdate(deltaX: number): void {
    if (this.pageExtent <= 0) return;
    this.moveTo(this.clamp(this._position - deltaX / this.pageExtent));
    // Past a whole page from the index, the index follows the finger.
    if (Math.abs(this._position - this._index) >= 1) this.setIndex(this.page, false);
  }

  /** The finger let go at `velocityX` pixels per second; the view snaps to a whole page. */
  dragEnd(velocityX: number): Promise<void> {
    let page = this._position;
    if (velocityX < -FLING_VELOCITY) page += 0.5;
    else if (velocityX > FLING_VELOCITY) page -= 0.5;
    const target = this.clamp(Math.round(page));
    const duration = Math.max(SETTLE_MIN_MS, SETTLE_MS_PER_PAGE * Math.abs(target - this._position));
    return new Promise((resolve) => {
      this.resolveInterrupted = resolve;
      const settle = () => {
        this.setIndex(target, false);
        resolve();
      };
      if (target === this._position) settle();
      else this.tweenTo(target, duration, Curves.easeOut, settle);
    });
  }

  dispose(): void {
    this.halt();
    this.disposed = true;
    this.positionListeners.clear();
    this.indexListeners.clear();
    this.pageListeners.clear();
  }

  private tweenTo(target: number, duration: number, curve: Curve, onDone: () => void): void {
    this.stopAnimation = runTween(this.ticker, {
      from: this._position,
      to: target,
      duration,
      curve,
      onTick: (value) => this.moveTo(value),
      onDone: () => {
        this.stopAnimation = undefined;
        this.resolveInterrupted = undefined;
        onDone();
      },
    });
  }

  private halt(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    this.resolveInterrupted?.();
    this.resolveInterrupted = undefined;
  }

  private clamp(position: number): number {
    return Math.min(Math.max(position, 0), Math.max(this.length - 1, 0));
  }

  private moveTo(position: number): void {
    if (this.disposed) return;
    this._position = position;
    this.positionListeners.notify(position);
    const page = this.page;
    if (page !== this.reportedPage) {
      this.reportedPage = page;
      this.pageListeners.notify(page);
    }
  }

  private setIndex(index: number, changing: boolean): void {
    if (this.disposed) return;
    if (index === this._index && changing === this._indexIsChanging) return;
    if (index !== this._index) this._previousIndex = this._index;
    this._index = index;
    this._indexIsChanging = changing;
    this.indexListeners.notify();
  }
}
