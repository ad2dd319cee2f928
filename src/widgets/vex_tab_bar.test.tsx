/*
 * Checks the blend rule with plain motion records, then the rendered bar with a real
 * PageController on a hand-advanced ticker, so a test decides when a tap's movement finishes. The
 * bar measures and paints its underline from a ResizeObserver callback, so a stub that calls back
 * at once is installed before each bar test. The style assertions read inline styles, because the
 * bar writes its movement straight to the elements.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageController } from "../platform/page_controller";
import { ManualTicker } from "../platform/testing/manual_ticker";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { labelBlends, VexTabBar } from "./vex_tab_bar";

/** Reports each observed element's first size at once, as a browser does with the frame's layout. */
class FirstSizeObserver {
  /**
   * The bar's layout callback takes no arguments, so none are passed. With three tabs the row and
   * three labels are observed, and layout runs four times while mounting.
   */
  constructor(private readonly callback: () => void) {}
  observe(): void {
    this.callback();
  }
  /**
   * The bar's cleanup calls this on unmount, so it must exist even with nothing to release.
   */
  disconnect(): void {}
}

describe("labelBlends", () => {
  it("blends only the old and the new tab during a tap-driven move", () => {
    // Of the three steps from 0 to 3, two remain at position 1, hence 2/3. Tabs 1 and 2 lie on the
    // way and get no entry.
    const blends = labelBlends({ value: 1, index: 3, previousIndex: 0, indexIsChanging: true }, 4);
    expect([...blends.entries()]).toEqual([
      [3, { selected: true, amount: 2 / 3 }],
      [0, { selected: false, amount: 2 / 3 }],
    ]);
  });

  it("blends the current tab and its neighbours while dragging", () => {
    // Tab 2 is 0.75 away, which gives 1 - 0.75 = 0.25; tab 0 is 1.25 away, capped at 1, which
    // leaves 0.
    const blends = labelBlends({ value: 1.25, index: 1, previousIndex: 1, indexIsChanging: false }, 3);
    expect(blends.get(1)).toEqual({ selected: true, amount: 0.25 });
    expect(blends.get(2)).toEqual({ selected: false, amount: 0.25 });
    expect(blends.get(0)).toEqual({ selected: false, amount: 0 });
  });
});

describe("VexTabBar", () => {
  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", FirstSizeObserver);
  });

  function renderBar(count: number, surface = "#ffffff") {
    const ticker = new ManualTicker();
    const controller = new PageController({ pageCount: count, ticker });
    const onTap = vi.fn();
    const view = render(
      <div style={{ background: surface }}>
        <VexTabBar
          tabs={["热门", "交友", "点唱"].slice(0, count)}
          controller={controller}
          isScrollable
          indicatorColor={VexColor.themeColor()}
          labelColor={VexColor.six3Color()}
          unselectedLabelColor={VexColor.six9Color()}
          labelStyle={VexStyle.normalStyle({ fontSize: 16 })}
          unselectedLabelStyle={VexStyle.normalStyle({ fontSize: 14 })}
          indicatorSize="label"
          onTap={onTap}
        />
      </div>,
    );
    return { ...view, ticker, controller, onTap };
  }

  it("is an empty box of 46 plus the weight without tabs", () => {
    const { container } = renderBar(0);
    // The first child is the coloured wrapper, so the bar sits one level further in.
    const bar = (container.firstChild as HTMLElement).firstElementChild as HTMLElement;
    expect(bar.style.height).toBe("48px");
    expect(screen.queryAllByRole("tab")).toEqual([]);
  });

  it("moves the controller on a tap, then reports it, and marks the new tab selected", () => {
    const { ticker, controller, onTap } = renderBar(3);
    expect(screen.getByRole("tab", { name: "Tab 1 of 3" }).getAttribute("aria-selected")).toBe("true");
    act(() => screen.getByText("点唱").click());
    // The index changes with the tap itself, while the position arrives once the ticker has run.
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    act(() => ticker.advance(300));
    expect(controller.position).toBe(2);
    expect(screen.getByRole("tab", { name: "Tab 3 of 3" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("点唱").style).toMatchObject({ fontSize: "16px", color: "rgb(51, 51, 51)" });
    expect(screen.getByText("热门").style).toMatchObject({ fontSize: "14px", color: "rgb(153, 153, 153)" });
  });

  it.each([
    ["its own colour on another surface", "#ffffff", "rgb(255, 0, 150)"],
    ["white on a surface of its own colour", "#ff0096", "rgb(255, 255, 255)"],
  ])("draws the underline in %s", (_case, surface, colour) => {
    renderBar(3, surface);
    // The underline is the row's first child, ahead of the tabs.
    const underline = screen.getByRole("tablist").firstChild as HTMLElement;
    expect(underline.style.background).toBe(colour);
  });

  it("still reports a tap on the current tab, and nothing moves", () => {
    const { ticker, controller, onTap } = renderBar(3);
    act(() => screen.getByText("热门").click());
    expect(onTap).toHaveBeenCalledWith(0);
    // No pending frame means that the controller did not start a movement towards the place it is
    // already at.
    expect(ticker.pendingFrames).toBe(0);
    expect(controller.position).toBe(0);
  });
});
