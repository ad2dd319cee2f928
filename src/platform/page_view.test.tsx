/*
 * Checks which pages a pager keeps mounted, by stepping its animation frame by frame and then
 * jumping back. The DOM shows what is mounted at each point, while the log of mount effects tells
 * a kept page from one mounted again.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../pages/tab_bar_page";
import { PageController } from "./page_controller";
import { PageView } from "./page_view";
import { ManualTicker } from "./testing/manual_ticker";

/**
 * Never reports a size, so the pager keeps the screen width it starts with as its page extent.
 */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

const mounts = vi.fn();
function Item({ name }: { name: string }): ReactNode {
  useEffect(() => mounts(name), [name]);
  return <p>{name}</p>;
}

const items = [
  <Item key="a" name="a" />,
  <KeepAlive key="b" child={<Item name="b" />} />,
  <Item key="c" name="c" />,
];

describe("PageView", () => {
  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", NoResizeObserver);
    mounts.mockClear();
  });

  it("builds pages as they come into sight and keeps only those that asked", () => {
    const ticker = new ManualTicker();
    const controller = new PageController({ pageCount: 3, ticker });
    const pages: number[] = [];
    render(
      <PageView
        controller={controller}
        itemCount={3}
        itemBuilder={(index) => items[index]}
        onPageChanged={(page) => pages.push(page)}
      />,
    );
    expect(screen.queryByText("b")).toBeNull();
    act(() => void controller.animateTo(2));
    // Each frame gets its own `act` so React renders between steps; in a single one, "b" could
    // pass by without ever mounting.
    for (let frame = 0; frame < 20; frame++) act(() => ticker.advance(16));
    expect(pages).toEqual([1, 2]);
    expect(screen.queryByText("a")).toBeNull();
    expect(screen.getByText("b")).toBeTruthy();
    act(() => controller.jumpTo(0));
    expect(screen.queryByText("c")).toBeNull();
    // "a" appears twice because it was dropped and mounted afresh; "b" appears once because it
    // stayed mounted.
    expect(mounts.mock.calls.map(([name]) => name)).toEqual(["a", "b", "c", "a"]);
  });
});

describe("KeepAlive", () => {
  it("outside any scrolling view shows its child and nothing else", () => {
    const { container } = render(<KeepAlive child={<span>alone</span>} />);
    expect(container.innerHTML).toBe("<span>alone</span>");
  });
});
