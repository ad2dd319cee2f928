/*
 * Steps through the warm-up one timer at a time with fake timers, and checks which samples were
 * laid out and what remains in the page. Reading `offsetWidth` is what triggers a sample's layout,
 * so a spy on that getter records each one at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { warmFonts } from "./font_warmup";

// Each sample whose width was read, as its size and weight, and whether it was in the page then.
let laidOut: Array<[size: string, weight: string, inPage: boolean]> = [];

describe("warmFonts", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    laidOut = [];
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
      laidOut.push([this.style.fontSize, this.style.fontWeight, document.body.contains(this)]);
      return 0;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = "";
  });

  it("lays out one hidden sample per style, each in a task of its own, and leaves nothing behind", () => {
    warmFonts([{ fontSize: 19 }, { fontSize: 15, fontWeight: 700 }]);
    expect(document.body.children).toHaveLength(0);
    vi.advanceTimersToNextTimer();
    // The first style names no weight, so it gets the default of 400.
    expect(laidOut).toEqual([["19px", "400", true]]);
    expect(document.body.querySelector('[aria-hidden="true"]')).not.toBeNull();
    vi.advanceTimersToNextTimer();
    expect(laidOut).toEqual([
      ["19px", "400", true],
      ["15px", "700", true],
    ]);
    // The last task schedules no other and removes the holder itself, without a call to the
    // returned function.
    expect(vi.getTimerCount()).toBe(0);
    expect(document.body.children).toHaveLength(0);
  });

  it.each([
    ["before the first task", 0],
    ["between tasks", 1],
    ["after the last task", 2],
  ])("lays out no more and leaves nothing behind once stopped %s", (_when, tasksRun) => {
    const stop = warmFonts([{ fontSize: 19 }, { fontSize: 12 }]);
    for (let task = 0; task < tasksRun; task++) vi.advanceTimersToNextTimer();
    stop();
    vi.runAllTimers();
    // After two tasks the warm-up has already stopped itself, so that row checks that stopping
    // again does no harm.
    expect(laidOut).toHaveLength(tasksRun);
    expect(document.body.children).toHaveLength(0);
  });
});
