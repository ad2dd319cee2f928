import { afterEach, describe, expect, it, vi } from "vitest";
import { warmFonts } from "./font_warmup";

const samples = () => [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] span')];

describe("warmFonts", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("lays out one hidden sample per style, each in a task of its own", () => {
    vi.useFakeTimers();
    warmFonts([{ fontSize: 19 }, { fontSize: 15, fontWeight: 700 }]);
    expect(samples()).toHaveLength(0);
    vi.advanceTimersToNextTimer();
    expect(samples().map((sample) => [sample.style.fontSize, sample.style.fontWeight])).toEqual([
      ["19px", "400"],
    ]);
    vi.advanceTimersToNextTimer();
    expect(samples().map((sample) => [sample.style.fontSize, sample.style.fontWeight])).toEqual([
      ["19px", "400"],
      ["15px", "700"],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lays out no more once stopped", () => {
    vi.useFakeTimers();
    const stop = warmFonts([{ fontSize: 19 }, { fontSize: 12 }]);
    vi.advanceTimersToNextTimer();
    stop();
    vi.runAllTimers();
    expect(samples()).toHaveLength(1);
  });
});
