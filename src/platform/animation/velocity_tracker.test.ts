/*
 * Feeds lists of time and position samples to a tracker and checks the speed it reports for a
 * given release time.
 */
import { describe, expect, it } from "vitest";
import { VelocityTracker } from "./velocity_tracker";

function track(samples: readonly (readonly [time: number, position: number])[]) {
  const tracker = new VelocityTracker();
  for (const [time, position] of samples) tracker.add(time, position);
  return tracker;
}

describe("VelocityTracker", () => {
  it.each([
    [
      "a steady move forwards",
      [
        [0, 0],
        [16, 16],
        [32, 32],
      ],
      32,
      1000,
    ],
    [
      "a steady move backwards",
      [
        [0, 100],
        [20, 90],
        [40, 80],
      ],
      40,
      -500,
    ],
    [
      "a slow start and a quick end: only the last 100 ms count",
      [
        [0, 0],
        [200, 10],
        [250, 60],
        [300, 110],
      ],
      300,
      1000,
    ],
    [
      "a finger that rested before it let go",
      [
        [0, 0],
        [16, 16],
        [32, 32],
      ],
      200,
      0,
    ],
    ["a single sample", [[0, 0]], 0, 0],
  ] as const)("%s", (_, samples, releasedAt, expected) => {
    // In the third row the sample at 200 is exactly 100 ms old and still counts: (110 - 10) / 100
    // * 1000 = 1000. In the resting row the newest sample is 168 ms old, so none is left and the
    // speed is 0.
    expect(track(samples).velocityAt(releasedAt)).toBeCloseTo(expected, 6);
  });
});
