/*
 * Checks a set of callbacks through their recorded calls: who is called, with which arguments, and
 * what happens when the set changes while it is being notified.
 */
import { describe, expect, it, vi } from "vitest";
import { Listeners } from "./listeners";

describe("Listeners", () => {
  it("calls every listener with the arguments until it is removed", () => {
    const listeners = new Listeners<[string, number]>();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = listeners.add(first);
    listeners.add(second);

    listeners.notify("a", 1);
    removeFirst();
    listeners.notify("b", 2);

    expect(first.mock.calls).toEqual([["a", 1]]);
    expect(second.mock.calls).toEqual([
      ["a", 1],
      ["b", 2],
    ]);
    expect(listeners.size).toBe(1);
  });

  it("finishes a notify when a listener re-adds itself, and calls a listener added during it only next time", () => {
    const listeners = new Listeners();
    const late = vi.fn();
    let calls = 0;
    const again = () => {
      calls++;
      // Removing and adding again moves `again` to the end of the underlying Set. A loop over the
      // live Set would keep reaching it and never finish; the copy that `notify` takes holds it
      // once.
      remove();
      remove = listeners.add(again);
      listeners.add(late);
    };
    let remove = listeners.add(again);

    listeners.notify();
    expect(calls).toBe(1);
    expect(late).not.toHaveBeenCalled();

    listeners.notify();
    expect(calls).toBe(2);
    // `late` was added on both runs, but the Set keeps a single entry for it.
    expect(late).toHaveBeenCalledOnce();
  });

  it("forgets every listener on clear", () => {
    const listeners = new Listeners();
    const listener = vi.fn();
    listeners.add(listener);
    listeners.clear();
    listeners.notify();
    expect(listener).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
