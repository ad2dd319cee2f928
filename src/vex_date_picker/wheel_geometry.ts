import { Color } from "../vex_util/vex_style/vex_color";

/** How the items sit on the drum. */
export interface DrumShape {
  readonly itemExtent: number;
  readonly diameterRatio: number;
  readonly perspective: number;
  readonly offAxisFraction: number;
  readonly squeeze: number;
  readonly useMagnifier: boolean;
  readonly magnification: number;
}

/** A drum wider than the wheel shows less than half of its turn. */
function maxVisibleRadian(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

/**
 * The turn of an item `distance` items below the band (negative: above), in
 * radians; positive turns lift the item towards the top of the drum.
 */
export function itemAngle(distance: number, height: number, shape: DrumShape): number {
  if (height <= 0) return 0;
  return (
    (-((distance * shape.itemExtent) / height) * 2 * maxVisibleRadian(shape.diameterRatio)) / shape.squeeze
  );
}

export function isOnVisibleSide(angle: number): boolean {
  return Math.abs(angle) <= Math.PI / 2;
}

/** The CSS transform that places an item, laid out in the band, at its turn on the drum. */
export function itemTransform(angle: number, height: number, shape: DrumShape, underBand: boolean): string {
  const radius = (height * shape.diameterRatio) / 2;
  const scale = shape.useMagnifier && underBand ? ` scale(${shape.magnification})` : "";
  return `perspective(${1 / shape.perspective}px) translateZ(${-radius}px) rotateX(${angle}rad) translateZ(${radius}px)${scale}`;
}

/** How many items fit on the visible side of the drum above (and below) the band. */
export function visibleHalfCount(height: number, shape: DrumShape): number {
  const perItem = Math.abs(itemAngle(1, height, shape));
  return perItem > 0 ? Math.PI / 2 / perItem : 0;
}

/** The alpha of the dim screens: seven tenths of the background's. */
export function dimColor(background: Color): Color {
  const alpha = Math.trunc(background.alpha * 0.7);
  return new Color(((alpha << 24) | (background.value & 0xffffff)) >>> 0);
}

const FADE_STOPS: readonly (readonly [stop: number, alpha: number])[] = [
  [0, 255],
  [0.05, 242],
  [0.09, 221],
  [0.22, 0],
  [0.78, 0],
  [0.91, 221],
  [0.95, 242],
  [1, 255],
];

/** The fades at the top and bottom of an opaque wheel. */
export function fadeGradient(background: Color): string {
  const stops = FADE_STOPS.map(([stop, alpha]) => {
    const color = new Color(((alpha << 24) | (background.value & 0xffffff)) >>> 0);
    return `${color.css} ${stop * 100}%`;
  });
  return `linear-gradient(to bottom, ${stops.join(", ")})`;
}
