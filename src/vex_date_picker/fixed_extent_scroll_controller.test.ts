/*
 * Drives the picker's wheel controller without a view or a real clock: jumps, drags, flings and
 * animations are called directly, and a manual ticker supplies the frames. Positions are counted
 * in items, while drags and speeds are given in pixels. The tests compare the resting position
 * with the list of items reported on the way there.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../platform/testing/manual_ticker";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";

function wheel({ initialItem = 0, itemCount = 50 }: { initialItem?: number; itemCount?: number } = {}) {
  const frames = new ManualTicker();
  const controller = new FixedExtentScrollController({ initialItem, frames });
  // Pixel figures in these tests divide by this extent: a drag of 30 px moves the wheel by one
  // item.
  controller.itemExtent = 30;
  controller.itemCount = itemCount;
  const reported: number[] = [];
  // Registered before the listeners a test adds, so an item is recorded here before such a
  // listener can jump away from it.
  controller.addSelectedItemListener((item) => reported.push(item));
  return { frames, controller, reported };
}

describe("FixedExtentScrollController jumps", () => {
  it("reports a jump before it returns, and never the initial item or a repeat", () => {
    const { controller, reported } = wheel({ initialItem: 5 });
    expect(controller.selectedItem).toBe(5);
    controller.jumpToItem(5);
    expect(reported).toEqual([]);
    controller.jumpToItem(8);
    expect(reported).toEqual([8]);
    expect(controller.selectedItem).toBe(8);
    controller.jumpToItem(8);
    expect(reported).toEqual([8]);
  });

  it("accepts a jump past the items it knows of", () => {
    const { controller, reported } = wheel({ itemCount: 28 });
    // The last of 28 items has index 27. A jump may go beyond it, whereas drags and flings are
    // held within the items.
    controller.jumpToItem(28);
    expect(controller.selectedItem).toBe(28);
    expect(reported).toEqual([28]);
  });

  it("lets a selection listener jump again and reports both moves in order", () => {
    const { controller, reported } = wheel();
    const unlisten = controller.addSelectedItemListener((item) => {
      if (item === 10) controller.jumpToItem(3);
    });
    controller.jumpToItem(10);
    unlisten();
    // The jump to 3 happens inside the report of 10, and neither report is lost or swapped.
    expect(reported).toEqual([10, 3]);
    expect(controller.selectedItem).toBe(3);
  });

  it("calls scroll listeners on every move, before the selection report", () => {
    const { controller } = wheel();
    const events: string[] = [];
    controller.addListener(() => events.push(`scroll ${controller.position}`));
    controller.addSelectedItemListener((item) => events.push(`item ${item}`));
    controller.dragStart();
    controller.dragUpdate(10);
    controller.dragUpdate(10);
    // After 10 px the wheel is a third of the way, still nearest to item 0. After 20 px it stands
    // at two thirds, which rounds to item 1, so the second move also brings a selection report.
    expect(events).toEqual([`scroll ${1 / 3}`, `scroll ${2 / 3}`, "item 1"]);
  });
});

describe("FixedExtentScrollController drags and flings", () => {
  it("reports every item that passes under the band during a drag, clamped to the items", () => {
    const { controller, reported } = wheel({ initialItem: 2, itemCount: 6 });
    controller.dragStart();
    // Ten moves of 15 px make five items, which would lead from 2 to 7; the wheel stops at 5, the
    // last of six.
    for (let i = 0; i < 10; i++) controller.dragUpdate(15);
    expect(reported).toEqual([3, 4, 5]);
    expect(controller.position).toBe(5);
    for (let i = 0; i < 30; i++) controller.dragUpdate(-15);
    expect(controller.position).toBe(0);
    expect(reported).toEqual([3, 4, 5, 4, 3, 2, 1, 0]);
  });

  it("reports each item in turn when one move carries the wheel over several", () => {
    const { controller, reported } = wheel({ initialItem: 2 });
    controller.dragStart();
    controller.dragUpdate(100);
    // 100 px is 3.33 items, so the wheel goes from 2 to 5.33 and passes 3, 4 and 5 in a single
    // move.
    expect(reported).toEqual([3, 4, 5]);
    controller.dragUpdate(-130);
    // Going back 130 px leaves the wheel 30 px short of its start, at item 1. The way back is
    // reported item by item too.
    expect(reported).toEqual([3, 4, 5, 4, 3, 2, 1]);
  });

  it("reports each item of a fling whose frames skip items", () => {
    const { controller, frames, reported } = wheel({ initialItem: 0 });
    controller.dragStart();
    void controller.dragEnd(3000);
    frames.advance(2000, 100);
    // A fling covers half its speed in pixels: 3000 px/s would give 1500 px or 50 items, one more
    // than the last index allows.
    expect(controller.position).toBe(49);
    expect(reported).toEqual(Array.from({ length: 49 }, (_, i) => i + 1));
  });

  it("stops reporting the items of a move once a listener has moved the wheel elsewhere", () => {
    const { controller, reported } = wheel({ initialItem: 0 });
    controller.addSelectedItemListener((item) => {
      if (item === 2) controller.jumpToItem(10);
    });
    controller.dragStart();
    controller.dragUpdate(150);
    // The drag covers five items, but the jump made during the report of 2 replaces the rest of
    // the move, so 3, 4 and 5 are not reported.
    expect(reported).toEqual([1, 2, 10]);
    expect(controller.selectedItem).toBe(10);
  });

  // The release rounds to the nearest item: 40 px is 1.33 items and gives 1, 50 px is 1.67 and
  // gives 2, and 40 px back from item 5 is 3.67 and gives 4.
  it.each([
    [0, 40, 1],
    [0, 50, 2],
    [5, -40, 4],
  ])("a slow release from item %i after %i px snaps to item %i", (start, delta, expected) => {
    const { controller, frames } = wheel({ initialItem: start });
    controller.dragStart();
    controller.dragUpdate(delta);
    void controller.dragEnd(0);
    frames.runAll();
    expect(controller.position).toBe(expected);
    expect(frames.pendingFrames).toBe(0);
  });

  it("flings on with the release speed and rests on a whole item, reporting each item once", async () => {
    const { controller, frames, reported } = wheel({ initialItem: 10 });
    controller.dragStart();
    // The promise is kept and awaited after the frames have run; awaiting it here would hang, as
    // nothing else moves the ticker.
    const done = controller.dragEnd(600);
    const frameCount = frames.runAll();
    await done;
    // 600 px/s travels 300 px: ten items of 30.
    expect(controller.position).toBe(20);
    expect(reported).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // More frames than items shows that the wheel glides rather than leaping to its target.
    expect(frameCount).toBeGreaterThan(10);
  });

  it("stops a fling at the last item", () => {
    const { controller, frames } = wheel({ initialItem: 45, itemCount: 50 });
    controller.dragStart();
    void controller.dragEnd(5000);
    frames.runAll();
    expect(controller.position).toBe(49);
  });

  it("takes the release speed from the last moments of the drag", () => {
    const { controller, frames } = wheel();
    controller.dragStart();
    // Six moves of 16 px, each 16 ms apart, amount to 1000 px/s. `dragEnd` gets no speed below, so
    // the controller has to measure it from these moves.
    for (let i = 0; i < 6; i++) {
      frames.time += 16;
      controller.dragUpdate(16);
    }
    void controller.dragEnd();
    frames.runAll();
    // 1000 px/s flings 500 px further than the 96 dragged: 596 px, item 20 (19.9 rounded).
    expect(controller.position).toBe(20);
  });

  it("does not fling after the finger rested before letting go", () => {
    const { controller, frames } = wheel();
    controller.dragStart();
    for (let i = 0; i < 6; i++) {
      frames.time += 16;
      controller.dragUpdate(16);
    }
    // The pause makes the earlier moves too old to count as release speed. What remains is the 96
    // px dragged, 3.2 items, which snaps to 3.
    frames.time += 300;
    void controller.dragEnd();
    frames.runAll();
    expect(controller.position).toBe(3);
  });
});

describe("FixedExtentScrollController animations", () => {
  it("animates to an item and settles the promise there", async () => {
    const { controller, frames, reported } = wheel();
    const done = controller.animateToItem(4, { duration: 300 });
    frames.runAll();
    await done;
    expect(controller.position).toBe(4);
    expect(reported).toEqual([1, 2, 3, 4]);
    expect(frames.pendingFrames).toBe(0);
  });

  it("steps one item per call from where it is heading, within the items", async () => {
    const { controller, frames, reported } = wheel({ initialItem: 1, itemCount: 4 });
    void controller.stepItems(1);
    frames.advance(16);
    // These calls come while the first step is still under way to item 2. They count from that
    // target, so one leads to 3 and the other is held there as the last item; counting from the
    // current position would fall short.
    void controller.stepItems(1);
    void controller.stepItems(1);
    frames.runAll();
    expect(controller.position).toBe(3);
    void controller.stepItems(-1);
    frames.runAll();
    expect(reported).toEqual([2, 3, 2]);
  });

  it("is stopped by a jump, which settles the animation's promise", async () => {
    const { controller, frames } = wheel();
    const done = controller.animateToItem(20, { duration: 300 });
    frames.advance(16);
    controller.jumpToItem(2);
    // Awaited before more frames run, so the jump itself has to settle the promise.
    await done;
    frames.runAll();
    expect(controller.position).toBe(2);
  });

  it("is stopped by a new drag", () => {
    const { controller, frames } = wheel();
    void controller.animateToItem(20, { duration: 300 });
    frames.advance(100, 100);
    controller.dragStart();
    const held = controller.position;
    // Running the remaining frames must not move the wheel: the drag has taken over, and without a
    // `dragEnd` there is no snap to a whole item either.
    frames.runAll();
    expect(controller.position).toBe(held);
  });

  it("tells nobody after dispose", () => {
    const { controller, frames, reported } = wheel();
    void controller.animateToItem(5, { duration: 100 });
    controller.dispose();
    frames.runAll();
    // Covers both sources of reports after dispose: the animation already begun and a fresh jump.
    controller.jumpToItem(9);
    expect(reported).toEqual([]);
  });
});
