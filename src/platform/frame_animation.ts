/** Maps the elapsed fraction of an animation (0 to 1) to its progress (0 to 1). */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The x of the curve grows monotonically, so bisection finds the parameter for t.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1.0),
  easeOut: cubicBezier(0, 0, 0.58, 1),
};

/** The clock and frame callbacks animations run on; a frame is called with its time. Tests hand in a manual one. */
export interface FrameTicker {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const browserTicker: FrameTicker = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface Tween {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  onTick(value: number): void;
  onDone(): void;
}

/** Runs a tween on the ticker's frames; the returned function stops it without calling `onDone`. */
export function runTween(ticker: FrameTicker, tween: Tween): () => void {
  const start = ticker.now();
  let frame = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    const elapsed = tween.duration <= 0 ? 1 : Math.min(1, (ticker.now() - start) / tween.duration);
    tween.onTick(tween.from + (tween.to - tween.from) * tween.curve(elapsed));
    if (elapsed >= 1) tween.onDone();
    else frame = ticker.request(tick);
  };
  frame = ticker.request(tick);
  return () => {
    stopped = true;
    ticker.cancel(frame);
  };
}
