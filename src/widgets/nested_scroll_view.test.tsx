import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NestedScrollView, useNestedInnerScroll } from "./nested_scroll_view";

const HEADER = 159;

/** A list whose rows are `length` pixels long in a box of 500. */
function List({ name, length }: { name: string; length: number }) {
  const ref = useNestedInnerScroll(name);
  return (
    <div
      data-testid={`list-${name}`}
      ref={(element) => {
        if (element) {
          Object.defineProperty(element, "scrollHeight", { value: length, configurable: true });
          Object.defineProperty(element, "clientHeight", { value: 500, configurable: true });
        }
        ref(element);
      }}
      style={{ overflowY: "auto" }}
    >
      <div />
    </div>
  );
}

function Scroller({ activeKey, withA = true }: { activeKey: string; withA?: boolean }) {
  return (
    <NestedScrollView
      header={<p>banners</p>}
      headerHeight={HEADER}
      pinned={<p>tags</p>}
      pinnedHeight={56}
      activeKey={activeKey}
      body={
        <>
          {withA && <List name="a" length={3000} />}
          <List name="b" length={1200} />
        </>
      }
    />
  );
}

function renderScroller() {
  const view = render(<Scroller activeKey="a" />);
  const outer = screen.getByTestId("nested-scroll");
  const [a, b] = ["a", "b"].map((name) => screen.getByTestId(`list-${name}`));
  const scrollPageTo = (top: number) => {
    outer.scrollTop = top;
    fireEvent.scroll(outer);
  };
  const show = (key: string, withA = true) => view.rerender(<Scroller activeKey={key} withA={withA} />);
  const room = () => (outer.lastElementChild as HTMLElement).style.height;
  return { outer, a, b, scrollPageTo, show, room };
}

describe("NestedScrollView", () => {
  it("is one scroller: the page's offset past the header moves only the shown list", () => {
    const { a, b, scrollPageTo, room } = renderScroller();
    // Hidden on both axes: a box left scrollable sideways would take the swipes of a pager around it.
    expect([a, b].map((list) => [list.style.overflowX, list.style.overflowY])).toEqual([
      ["hidden", "hidden"],
      ["hidden", "hidden"],
    ]);
    expect(room()).toBe("2500px");
    scrollPageTo(100);
    expect([a.scrollTop, b.scrollTop]).toEqual([0, 0]);
    scrollPageTo(HEADER + 700);
    expect([a.scrollTop, b.scrollTop]).toEqual([700, 0]);
    // Back down, the list reaches its top exactly when the header starts to return.
    scrollPageTo(HEADER);
    expect(a.scrollTop).toBe(0);
  });

  it("keeps each list's position across switches; a collapsed header stays collapsed", () => {
    const { outer, a, b, scrollPageTo, show, room } = renderScroller();
    scrollPageTo(HEADER + 700);
    show("b");
    expect(room()).toBe("700px");
    expect(outer.scrollTop).toBe(HEADER);
    scrollPageTo(HEADER + 300);
    expect([a.scrollTop, b.scrollTop]).toEqual([700, 300]);
    // The header brought back on b: a, left in its middle, shows there again with the header collapsed.
    scrollPageTo(0);
    show("a");
    expect(outer.scrollTop).toBe(HEADER + 700);
    expect(room()).toBe("2500px");
    // b at its top with the header half shown: the header stays where it is.
    scrollPageTo(0);
    scrollPageTo(80);
    show("b");
    expect(outer.scrollTop).toBe(80);
    expect(b.scrollTop).toBe(0);
  });

  it("keeps a list that re-renders with a new ref in place; a list that goes takes its room along", async () => {
    const { outer, a, scrollPageTo, show, room } = renderScroller();
    scrollPageTo(HEADER + 700);
    show("a");
    await Promise.resolve();
    expect([outer.scrollTop, a.scrollTop, room()]).toEqual([HEADER + 700, 700, "2500px"]);
    show("a", false);
    await Promise.resolve();
    expect(room()).toBe("0px");
  });

  it("takes up an offset the shown list got from elsewhere, so both stay one", () => {
    const { outer, a, scrollPageTo } = renderScroller();
    scrollPageTo(40);
    a.scrollTop = 900;
    fireEvent.scroll(a);
    expect(outer.scrollTop).toBe(HEADER + 900);
  });
});
