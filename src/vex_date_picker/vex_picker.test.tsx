/*
 * Renders a wheel of ten 30px items, unless a test overrides them, and checks its screens,
 * selection reports, haptic clicks, input, accessibility and controller ownership. Tests turn the
 * wheel either through a controller they hold or through DOM events, then read the result from the
 * ARIA attributes and the reported indexes. The platform comes from the page's query string, which
 * is reset after each test. Movement that takes frames is driven by a manual ticker or by fake
 * timers, so no test waits for real frames.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualTicker } from "../platform/testing/manual_ticker";
import { Color } from "../vex_util/vex_style/vex_color";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";
import { HapticFeedback } from "./haptic_feedback";
import { VexWheelPicker, type VexWheelPickerProps } from "./vex_picker";

const label = (index: number) => `item ${index}`;

/**
 * Renders with defaults that `props` may override. A rerender lays its props over those of the
 * first render, not over those of the previous rerender, so anything changed earlier has to be
 * passed again.
 */
function renderWheel(props: Partial<VexWheelPickerProps> = {}) {
  const all: VexWheelPickerProps = {
    itemExtent: 30,
    childCount: 10,
    itemBuilder: (index) => <span>{label(index)}</span>,
    ...props,
  };
  const view = render(<VexWheelPicker {...all} />);
  const rerender = (next: Partial<VexWheelPickerProps>) =>
    view.rerender(<VexWheelPicker {...all} {...next} />);
  return { ...view, rerender, wheel: screen.getByRole("spinbutton") };
}

/**
 * Gives null for a layer that is not rendered, which is how the tests tell that a screen was left
 * out.
 */
