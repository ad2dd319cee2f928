/** A mouse wheel sends at least this many pixels for one notch; a touchpad's small deltas add up to it. */
const NOTCH_PIXELS = 50;

export interface WheelDelta {
  readonly deltaY: number;
  /** 0: pixels, 1: lines, 2: pages, as `WheelEvent.deltaMode`. */
  readonly deltaMode: number;
}

/**
 * Turns the vertical deltas of wheel events into whole notches, so a wheel
 * turns one item per notch of a mouse and per notch's worth of touchpad scrolling.
 */
export class WheelNotches {
  private pending = 0;

  /** The notch this event completes: 1 downwards, -1 upwards, 0 while a touchpad's scrolling adds up. */
  take({ deltaY, deltaMode }: WheelDelta): number {
    if (deltaY === 0) return 0;
    // Line and page deltas come only from notched wheels, one event per notch.
    if (deltaMode !== 0 || Math.abs(deltaY) >= NOTCH_PIXELS) {
      this.pending = 0;
      return Math.sign(deltaY);
    }
    if (Math.sign(deltaY) !== Math.sign(this.pending)) this.pending = 0;
    this.pending += deltaY;
    if (Math.abs(this.pending) < NOTCH_PIXELS) return 0;
    const notch = Math.sign(this.pending);
    this.pending -= notch * NOTCH_PIXELS;
    return notch;
  }
}
