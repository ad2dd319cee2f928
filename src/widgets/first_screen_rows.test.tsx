/*
 * Checks how a long list is built in stages: one screen of rows first, then further pieces after
 * each paint, until the list is whole and staging ends for good. A small list component renders
 * what the hook returns, so counting list items shows how far staging has come. Expected counts
 * are derived from the measured window height, so they hold for whatever height the test
 * environment reports.
 */
import { pendingFrames } from "@test-support";
import { act, render, screen, waitFor } from "@testing-library/react";
import type { CSSProperties, ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { readScreenMetrics } from "../platform/screen_metrics";
import { FirstScreenTaken, useFirstScreenRows } from "./first_screen_rows";

/**
 * Lines are 100 pixels high here, and onBuild receives the row count of each render, which exposes
 * the intermediate stages that a look at the final page would miss.
 */
function List({
  rows,
  perLine,
  onBuild,
}: {
  rows: readonly number[];
  perLine?: number;
  onBuild?: (count: number) => void;
}): ReactNode {
  const { rows: shown } = useFirstScreenRows(rows, 100, perLine);
  onBuild?.(shown.length);
  return (
    <ul>
      {shown.map((row) => (
        <li key={row}>{row}</li>
      ))}
    </ul>
  );
}

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);
const builtRows = () => screen.queryAllByRole("listitem").length;

describe("useFirstScreenRows", () => {
  // Lines of 100 on this window's height.
  const linesPerScreen = () => Math.ceil(readScreenMetrics().height / 100);

  it("builds one screen of rows first and the whole list once that has painted", async () => {
    render(<List rows={numbers(40)} />);
    expect(builtRows()).toBe(linesPerScreen());
    await waitFor(() => expect(builtRows()).toBe(40));
  });

  it("adds the rest a screen at a time, each piece in a build of its own", async () => {
    const counts: number[] = [];
    render(<List rows={numbers(100)} onBuild={(count) => counts.push(count)} />);
    await waitFor(() => expect(builtRows()).toBe(100));
    // Renders that repeat a count collapse into one step. On a height of 800, 100 rows would give
    // 8, 16, 24 and so on to 96, then 100.
    const steps = [...new Set(counts)];
    expect(steps.length).toBeGreaterThan(2);
    for (const [index, count] of steps.slice(1).entries()) {
      // Slicing off the first step shifts the indexes by one, so steps[index] is the count just
      // before this one.
      expect(count - steps[index]).toBeLessThanOrEqual(linesPerScreen());
    }
  });

  it("asks for no more frames once unmounted while it stages", async () => {
    const pending = pendingFrames();
    const view = render(<List rows={numbers(100)} />);
    // Waits for the second piece, so the unmount falls in the middle of staging, with another
    // frame still requested.
    await waitFor(() => expect(builtRows()).toBeGreaterThan(linesPerScreen()));
    expect(builtRows()).toBeLessThan(100);
    view.unmount();
    expect(pending.size).toBe(0);
  });

  it("lets the browser skip the rows past the first screen while they are off screen, never those of the first", () => {
    let styleOf: ((index: number) => CSSProperties) | undefined;
    function Styled(): ReactNode {
      styleOf = useFirstScreenRows(numbers(40), 100).rowStyle;
      return null;
    }
    render(<Styled />);
    const lines = linesPerScreen();
    // Indexes lines - 1 and lines are the two sides of the boundary: the last row of the first
    // screen and the first row past it.
    expect([0, lines - 1, lines, 39].map((index) => styleOf?.(index).contentVisibility)).toEqual([
      undefined,
      undefined,
      "auto",
      "auto",
    ]);
  });

  it("counts a screen in lines of several rows", async () => {
    render(<List rows={numbers(80)} perLine={4} />);
    expect(builtRows()).toBe(4 * linesPerScreen());
    await waitFor(() => expect(builtRows()).toBe(80));
  });

  it("builds a list that fits one screen at once, and a long page that arrives later in two steps", async () => {
    const { rerender } = render(<List rows={numbers(3)} />);
    expect(builtRows()).toBe(3);
    rerender(<List rows={numbers(40)} />);
    // Three rows needed no staging, so the hook has not yet marked the list as whole, and the
    // longer list still starts with one screen.
    expect(builtRows()).toBe(linesPerScreen());
    await waitFor(() => expect(builtRows()).toBe(40));
  });

  it.each([
    {
      name: "a bar and a header above it",
      taken: [100, 250],
      lines: (height: number) => Math.ceil((height - 350) / 100),
    },
    { name: "more than the screen", taken: [100_000], lines: () => 1 },
  ])("counts only the room that $name leave it", async ({ taken, lines }) => {
    // The last entry becomes the innermost wrapper. On a height of 800, 100 leaves 700 and 250
    // then leaves 450, which is 5 lines; 100,000 leaves 0, which still builds one line.
    const list = taken.reduceRight<ReactNode>(
      (inner, pixels) => <FirstScreenTaken taken={pixels}>{inner}</FirstScreenTaken>,
      <List rows={numbers(40)} />,
    );
    render(list);
    expect(builtRows()).toBe(lines(readScreenMetrics().height));
    await waitFor(() => expect(builtRows()).toBe(40));
  });

  it("builds every row at once after the whole list has been built", async () => {
    const { rerender } = render(<List rows={numbers(40)} />);
    await waitFor(() => expect(builtRows()).toBe(40));
    act(() => rerender(<List rows={numbers(60)} />));
    // Completing the 40 rows ended staging, so the 20 new ones come in the same render.
    expect(builtRows()).toBe(60);
  });
});
