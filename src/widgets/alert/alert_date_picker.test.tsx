/*
 * Tests the date dialog at two levels. The first group calls the pure functions for bounds and
 * initial selection with a fixed moment, so its results do not depend on the clock. The second
 * opens the real dialog through the shared helper and works it by roles, labels and key presses.
 * It reads the container's overlay list to tell whether the dialog is still open.
 */
import { renderInContainer } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VexLogger } from "../../platform/logger/vex_logger";
import { localDateTime } from "../../vex_date_picker/lib/src/local_date_time";
import { alertDatePickerBounds, initialSelection } from "./alert_date_picker";
import { VexAlertView } from "./vex_alert_view";

const now = localDateTime(2026, 12, 21, 19, 30);

describe("the date dialog's wheels", () => {
  it.each([
    ["no minimum", undefined, 1990],
    ["the birthday minimum", localDateTime(1920, 1, 1), 1920],
  ])("start with %s at the year %i and end now", (_, minDateTime, earliestYear) => {
    // Bounds are built without maxDateTime, so the upper end can come only from the moment passed
    // in. The toBe checks below demand that same Date object, not an equal copy.
    const bounds = alertDatePickerBounds({ minDateTime }, now);
    expect(bounds.minDateTime).toEqual(localDateTime(earliestYear, 1, 1));
    expect(bounds.maxDateTime).toBe(now);
    expect(bounds.initialDateTime).toBe(now);
  });

  // For the out-of-range rows only the year is pulled in: 2027-03-05 becomes 2026-03-05, which
  // lies before the fixed moment, and 1980-07-09 becomes 1990-07-09. The in-range row carries 8:15
  // to prove that the time of day is kept.
  it.each([
    [
      "a date inside the bounds, with its time",
      localDateTime(2000, 2, 29, 8, 15),
      localDateTime(2000, 2, 29, 8, 15),
    ],
    ["the moment the card was built", undefined, now],
    ["a date after now: the day the wheels show", localDateTime(2027, 3, 5), localDateTime(2026, 3, 5)],
    [
      "a date before the minimum: the day the wheels show",
      localDateTime(1980, 7, 9),
      localDateTime(1990, 7, 9),
    ],
  ])("hand over %s when no wheel moved", (_, initDateTime, expected) => {
    expect(initialSelection(alertDatePickerBounds({ initDateTime }, now))).toEqual(expected);
  });
});

/**
 * Opens the dialog in a new container and returns helpers that query the screen at each call, so
 * they see the wheels as they are after a turn rather than stale elements.
 */
function openDialog(options: Parameters<typeof VexAlertView.showDate1Picker>[1]) {
  const container = renderInContainer();
  act(() => VexAlertView.showDate1Picker(container, options));
  const wheels = () => screen.getAllByRole("spinbutton");
  const shown = () => wheels().map((wheel) => wheel.getAttribute("aria-valuetext"));
  const confirm = () => act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
  return { container, wheels, shown, confirm };
}

describe("AlertDatePicker", () => {
  it("shows four-digit years and two-digit months and days, one wheel per token", () => {
    const { shown } = openDialog({ initDateTime: localDateTime(2020, 5, 17), dateFormat: "yyyy-MM-dd" });
    expect(shown()).toEqual(["2020", "05", "17"]);
    // The first dialog must go before the second opens: wheels are looked up on the whole screen,
    // and its three would be counted with the two expected below.
    act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(openDialog({ dateFormat: "yyyy-MM" }).wheels()).toHaveLength(2);
  });

  it("hands the initial date to onEnd unchanged, before it closes, and only once", () => {
    const initDateTime = localDateTime(2020, 5, 17, 9, 41);
    const openWhenCalled: number[] = [];
    // Records how many overlays exist at the moment of the call. The closure may name container
    // before its declaration because it runs only on a later click.
    const onEnd = vi.fn(() => openWhenCalled.push(container.overlays.snapshot.length));
    const { container } = openDialog({ initDateTime, dateFormat: "yyyy-MM-dd", onEnd });
    const button = screen.getByRole("button", { name: "确定" });
    // Both clicks share one act, so React has not removed the button between them, and the second
    // has to be refused by the dialog's own confirmed flag.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onEnd.mock.calls).toEqual([[initDateTime]]);
    // One overlay during the call shows that onEnd ran before the close; the empty list below
    // shows that the close followed.
    expect(openWhenCalled).toEqual([1]);
    expect(container.overlays.snapshot).toHaveLength(0);
  });

  it("hands over the date the wheels show after a turn, and logs the wheel indexes", () => {
    const verbose = vi.spyOn(VexLogger, "verbose");
    const onEnd = vi.fn();
    const { wheels, confirm } = openDialog({
      minDateTime: localDateTime(2000, 1, 1),
      initDateTime: localDateTime(2020, 5, 17),
      dateFormat: "yyyy-MM-dd",
      onEnd,
    });
    // The second wheel is the month. ArrowUp moves it from May to June, one index higher.
    fireEvent.keyDown(wheels()[1], { key: "ArrowUp" });
    // Indexes count from each wheel's first entry: 2020 - 2000 = 20, June is 5 and the 17th is 16.
    expect(verbose).toHaveBeenLastCalledWith("selectedIndex = [20, 5, 16]");
    confirm();
    expect(onEnd.mock.calls).toEqual([[localDateTime(2020, 6, 17)]]);
  });

  it("keeps taps beside the card from the barrier, and closes by its close mark with no call", () => {
    const onEnd = vi.fn();
    const { container } = openDialog({ dateFormat: "yyyy-MM", onEnd });
    // The barrier must not get this tap, so the overlay count stays at 1.
    act(() => fireEvent.click(screen.getByTestId("dialog-backdrop")));
    expect(container.overlays.snapshot).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    expect(container.overlays.snapshot).toHaveLength(0);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("stays open when 确定 is tapped without onEnd", () => {
    const { container, confirm } = openDialog({ dateFormat: "yyyy-MM-dd" });
    // Without onEnd the confirm handler returns before it reaches the close, so the dialog
    // remains.
    confirm();
    expect(container.overlays.snapshot).toHaveLength(1);
  });

  it("never offers a date after now, whatever maxDateTime says", () => {
    const today = new Date();
    const { wheels } = openDialog({ maxDateTime: localDateTime(2100, 1, 1), dateFormat: "yyyy-MM" });
    // The maximum is an index from 1990, not a year. With no initial date the wheels stand on the
    // current month, so the month wheel ends there too: in March its maximum is 2.
    expect(wheels()[0].getAttribute("aria-valuemax")).toBe(String(today.getFullYear() - 1990));
    expect(wheels()[1].getAttribute("aria-valuemax")).toBe(String(today.getMonth()));
  });
});
