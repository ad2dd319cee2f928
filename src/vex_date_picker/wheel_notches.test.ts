/*
 * Feeds runs of wheel deltas to a single WheelNotches and checks the answer to every event in
 * turn, since leftover pixels carry over between events.
 */
import { describe, expect, it } from "vitest";
import { type WheelDelta, WheelNotches } from "./wheel_notches";

const notchesOf = (events: readonly WheelDelta[]) => {
  const notches = new WheelNotches();
  return events.map((event) => notches.take(event));
};
const pixels = (...deltas: number[]) => deltas.map((deltaY) => ({ deltaY, deltaMode: 0 }));

describe("WheelNotches", () => {
  // With five 20 px steps the sum reaches 60 on the third (one notch, 10 left) and 50 on the fifth
  // (one notch, 0 left).
  it.each([
    ["a mouse notch of 100 px down, then up", pixels(100, -100), [1, -1]],
    ["a large mouse notch is still one notch", pixels(240), [1]],
    [
      "line and page deltas are one notch per event",
      [
        { deltaY: 3, deltaMode: 1 },
        { deltaY: -1, deltaMode: 2 },
      ],
      [1, -1],
    ],
    ["touchpad deltas add up to one notch per 50 px", pixels(20, 20, 20, 20, 20), [0, 0, 1, 0, 1]],
    ["a touchpad turning back starts counting afresh", pixels(40, -20, -20, -20), [0, 0, 0, -1]],
    ["a horizontal scroll is no notch", pixels(0), [0]],
  ])("%s", (_, events, expected) => {
    expect(notchesOf(events)).toEqual(expected);
  });
});
