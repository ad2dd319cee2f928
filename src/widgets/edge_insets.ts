/** Space on each side of a box, in pixels; left and right are never mirrored. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
