import { Color } from "../vex_util/vex_style/vex_color";
import type { EdgeInsets } from "./edge_insets";

/** A horizontal span of the tab row with the row's full height. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The saved layout of a tab row: n + 1 edges for n tabs, in the order the text direction gives. */
export interface TabEdges {
  readonly edges: readonly number[];
  readonly labelWidths: readonly number[];
  readonly rtl: boolean;
  readonly height: number;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

export function lerpColor(a: Color, b: Color, t: number): Color {
  const channel = (shift: number) =>
    Math.round(lerp((a.value >>> shift) & 0xff, (b.value >>> shift) & 0xff, t));
  return new Color(((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
}

/** The indicator rectangle of tab `index`; in label mode narrowed to the tab's own view. */
export function tabRect(layout: TabEdges, index: number, labelMode: boolean): Rect {
  const { edges, rtl } = layout;
  let left = rtl ? edges[index + 1] : edges[index];
  let right = rtl ? edges[index] : edges[index + 1];
  if (labelMode) {
    const inset = (right - left - layout.labelWidths[index]) / 2;
    left += inset;
    right -= inset;
  }
  return { left, top: 0, width: right - left, height: layout.height };
}

export interface IndicatorMotion {
  readonly value: number;
  readonly index: number;
  readonly previousIndex: number;
  readonly indexIsChanging: boolean;
}

/** How far a tap-driven move still has to go: 1 when it starts, 0 when it arrives. */
export function changeProgress({ value, index, previousIndex }: IndicatorMotion): number {
  return index === previousIndex ? 0 : Math.abs(value - index) / Math.abs(index - previousIndex);
}

/**
 * Blends between the current tab's value and a neighbour's as the position
 * moves towards it; a missing neighbour keeps the current tab's value.
 */
export function blendTowardsNeighbour<T>(
  value: number,
  index: number,
  lastIndex: number,
  valueAt: (tab: number) => T,
  blend: (a: T, b: T, t: number) => T,
): T {
  const middle = valueAt(index);
  if (value === index) return middle;
  if (value < index)
    return index > 0 ? blend(middle, valueAt(index - 1), Math.min(index - value, 1)) : middle;
  return index < lastIndex ? blend(middle, valueAt(index + 1), Math.min(value - index, 1)) : middle;
}

/**
 * Where the indicator is painted this frame. During a tap-driven move it closes
 * in on the target from the rectangle painted the frame before.
 */
export function indicatorRect(
  layout: TabEdges,
  motion: IndicatorMotion,
  labelMode: boolean,
  lastPainted: Rect | undefined,
): Rect {
  const rectOf = (tab: number) => tabRect(layout, tab, labelMode);
  if (motion.indexIsChanging) {
    const target = rectOf(motion.index);
    return lerpRect(target, lastPainted ?? target, changeProgress(motion));
  }
  return blendTowardsNeighbour(motion.value, motion.index, layout.edges.length - 2, rectOf, lerpRect);
}

export interface UnderlineBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The underline inside a painted rectangle: `widthRatio` of its width, 10 above
 * its bottom. Any ratio but 1 starts the line `W * ratio / 2` from the left,
 * which centres it for the halves the pages use.
 */
export function underlineBox(
  rect: Rect,
  insets: EdgeInsets,
  weight: number,
  widthRatio: number,
): UnderlineBox {
  const left = rect.left + insets.left;
  const width = rect.width - insets.left - insets.right;
  const bottom = rect.top + rect.height - insets.bottom;
  const offset = widthRatio === 1 ? 0 : (width * widthRatio) / 2;
  return { left: left + offset, top: bottom - 10 - weight, width: width * widthRatio, height: weight };
}
