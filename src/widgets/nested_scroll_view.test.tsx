import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NestedScrollView, useNestedInnerScroll } from "./nested_scroll_view";

function List({ name }: { name: string }) {
  return <div data-testid={`list-${name}`} ref={useNestedInnerScroll(name)} style={{ overflowY: "auto" }} />;
}

function renderScroller() {
  render(
    <NestedScrollView
      header={<p>banners</p>}
      headerHeight={159}
      pinned={<p>tags</p>}
      pinnedHeight={56}
      activeKey="a"
      body={
        <>
          <List name="a" />
          <List name="b" />
        </>
      }
    />,
  );
  const outer = screen.getByTestId("nested-scroll");
  const scrollOuterTo = (top: number) => {
    outer.scrollTop = top;
    fireEvent.scroll(outer);
  };
  const overflows = () => ["a", "b"].map((name) => screen.getByTestId(`list-${name}`).style.overflowY);
  return { outer, scrollOuterTo, overflows };
}

describe("NestedScrollView", () => {
  it("lets the inner lists scroll only once the header has collapsed", () => {
    const { scrollOuterTo, overflows } = renderScroller();
    expect(overflows()).toEqual(["hidden", "hidden"]);
    scrollOuterTo(100);
    expect(overflows()).toEqual(["hidden", "hidden"]);
    scrollOuterTo(159);
    expect(overflows()).toEqual(["auto", "auto"]);
    scrollOuterTo(20);
    expect(overflows()).toEqual(["hidden", "hidden"]);
  });

  it("keeps each list's own position and winds the shown one back before the header returns", () => {
    const { outer, overflows } = renderScroller();
    const [a, b] = ["a", "b"].map((name) => screen.getByTestId(`list-${name}`));
    a.scrollTop = 300;
    b.scrollTop = 40;
    expect(overflows()).toEqual(["hidden", "hidden"]);
    const wheel = new WheelEvent("wheel", { deltaY: -100, cancelable: true });
    outer.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
    expect([a.scrollTop, b.scrollTop]).toEqual([200, 40]);
  });
});