const layer = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-layer="${name}"]`);
const bandOf = (screenLayer: HTMLElement | null) => screenLayer?.querySelector<HTMLElement>("[data-band]");
/**
 * Reads the first child of a screen, taken as one of the parts that dim the items outside the
 * band.
 */
const outsideOf = (screenLayer: HTMLElement | null) =>
  (screenLayer?.firstElementChild as HTMLElement | null)?.style.background;

/**
 * Changes the query string without loading a page; the tests call it before they render.
 */
function onOs(os: "ios" | "android") {
  window.history.replaceState(null, "", `/?os=${os}`);
}

// The address outlives a test, so without this the chosen platform would carry over into the next
// one.
afterEach(() => window.history.replaceState(null, "", "/"));

describe("VexWheelPicker screens", () => {
  it("fades an opaque wheel and dims everything outside the band at alpha 178", () => {
    const { container } = renderWheel({ backgroundColor: new Color(0xffffffff) });
    expect(layer(container, "fades")?.style.background).toContain("linear-gradient");
    expect(layer(container, "under-magnifier")).toBeNull();
    // An alpha of 178 out of 255 is written in CSS as 0.698.
    expect(outsideOf(layer(container, "magnifier"))).toBe("rgba(255, 255, 255, 0.698)");
    expect(bandOf(layer(container, "magnifier"))?.style.height).toBe("30px");
  });

  it("gives a half-transparent wheel no fades and a dimmed band under it at alpha 89", () => {
    const { container } = renderWheel({ backgroundColor: new Color(0x80d2d4db) });
    expect(layer(container, "fades")).toBeNull();
    // The colour's channels d2, d4 and db are 210, 212 and 219, and an alpha of 89 out of 255
    // gives 0.349.
    expect(bandOf(layer(container, "under-magnifier"))?.style.background).toBe("rgba(210, 212, 219, 0.349)");
    expect(outsideOf(layer(container, "magnifier"))).toBe("rgba(210, 212, 219, 0.349)");
  });

  it("makes the band as high as the item times the magnification", () => {
    const { container } = renderWheel({ magnification: 1.2 });
    expect(bandOf(layer(container, "magnifier"))?.style.height).toBe("36px");
  });

  it("builds only the items near the band", () => {
    const { container } = renderWheel({ childCount: 1000 });
    // The bounds are loose on purpose: they tell a windowed list from one that builds all 1000
    // items, without fixing the size of the window.
    const built = container.querySelectorAll("[data-index]").length;
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(40);
  });
});

describe("VexWheelPicker selection", () => {
  it.each([
    ["ios", 3],
    ["android", 0],
  ] as const)("on %s reports every item and clicks %i times", (os, clicks) => {
    onOs(os);
    const click = vi.spyOn(HapticFeedback, "selectionClick");
    const onSelectedItemChanged = vi.fn();
    const controller = new FixedExtentScrollController();
    renderWheel({ scrollController: controller, onSelectedItemChanged });
    // Three jumps in one batch must give three reports, so reporting cannot wait for a render,
    // which would show only item 4.
    act(() => {
      controller.jumpToItem(2);
      controller.jumpToItem(3);
      controller.jumpToItem(4);
    });
    expect(onSelectedItemChanged.mock.calls).toEqual([[2], [3], [4]]);
    expect(click).toHaveBeenCalledTimes(clicks);
  });

  it("never clicks twice for the same item across rebuilds", () => {
    onOs("ios");
    const click = vi.spyOn(HapticFeedback, "selectionClick");
    const controller = new FixedExtentScrollController();
    const { rerender } = renderWheel({ scrollController: controller });
    act(() => controller.jumpToItem(2));
    // The new child count forces a rebuild while item 2 stays selected, so the count of clicks
    // must stay at 1. The jump to item 3 then shows that clicking still works.
    rerender({ scrollController: controller, childCount: 12 });
    expect(click).toHaveBeenCalledTimes(1);
    act(() => controller.jumpToItem(3));
    expect(click).toHaveBeenCalledTimes(2);
  });

  it("takes a mouse drag and settles on a whole item", async () => {
    // Only the frame functions and the performance clock are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const onSelectedItemChanged = vi.fn();
    const { wheel } = renderWheel({ onSelectedItemChanged });
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 200, button: 0, pointerType: "mouse" });
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 160, pointerType: "mouse" });
    // The pointer rests for half a second before it is released, so the wheel settles from where
    // it stands and not from the speed of the drag.
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 160, pointerType: "mouse" });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
    // Dragging up by 40px over 30px items leaves the wheel at about 1.33 items, and the nearest
    // whole item is 1.
    expect(onSelectedItemChanged.mock.calls.at(-1)).toEqual([1]);
    expect(wheel.getAttribute("aria-valuenow")).toBe("1");
  });
});

describe("VexWheelPicker under a mouse wheel or touchpad", () => {
  it("turns one item per notch, reporting each item it passes, and keeps the page from scrolling", () => {
    const ticker = new ManualTicker();
    const onSelectedItemChanged = vi.fn();
    const { wheel } = renderWheel({
      scrollController: new FixedExtentScrollController({ frames: ticker }),
      onSelectedItemChanged,
    });
    // fireEvent returns false when a handler prevented the default, here the page's scroll. All
    // three notches arrive before any frame runs, so they have to add up to three items.
    for (let notch = 0; notch < 3; notch++) expect(fireEvent.wheel(wheel, { deltaY: 100 })).toBe(false);
    act(() => ticker.runAll());
    expect(wheel.getAttribute("aria-valuetext")).toBe(label(3));
    // Small touchpad steps are gathered: three of -20 make -60, which turns the wheel back by one
    // item, from 3 to 2.
    for (const deltaY of [-20, -20, -20]) fireEvent.wheel(wheel, { deltaY });
    act(() => ticker.runAll());
    expect(onSelectedItemChanged.mock.calls).toEqual([[1], [2], [3], [2]]);
  });

  // Browsers report a touchpad pinch as a wheel event with ctrlKey set. True means the default was
  // not prevented, so the page can still zoom.
  it("leaves a pinch to the page's zoom", () => {
    const { wheel } = renderWheel();
    expect(fireEvent.wheel(wheel, { deltaY: 100, ctrlKey: true })).toBe(true);
  });
});

describe("VexWheelPicker for screen readers", () => {
  // The neighbours are read from the accessible description, and an end item leaves out the side
  // that has none. With ten items the last index is 9.
  it.each([
    ["the first item names only the next", 0, "下一项：item 1"],
    ["a middle item names both neighbours", 5, "上一项：item 4，下一项：item 6"],
    ["the last item names only the previous", 9, "上一项：item 8"],
  ])("is a named spin button at the caller's initial item; %s", (_, initialItem, description) => {
    renderWheel({ semanticLabel: "年", scrollController: new FixedExtentScrollController({ initialItem }) });
    const wheel = screen.getByRole("spinbutton", { name: "年", description });
    expect(wheel.getAttribute("aria-valuenow")).toBe(String(initialItem));
    expect(wheel.getAttribute("aria-valuetext")).toBe(label(initialItem));
  });

  it("updates the neighbours as the wheel turns", () => {
    const controller = new FixedExtentScrollController();
    const { wheel } = renderWheel({ scrollController: controller });
    act(() => controller.jumpToItem(3));
    // Finding the same element by its new description shows that the text was updated in place.
    expect(screen.getByRole("spinbutton", { description: "上一项：item 2，下一项：item 4" })).toBe(wheel);
  });

  it("steps by one item with the arrow keys, never past the ends", () => {
    const onSelectedItemChanged = vi.fn();
    const { wheel } = renderWheel({ childCount: 2, onSelectedItemChanged });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    // ArrowUp raises the index. With two items, ArrowDown at 0 and the second ArrowUp at 1 have
    // nowhere to go, so just one report is made.
    expect(onSelectedItemChanged.mock.calls).toEqual([[1]]);
    expect(wheel.getAttribute("aria-valuetext")).toBe(label(1));
  });
});

describe("VexWheelPicker controller ownership", () => {
  it("drops its own controller for the caller's, and starts a fresh one at 0 without it", () => {
    // Spying on the prototype counts disposals of both the wheel's own controllers and the
    // caller's.
    const own = vi.spyOn(FixedExtentScrollController.prototype, "dispose");
    const caller = new FixedExtentScrollController({ initialItem: 4 });
    const { wheel, rerender } = renderWheel();
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(wheel.getAttribute("aria-valuenow")).toBe("1");
    rerender({ scrollController: caller });
    expect(own).toHaveBeenCalledTimes(1);
    expect(wheel.getAttribute("aria-valuenow")).toBe("4");
    // An explicit undefined replaces the caller's controller. The wheel starts at 0, taking over
    // neither the caller's 4 nor its own earlier 1.
    rerender({ scrollController: undefined });
    expect(wheel.getAttribute("aria-valuenow")).toBe("0");
    // Still one disposal: the wheel disposes of what it created, while the caller's controller
    // remains the caller's to dispose of.
    expect(own).toHaveBeenCalledTimes(1);
  });
});
