import {
  type CSSProperties,
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
} from "react";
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

export interface FirstScreenRows<Row> {
  /** The rows to build now. */
  readonly rows: readonly Row[];
  /**
   * The style of the fixed-height row at `index`: past the first screen, the
   * browser skips laying out and painting what the row holds while it is off
   * screen. The first screen's rows are in sight at once, and skipping them
   * would only cost the first frame a second layout pass to learn that.
   */
  readonly rowStyle: (index: number) => CSSProperties;
}

const SKIPPED_OFF_SCREEN: CSSProperties = { contentVisibility: "auto" };
const ALWAYS_LAID_OUT: CSSProperties = {};

/**
 * The rows a list builds now. Its first build holds only as many rows as can
 * show in the room the first screen leaves it, `perLine` to a line at least
 * `lineExtent` pixels high; once that screen has painted, the list adds the
 * rest a whole screen's lines at a time, each after the one before has
 * painted and as a transition, so a tap meanwhile is answered first. Once
 * every row is in, every row comes at once from then on. A long first page
 * thus shows after building the few rows in sight instead of all of them,
 * and what follows never holds the screen for long.
 */
export function useFirstScreenRows<Row>(
  rows: readonly Row[],
  lineExtent: number,
  perLine = 1,
): FirstScreenRows<Row> {
  const rowsIn = (room: number) => Math.max(1, Math.ceil(room / Math.max(lineExtent, 1))) * perLine;
  const firstScreen = rowsIn(useFirstScreenRoom());
  const piece = rowsIn(readScreenMetrics().height);
  // How many rows are built while staging; undefined once the whole list has been.
  const [built, setBuilt] = useState<number | undefined>(firstScreen);
  const staged = built !== undefined && rows.length > built;
  useEffect(() => {
    if (!staged) return;
    return afterNextPaint(() =>
      startTransition(() => {
        const next = built + piece;
        setBuilt(next >= rows.length ? undefined : next);
      }),
    );
  }, [staged, built, piece, rows.length]);
  return {
    rows: staged ? rows.slice(0, built) : rows,
    rowStyle: (index) => (index < firstScreen ? ALWAYS_LAID_OUT : SKIPPED_OFF_SCREEN),
  };
}
