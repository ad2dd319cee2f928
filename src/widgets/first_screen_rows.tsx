import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { afterNextPaint } from "../platform/after_paint";
import { readScreenMetrics } from "../platform/screen_metrics";

/** The height a list has at most on the first screen; none given: the whole screen. */
const FirstScreenRoom = createContext<number | undefined>(undefined);

function useFirstScreenRoom(): number {
  return useContext(FirstScreenRoom) ?? readScreenMetrics().height;
}

/**
 * Around a part of the screen whose lists share it with `taken` pixels of
 * something else on the first screen (a bar above or below them, a header
 * that has not scrolled away yet), so they build fewer rows first.
 */
export function FirstScreenTaken({ taken, children }: { taken: number; children: ReactNode }): ReactNode {
  const room = useFirstScreenRoom();
  return <FirstScreenRoom.Provider value={Math.max(0, room - taken)}>{children}</FirstScreenRoom.Provider>;
}

/**
 * The rows a list builds now. Its first build holds only as many rows as can
 * show in the room the first screen leaves it, `perLine` to a line at least
 * `lineExtent` pixels high; once that screen has painted, the list builds
 * all its rows, and from then on every row at once. A long first page thus
 * shows after building the few rows in sight instead of all of them.
 */
export function useFirstScreenRows<Row>(
  rows: readonly Row[],
  lineExtent: number,
  perLine = 1,
): readonly Row[] {
  const [wholeList, setWholeList] = useState(false);
  const firstScreen = Math.max(1, Math.ceil(useFirstScreenRoom() / Math.max(lineExtent, 1))) * perLine;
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
