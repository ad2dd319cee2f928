/*
 * Renders timeline rows on a fixed 375-wide screen and checks which decorations appear and where
 * they sit. Positions are read from inline styles, so no real layout is needed.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { CircleLineCard } from "./circle_line_card";

describe("CircleLineCard", () => {
  // The card's indent is scaled from the screen width, so the size must be set before each render.
  beforeEach(() =>
    VexScreenUtil.initialise({ width: 375, height: 736, statusBarHeight: 0, textScaleFactor: 1 }),
  );

  it.each([
    [{}, true, true],
    [{ hideLine: true }, false, true],
    [{ hideLine: true, hideCircle: true }, false, false],
  ])("%j shows the line %s and the dot %s", (flags, line, dot) => {
    render(<CircleLineCard constraints={{ minHeight: 135 }} child={<span>记录</span>} {...flags} />);
    expect(screen.queryByTestId("circle-line") !== null).toBe(line);
    expect(screen.queryByTestId("circle-dot") !== null).toBe(dot);
    expect(screen.getByText("记录")).toBeTruthy();
  });

  it("indents the child by the scaled 25, runs the line over the whole row and centres the dot on it", () => {
    render(<CircleLineCard constraints={{ minHeight: 135 }} child={<span>记录</span>} />);
    // 25 scaled from a 414-wide design to 375 gives about 22.64.
    const indent = (25 * 375) / 414;
    const row = screen.getByText("记录").parentElement as HTMLElement;
    expect(row.style.minHeight).toBe("135px");
    expect(row.style.paddingLeft).toBe(`${indent}px`);
    const line = screen.getByTestId("circle-line").style;
    expect([line.left, line.top, line.bottom, line.width]).toEqual([`${indent}px`, "0px", "0px", "1px"]);
    const dot = screen.getByTestId("circle-dot").style;
    // Half the 16px dot lies left of the indent: 22.64 - 8 = 14.64, which puts its centre at the
    // line's left edge.
    expect([dot.left, dot.top, dot.width, dot.height]).toEqual([`${indent - 8}px`, "0px", "16px", "16px"]);
  });
});
