/*
 * Runs tweens on a hand-driven ticker, so each test decides how far time moves and then reads the
 * values passed to `onTick`, the calls of `onDone` and the frames still pending. The shared helper
 * goes linearly from 10 to 20 in 100 ms, so a value is 10 plus a tenth of the elapsed
 * milliseconds.
 */
import { describe, expect, it, vi } from "vitest";
import { ManualTicker } from "../testing/manual_ticker";
import { Curves } from "./curves";
import { runTween } from "./tween";

function tween(ticker: ManualTicker, overrides: { onTick?: (value: number) => void } = {}) {
  const values: number[] = [];
  const onDone = vi.fn();
  const stop = runTween(ticker, {
    from: 10,
    to: 20,
    duration: 100,
    curve: Curves.linear,
    onTick: (value) => {
      values.push(value);
      overrides.onTick?.(value);
    },
    onDone,
  });
  return { values, onDone, stop };
}

describe("runTween", () => {
  it("moves along its curve on each frame, ends exactly at its target and calls onDone once", () => {
    const ticker = new ManualTicker();
    const { values, onDone } = tween(ticker);
    ticker.advance(50, 25);
    // Frames at 25 and 50 ms give 10 + 10 * 0.25 and 10 + 10 * 0.5.
    expect(values).toEqual([12.5, 15]);
    ticker.runAll();
    expect(values.at(-1)).toBe(20);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(ticker.pendingFrames).toBe(0);
  });

  it("stops without onDone and leaves no frame behind", () => {
    const ticker = new ManualTicker();
    const { values, onDone, stop } = tween(ticker);
    ticker.advance(16);
    stop();
    ticker.runAll();
    expect(values).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(ticker.pendingFrames).toBe(0);
  });

  it.each([
    ["a middle frame", 15],
    ["the last frame", 20],
  ])("stopped by its own onTick on %s, it asks for no frame and calls no onDone", (_, at) => {
    const ticker = new ManualTicker();
    // A variable, because the real stop function exists only once `tween` has returned.
    let stop = () => {};
    const handle = tween(ticker, { onTick: (value) => value >= at && stop() });
    stop = handle.stop;
    ticker.advance(200, 25);
    // At 20 the tween has already reached its end, so only the `isStopped` check after `onTick`
    // holds `onDone` back.
    expect(handle.values.at(-1)).toBe(at);
    expect(handle.onDone).not.toHaveBeenCalled();
    expect(ticker.pendingFrames).toBe(0);
  });

  it("with no duration lands on its target on the first frame", () => {
    const ticker = new ManualTicker();
    const onDone = vi.fn();
    const values: number[] = [];
    runTween(ticker, {
      from: 0,
      to: 5,
      duration: 0,
      curve: Curves.ease,
      onTick: (v) => values.push(v),
      onDone,
    });
    ticker.advance(16);
    expect(values).toEqual([5]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
