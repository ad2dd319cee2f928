import { type CSSProperties, useEffect, useState } from "react";
import { afterNextPaint } from "../platform/after_paint";
import { readScreenMetrics } from "../platform/screen_metrics";

/**
 * The rows a list builds now. Its first build holds only as many rows as can
 * show on one screen, `perLine` to a line at least `lineExtent` pixels high;
 * once that screen has painted, the list builds all its rows, and from then
 * on every row at once. A long first page thus shows after building the few
 * rows in sight instead of all of them.
 */
export function useFirstScreenRows<Row>(
  rows: readonly Row[],
  lineExtent: number,
  perLine = 1,
): readonly Row[] {
  const [wholeList, setWholeList] = useState(false);
  const firstScreen = Math.ceil(readScreenMetrics().height / Math.max(lineExtent, 1)) * perLine;
  const staged = !wholeList && rows.length > firstScreen;
  useEffect(() => {
    if (staged) return afterNextPaint(() => setWholeList(true));
  }, [staged]);
  return staged ? rows.slice(0, firstScreen) : rows;
}

/**
 * For a list row of a fixed height: while the row is off screen, the browser
 * skips laying out and painting what it holds.
 */
export const offScreenRowStyle: CSSProperties = { contentVisibility: "auto" };
