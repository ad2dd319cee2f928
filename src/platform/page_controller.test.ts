import { describe, expect, it } from "vitest";
import { Curves } from "./animation/curves";
import { PageController } from "./page_controller";
import { ManualTicker } from "./testing/manual_ticker";

function setUp(initialPage = 0) {
  const ticker = new ManualTicker();
  const controller = new PageController({ pageCount: 4, initialPage, ticker });
  controller.setPageExtent(400);
  const pages: number[] = [];
  controller.addPageChangeListener((page) => pages.push(page));
  return { ticker, controller, pages };
}

describe("PageController.animateTo", () => {
  it("moves along the ease curve and arrives after 300 ms", async () => {
    const { ticker, controller } = setUp();
    const done = controller.animateTo(3);
    expect(controller.index).toBe(3);
    expect(controller.indexIsChanging).toBe(true);
    ticker.advance(150);
    expect(controller.position).toBeCloseTo(3 * Curves.ease(0.5), 5);
    ticker.advance(140);
    expect(controller.position).toBeLessThan(3);
    ticker.advance(10);
    expect(controller.position).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
    expect(controller.previousIndex).toBe(0);
    await done;
  });

  it("reports each rounded page it passes", () => {
    const { ticker, controller, pages } = setUp();
    controller.animateTo(3);
    ticker.advance(300);
    expect(pages).toEqual([1, 2, 3]);
  });

  it("does nothing for the page it already shows", async () => {
    const { ticker, controller, pages } = setUp(2);
    const changes: number[] = [];
    controller.addIndexListener(() => changes.push(controller.index));
    await controller.animateTo(2);
    expect(ticker.pendingFrames).toBe(0);
    expect(pages).toEqual([]);
    expect(changes).toEqual([]);
  });

  it("settles the first move's promise when a second one takes over", async () => {
    const { ticker, controller } = setUp();
    const first = controller.animateTo(3);
    ticker.advance(100);
    const second = controller.animateTo(0);
    await first;
    ticker.advance(300);
    await second;
    expect(controller.position).toBe(0);
  });
});

describe("PageController drag", () => {
  it("follows the finger and clamps at the first and last page", () => {
    const { controller } = setUp();
    controller.dragStart();
    controller.dragUpdate(100);
    expect(controller.position).toBe(0);
    controller.dragUpdate(-100);
    expect(controller.position).toBe(0.25);
    controller.dragUpdate(-10_000);
    expect(controller.position).toBe(3);
  });

  it("reports the page as soon as half of it shows, and back again", () => {
    const { controller, pages } = setUp();
    controller.dragStart();
    controller.dragUpdate(-199);
    expect(pages).toEqual([]);
    controller.dragUpdate(-2);
    expect(pages).toEqual([1]);
    controller.dragUpdate(4);
    expect(pages).toEqual([1, 0]);
  });

  it.each([
    ["slow release under half returns", -150, 0, 0],
    ["slow release past half moves on", -250, 0, 1],
    ["fling to the left moves on", -60, -400, 1],
    ["fling to the right from past half goes back", -300, 400, 0],
    ["a release at the flinging limit is slow", -150, -50, 0],
  ])("%s", async (_name, dragBy, velocity, page) => {
    const { ticker, controller } = setUp();
    controller.dragStart();
    controller.dragUpdate(dragBy);
    const settled = controller.dragEnd(velocity);
    ticker.advance(400);
    await settled;
    expect(controller.position).toBe(page);
    expect(controller.index).toBe(page);
    expect(controller.indexIsChanging).toBe(false);
  });

  it("stops a running move where the finger catches it", () => {
    const { ticker, controller } = setUp();
    controller.animateTo(2);
    ticker.advance(100);
    const caught = controller.position;
    controller.dragStart();
    ticker.advance(300);
    expect(controller.position).toBe(caught);
    expect(controller.indexIsChanging).toBe(false);
  });

  it("never flings past the last page", async () => {
    const { ticker, controller } = setUp(3);
    controller.dragStart();
    controller.dragUpdate(-50);
    const settled = controller.dragEnd(-2000);
    ticker.advance(300);
    await settled;
    expect(controller.position).toBe(3);
  });
});

describe("PageController listeners", () => {
  it("hears every frame until unsubscribed and nothing after dispose", () => {
    const { ticker, controller } = setUp();
    const positions: number[] = [];
    const stop = controller.addListener((position) => positions.push(position));
    controller.animateTo(1);
    ticker.advance(48);
    expect(positions).toHaveLength(3);
    stop();
    ticker.advance(48);
    expect(positions).toHaveLength(3);
    const pages: number[] = [];
    controller.addPageChangeListener((page) => pages.push(page));
    controller.dispose();
    ticker.advance(300);
    expect(pages).toEqual([]);
    expect(ticker.pendingFrames).toBe(0);
  });
});
