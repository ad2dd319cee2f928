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

/** The timing curves every animated control of the module draws from. */
export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1.0),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  /** Starts at twice the average speed and slows to rest: what a fling hands over to. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
};
