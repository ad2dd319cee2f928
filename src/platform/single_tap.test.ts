/*
 * Plays short scripts of pointer steps through a fresh recogniser and counts the taps it reports.
 * A table row holds a title, the steps in order and the expected count; the loop turns the steps
 * into pointers at a fixed height, so horizontal distance alone decides whether the slop is
 * passed.
 */
import { describe, expect, it, vi } from "vitest";
import { singleTapHandlers, type TapPointer } from "./single_tap";

/**
 * Kind, pointer id, x and button. A step without a button counts as button 0, because an undefined
 * argument takes the default in `at`.
 */
type Step = ["down" | "move" | "up" | "cancel", number, number, number?];

const at = (pointerId: number, clientX: number, clientY = 100, button = 0): TapPointer => ({
  pointerId,
  clientX,
  clientY,
  button,
});

describe("singleTapHandlers", () => {
  it.each<[string, Step[], number]>([
    [
      "a press and release at one spot",
      [
        ["down", 1, 100],
        ["up", 1, 100],
      ],
      1,
    ],
    [
      "a press that wobbles within the slop",
      [
        ["down", 1, 100],
        ["move", 1, 106],
        ["up", 1, 104],
      ],
      1,
    ],
    [
      "a swipe",
      [
        ["down", 1, 100],
        ["move", 1, 160],
        ["up", 1, 160],
      ],
      0,
    ],
    [
      "a drag that comes back to its start",
      [
        ["down", 1, 100],
        ["move", 1, 140],
        ["up", 1, 100],
      ],
      0,
    ],
    [
      "a pinch",
      [
        ["down", 1, 100],
        ["down", 2, 200],
        ["up", 2, 200],
        ["up", 1, 100],
      ],
      0,
    ],
    [
      "a cancelled press",
      [
        ["down", 1, 100],
        ["cancel", 1, 100],
      ],
      0,
    ],
    [
      "a secondary button",
      [
        ["down", 1, 100, 2],
        ["up", 1, 100],
      ],
      0,
    ],
    [
      "two taps, one after the other",
      [
        ["down", 1, 100],
        ["up", 1, 100],
        ["down", 2, 50],
        ["up", 2, 50],
      ],
      2,
    ],
  ])("%s", (_, steps, taps) => {
    const onTap = vi.fn();
    const handlers = singleTapHandlers(onTap);
    // The handlers work detached from their object because their state lives in a closure, not on
    // `this`.
    const call = {
      down: handlers.onPointerDown,
      move: handlers.onPointerMove,
      up: handlers.onPointerUp,
      cancel: handlers.onPointerCancel,
    };
    for (const [kind, id, x, button] of steps) call[kind](at(id, x, 100, button));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
