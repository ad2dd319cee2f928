/*
 * Checks how the dialog barrier tells the tap that opened a dialog, and quick taps following it at
 * the same spot, from a tap meant to close it. Fake timers set the time between taps exactly, and
 * the distance comes from the coordinates. The limits are imported from the tap sequence module,
 * so the tests follow when they change.
 */
import { renderInContainer } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TAP_SEQUENCE_GAP_MS, TAP_SEQUENCE_SLOP_PX, watchTapSequences } from "../../platform/tap_sequence";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { showVexDialog } from "./vex_dialog";

/** A press and release on `element` at (x, y), then its click, as a finger's tap gives them. */
function tap(element: Element, x = 100, y = 100): void {
  const at = { pointerId: 1, button: 0, clientX: x, clientY: y };
  fireEvent.pointerDown(element, at);
  fireEvent.pointerUp(element, at);
  fireEvent.click(element, at);
}

const waitMs = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const barrier = () => screen.getByTestId("dialog-barrier");
const isOpen = () => screen.queryByText("对话框") !== null;

function renderOpener(): VexBuildContext {
  // The button needs a context that exists only after rendering, so open reads this variable at
  // tap time.
  let context: VexBuildContext | undefined;
  const open = () => {
    if (context) showVexDialog(context, <span>对话框</span>);
  };
  context = renderInContainer(
    <button type="button" onClick={open}>
      打开
    </button>,
  );
  return context;
}

beforeEach(() => {
  vi.useFakeTimers();
  watchTapSequences();
});
afterEach(() => vi.useRealTimers());

describe("the dialog barrier and the tap that opened the dialog", () => {
  it("lets the second tap of a double tap land without closing, and closes at a later tap", async () => {
    renderOpener();
    // Keeps the opening tap apart from earlier taps, so it starts a run of its own.
    await waitMs(TAP_SEQUENCE_GAP_MS + 1);
    act(() => tap(screen.getByRole("button", { name: "打开" })));
    await waitMs(120);
    act(() => tap(barrier()));
    expect(isOpen()).toBe(true);
    // This third tap is 120 ms after the second, not after the first: the run goes on from its
    // latest tap.
    await waitMs(120);
    act(() => tap(barrier()));
    expect(isOpen()).toBe(true);

    await waitMs(TAP_SEQUENCE_GAP_MS + 1);
    act(() => tap(barrier()));
    expect(isOpen()).toBe(false);
  });

  it("closes at a quick tap far from the one that opened it: a tap of its own", async () => {
    renderOpener();
    await waitMs(TAP_SEQUENCE_GAP_MS + 1);
    act(() => tap(screen.getByRole("button", { name: "打开" })));
    await waitMs(60);
    // One pixel beyond the allowed distance, so the place alone makes this a new tap, although
    // only 60 ms have passed.
    act(() => tap(barrier(), 100, 100 + TAP_SEQUENCE_SLOP_PX + 1));
    expect(isOpen()).toBe(false);
  });

  it.each([
    ["after the pointer has been still", TAP_SEQUENCE_GAP_MS + 1],
    ["long after the last tap", 5000],
  ])("closes at the first tap on the barrier of a dialog shown %s", async (_, stillMs) => {
    const context = renderOpener();
    tap(document.body);
    await waitMs(stillMs);
    // Opened by code instead of a tap, so after the pause the first tap on the barrier must
    // already close it.
    act(() => void showVexDialog(context, <span>对话框</span>));
    act(() => tap(barrier()));
    expect(isOpen()).toBe(false);
  });
});
