/*
 * Drives the pull-down refresh with synthetic pointer events and reads its state from the text
 * that `renderText` puts in the head, such as "a pulling". The helpers build a list that is both
 * pulled and registered with a surrounding scroller, so the same `PullList` serves alone and
 * inside `Lobby`. Fake timers stand in for the complete delay and the closing animation, so each
 * test decides when those waits end. The first group covers one list by itself, the second two
 * lists sharing a nested page, where only the shown one may refresh.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NestedScrollView, useNestedInnerScroll } from "./nested_scroll_view";
import { PullToRefresh } from "./pull_to_refresh";

type Point = readonly [x: number, y: number];

/** A mouse drag through `points`, relative to where it goes down. */
function drag(on: Element, points: readonly Point[]): void {
  const at = ([x, y]: Point) => ({ pointerId: 1, button: 0, buttons: 1, clientX: 100 + x, clientY: 100 + y });
  fireEvent.pointerDown(on, at([0, 0]));
  for (const point of points) fireEvent.pointerMove(on, at(point));
  // The finger lifts where the last move left it; with no points it lifts where it went down.
  fireEvent.pointerUp(on, at(points.at(-1) ?? [0, 0]));
}

/**
 * A pull of 250 moves through 62.5, 125 and 250, straight down from the first step. With a 60px
 * head, the last gives 250 * 150 / 425, about 88px, past the threshold of 60.
 */
const pullBy = (on: Element, dy: number) =>
  drag(on, [
    [0, dy / 4],
    [0, dy / 2],
    [0, dy],
  ]);

/** A list with a pull, its box registered with the nested scroller around it, if any. */
function PullList({ name, onRefresh }: { name: string; onRefresh: (name: string) => Promise<void> }) {
  const box = useRef<HTMLDivElement | null>(null);
  const register = useNestedInnerScroll(name);
  return (
    <div
      data-testid={`list-${name}`}
      ref={(element) => {
        // One element serves two readers: the pull reads `box` in its effect, which runs after
        // refs are attached, and the nested scroller gets it through `register`.
        box.current = element;
        register(element);
      }}
    >
      <PullToRefresh
        onRefresh={() => onRefresh(name)}
        headHeight={60}
        threshold={60}
        completeDelay={600}
        renderText={(status) => `${name} ${status}`}
        list={box}
      >
        <p>rows of {name}</p>
      </PullToRefresh>
    </div>
  );
}

function Lobby({ activeKey, lists }: { activeKey: string; lists: ReactNode }) {
  return (
    <NestedScrollView
      header={<p>banners</p>}
      headerHeight={150}
      pinned={<p>tags</p>}
      pinnedHeight={56}
      activeKey={activeKey}
      body={lists}
    />
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PullToRefresh", () => {
  it("refreshes on a release past the threshold, shows each state, then closes; a pull meanwhile does nothing", async () => {
    let finish = () => {};
    // The promise stays pending until `finish` is called, which holds the list in its refreshing
    // state for as long as the test needs.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<PullList name="a" onRefresh={onRefresh} />);
    const list = screen.getByTestId("list-a");
    fireEvent.pointerDown(list, { pointerId: 1, button: 0, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(list, { pointerId: 1, buttons: 1, clientX: 100, clientY: 140 });
    expect(screen.getByText("a pulling")).toBeTruthy();
    fireEvent.pointerMove(list, { pointerId: 1, buttons: 1, clientX: 100, clientY: 350 });
    expect(screen.getByText("a canRelease")).toBeTruthy();
    fireEvent.pointerUp(list, { pointerId: 1, clientX: 100, clientY: 350 });
    expect(screen.getByText("a refreshing")).toBeTruthy();
    pullBy(list, 250);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText("a complete")).toBeTruthy();
    // The closing timer is created only in a continuation after this one fires, so a single
    // advance of 900 would miss it. Each async `act` lets those continuations run.
    await act(async () => vi.advanceTimersByTime(600));
    // The head closes still showing that it is done.
    expect(screen.getByText("a complete")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText("a pulling")).toBeTruthy();
    pullBy(list, 250);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The short pull reaches 80 * 150 / 340, about 35px. The other two end 250px down, far enough to
  // refresh, so only their first move can rule them out.
  it.each<[string, readonly Point[]]>([
    [
      "a release short of the threshold",
      [
        [0, 40],
        [0, 80],
      ],
    ],
    [
      "a drag that goes sideways first",
      [
        [30, 4],
        [30, 250],
      ],
    ],
    [
      "a drag that goes up first",
      [
        [0, -20],
        [0, 250],
      ],
    ],
  ])("%s refreshes nothing", (_, points) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullList name="a" onRefresh={onRefresh} />);
    drag(screen.getByTestId("list-a"), points);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText("a pulling")).toBeTruthy();
  });
});

describe("PullToRefresh in a nested scroller", () => {
  function renderLobby() {
    const onRefresh = vi.fn((_name: string) => Promise.resolve());
    const lists = (
      <>
        <PullList name="a" onRefresh={onRefresh} />
        <PullList name="b" onRefresh={onRefresh} />
      </>
    );
    const view = render(<Lobby activeKey="a" lists={lists} />);
    const show = (key: string) => view.rerender(<Lobby activeKey={key} lists={lists} />);
    return { onRefresh, show, page: screen.getByTestId("nested-scroll") };
  }

  it.each(["banners", "tags", "rows of a", "rows of b"])(
    "at the very top a pull on the %s refreshes the shown list alone",
    async (where) => {
      const { onRefresh, show } = renderLobby();
      pullBy(screen.getByText(where), 250);
      expect(onRefresh.mock.calls).toEqual([["a"]]);
      show("b");
      // List "a" is still refreshing here, as nothing has been awaited; its busy flag belongs to
      // it alone and does not hold back "b".
      pullBy(screen.getByText(where), 250);
      expect(onRefresh.mock.calls).toEqual([["a"], ["b"]]);
      // Runs out both lists' delays inside `act`, so their last state updates land before the test
      // ends.
      await act(() => vi.runAllTimersAsync());
    },
  );

  it("with the header partly away a pull anywhere refreshes nothing", () => {
    const { onRefresh, page } = renderLobby();
    page.scrollTop = 40;
    for (const where of ["banners", "tags", "rows of a"]) pullBy(screen.getByText(where), 250);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
