/*
 * Runs the toast calls against a mounted ToastOverlay and reads the resulting wrappers from its
 * toast-layer element. The clock is faked, so a toast's life is stepped through by exact
 * milliseconds.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastOverlay } from "../platform/toast_overlay";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexToast } from "./vex_toast";

function toastWrappers(): HTMLElement[] {
  return Array.from(screen.getByTestId("toast-layer").children) as HTMLElement[];
}

function advance(ms: number): void {
  // A fired timer may change React state; act flushes that render, so the DOM read next is
  // current.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("VexToast", () => {
  beforeEach(() => {
    // The fake clock has to be in place before a toast schedules its timers, or advance could not
    // reach them.
    vi.useFakeTimers();
    // With a height of 736 the offsets 208 and 228 come out unscaled, so the tests can state them
    // directly.
    VexScreenUtil.initialise({ width: 414, height: 736, statusBarHeight: 0, textScaleFactor: 1 });
    render(<ToastOverlay />);
  });
  afterEach(() => {
    // Lets leftover toasts expire while the clock is still fake; timers pending on it would not
    // fire after the switch back.
    advance(10_000);
    vi.useRealTimers();
  });

  it.each([
    ["plain, empty", () => VexToast.showVexToast({ msg: "" })],
    ["plain, absent", () => VexToast.showVexToast()],
    ["titled, absent", () => VexToast.showTitleToast({})],
    ["titled, empty", () => VexToast.showTitleToast({ msg: "" })],
  ])("shows nothing for a %s text", (_, show) => {
    act(show);
    expect(toastWrappers()).toHaveLength(0);
  });

  it.each([
    ["showVexToast", () => VexToast.showVexToast({ msg: "错" }), 208, "vex-toast"],
    [
      "showTitleToast",
      () => VexToast.showTitleToast({ msg: "密码错误，请重新输入" }),
      228,
      "vex-title-toast",
    ],
  ])("%s sits at its offset from the top, centred, and lets touches through", (_, show, offset, testId) => {
    act(show);
    const [wrapper] = toastWrappers();
    expect(wrapper.style.top).toBe(`${offset}px`);
    expect(wrapper.style.justifyContent).toBe("center");
    expect(screen.getByTestId("toast-layer").style.pointerEvents).toBe("none");
    expect(wrapper.contains(screen.getByTestId(testId))).toBe(true);
  });

  it("titled toast shows the heading above the message", () => {
    act(() => VexToast.showTitleToast({ msg: "验证码错误，请重新输入" }));
    expect(screen.getByTestId("vex-title-toast").textContent).toBe("温馨提示验证码错误，请重新输入");
  });

  it("fades in, fades out at the end of its 2.6 s and is then removed", () => {
    act(() => VexToast.showVexToast({ msg: "已复制" }));
    const wrapper = toastWrappers()[0];
    expect(wrapper.style.animation).toContain("vex-fade-in");
    // The fade-out takes the last 200 ms of the 2600, so it begins at 2400; one millisecond
    // earlier the fade-in style still stands.
    advance(2399);
    expect(toastWrappers()[0].style.animation).toContain("vex-fade-in");
    advance(1);
    expect(toastWrappers()[0].style.animation).toContain("vex-fade-out");
    advance(199);
    expect(toastWrappers()).toHaveLength(1);
    advance(1);
    expect(toastWrappers()).toHaveLength(0);
  });

  it("a second toast overlaps the first at the same place; the first leaves a second earlier", () => {
    act(() => VexToast.showVexToast({ msg: "第一条" }));
    advance(1000);
    act(() => VexToast.showVexToast({ msg: "第二条" }));
    const [first, second] = toastWrappers();
    expect(first.style.top).toBe(second.style.top);
    expect(second.textContent).toBe("第二条");
    // The clock now reads 2600, where the first toast ends; the second began at 1000 and stays
    // until 3600.
    advance(1600);
    expect(toastWrappers().map((wrapper) => wrapper.textContent)).toEqual(["第二条"]);
    advance(1000);
    expect(toastWrappers()).toHaveLength(0);
  });

  it("scales the plain card's minimum width and the offset on a smaller screen", () => {
    VexScreenUtil.initialise({ width: 375, height: 667, statusBarHeight: 0, textScaleFactor: 1 });
    act(() => VexToast.showVexToast({ msg: "a" }));
    // Widths scale by 375/414 and heights by 667/736: 302 becomes about 273.55 and 208 becomes
    // 188.5.
    expect(screen.getByTestId("vex-toast").style.minWidth).toBe(`${(302 * 375) / 414}px`);
    expect(toastWrappers()[0].style.top).toBe(`${(208 * 667) / 736}px`);
  });
});
