/*
 * Checks the indicator geometry as pure arithmetic, without rendering: first a tab's rectangle,
 * then the underline inside it, then the blend between tabs. The later cases reuse the
 * left-to-right layout, so their expected numbers follow from its edges and widths.
 */
import { describe, expect, it } from "vitest";
import { zeroInsets } from "./edge_insets";
import { indicatorRect, type TabEdges, tabRect, underlineBox } from "./vex_underline_tab_indicator";

// Three tabs 100, 120 and 80 wide, with label views 60, 80 and 40 wide.
const ltr: TabEdges = { edges: [0, 100, 220, 300], labelWidths: [60, 80, 40], rtl: false, height: 48 };
/**
 * The same tab widths mirrored: edges fall from 300 to 0, so tab 0 spans 200 to 300.
 */
const rtl: TabEdges = { edges: [300, 200, 80, 0], labelWidths: [60, 80, 40], rtl: true, height: 48 };

describe("tabRect", () => {
  // Label mode trims both sides equally: tab 1 spans 100 to 220, and (120 - 80) / 2 = 20 moves its
  // left edge to 120.
  it.each([
    ["tab mode", ltr, 1, false, 100, 120],
    ["label mode", ltr, 1, true, 120, 80],
    ["right to left", rtl, 0, false, 200, 100],
    ["right to left, label mode", rtl, 2, true, 20, 40],
  ])("%s", (_mode, layout, index, labelMode, left, width) => {
    expect(tabRect(layout, index, labelMode)).toEqual({ left, top: 0, width, height: 48 });
  });
});

describe("underlineBox", () => {
  const rect = { left: 100, top: 0, width: 80, height: 48 };
  // The start is left + width * ratio / 2, so 0.3 gives 100 + 12 = 112, not a centred 128.
  it.each([
    [1.0, 100, 80],
    [0.5, 120, 40],
    [0.3, 112, 24],
  ])("ratio %f spans from %f over %f, 2 thick from 36 to 38", (ratio, left, width) => {
    const box = underlineBox(rect, zeroInsets, 2, ratio);
    expect(box.left).toBeCloseTo(left);
    expect(box.width).toBeCloseTo(width);
    expect(box).toMatchObject({ top: 36, height: 2 });
  });

  it("applies the insets as given, never mirrored", () => {
    // The bottom inset lifts the line: 48 - 4 - 10 - 2 = 32.
    expect(underlineBox(rect, { left: 10, top: 0, right: 0, bottom: 4 }, 2, 1)).toEqual({
      left: 110,
      top: 32,
      width: 70,
      height: 2,
    });
  });
});

describe("indicatorRect", () => {
  // With indexIsChanging false, the position alone drives the blend and no last rectangle is
  // needed.
  const at = (value: number, index: number) =>
    indicatorRect(ltr, { value, index, previousIndex: index, indexIsChanging: false }, false, undefined);

  // At 1.25 the left edge is 100 + 0.25 * 120 = 130 and the width 120 - 0.25 * 40 = 110. Past
  // either end there is no neighbour, so the outer tab's rectangle holds.
  it.each([
    ["at rest", 1, 1, 100, 120],
    ["a quarter towards the next tab", 1.25, 1, 130, 110],
    ["halfway back to the previous tab", 0.5, 1, 50, 110],
    ["a whole tab on", 2, 1, 220, 80],
    ["dragged past the first tab", -0.3, 0, 0, 100],
    ["dragged past the last tab", 2.4, 2, 220, 80],
  ])("%s", (_case, value, index, left, width) => {
    const rect = at(value, index);
    expect(rect.left).toBeCloseTo(left);
    expect(rect.width).toBeCloseTo(width);
  });

  it("closes in on the new tab from the last painted rectangle during a tap-driven move", () => {
    const last = { left: 0, top: 0, width: 100, height: 48 };
    // Progress is |1 - 2| / |2 - 0| = 0.5, between the target at 220, 80 wide, and the last
    // rectangle at 0, 100 wide.
    const motion = { value: 1, index: 2, previousIndex: 0, indexIsChanging: true };
    const rect = indicatorRect(ltr, motion, false, last);
    // Half of the move is left: halfway between the target and the last frame.
    expect(rect).toEqual({ left: 110, top: 0, width: 90, height: 48 });
  });
});
