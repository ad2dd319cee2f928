/*
 * Checks where the loading overlay sits and how its handles behave, then the geometry and timing
 * of the spinner's dots. The overlay tests show an indicator in a mounted container through the
 * static method and read the result from the DOM. The screen measures and the fallback context are
 * static and outlive a test, so one is set before each test and the other cleared after it.
 */
import { renderInContainer } from "@test-support";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { dotAnimationDelay, dotCentre } from "./vex_fading_circle_spinner";
import { VexLoading } from "./vex_loading";

describe("VexLoading", () => {
  beforeEach(() => {
    VexScreenUtil.initialise({ width: 414, height: 736, statusBarHeight: 20, textScaleFactor: 1 });
  });
  afterEach(() => {
    VexLoading.fullContext = undefined;
  });

  // The 76px is the app bar's 56 plus the status bar's 20 from the setup. An undefined argument
  // takes the parameter's default of true, so the first two rows must agree.
  it.each([
    ["leaves the app bar's strip free by default", undefined, "76px"],
    ["leaves the strip free when asked", true, "76px"],
    ["covers the whole screen without top padding", false, "0px"],
  ])("%s", (_, shouldTopPadding, top) => {
    const container = renderInContainer();
    act(() => void VexLoading.showLoading({ context: container, shouldTopPadding }));
    const cover = screen.getByTestId("vex-loading");
    expect(cover.style.top).toBe(top);
    expect(cover.style.bottom).toBe("0px");
    // The invisible layer under the dots takes every tap on what it covers.
    expect(screen.getByTestId("vex-spinner").style.pointerEvents).toBe("auto");
  });

  it("leaves exactly 56 free without a status bar", () => {
    VexScreenUtil.initialise({ width: 414, height: 736, statusBarHeight: 0, textScaleFactor: 1 });
    const container = renderInContainer();
    act(() => void VexLoading.showLoading({ context: container }));
    expect(screen.getByTestId("vex-loading").style.top).toBe("56px");
  });

  it("two indicators stack and each goes only with its own handle; a second dismiss does nothing", () => {
    const container = renderInContainer();
    let first: VexLoading | undefined;
    let second: VexLoading | undefined;
    act(() => {
      first = VexLoading.showLoading({ context: container });
      second = VexLoading.showLoading({ context: container, shouldTopPadding: false });
    });
    expect(screen.getAllByTestId("vex-loading").map((cover) => cover.style.top)).toEqual(["76px", "0px"]);
    act(() => first?.dismiss());
    expect(screen.getAllByTestId("vex-loading").map((cover) => cover.style.top)).toEqual(["0px"]);
    // Repeating the call must not take the other indicator with it, so one cover has to remain.
    act(() => first?.dismiss());
    expect(screen.getAllByTestId("vex-loading")).toHaveLength(1);
    act(() => second?.dismiss());
    expect(screen.queryByTestId("vex-loading")).toBeNull();
  });

  it("shows a page's own view unchanged, and uses fullContext when no context is given", () => {
    const container = renderInContainer();
    VexLoading.fullContext = container;
    act(() => void VexLoading.showLoading({ loadingView: <p>加载中</p> }));
    expect(screen.getByText("加载中")).toBeTruthy();
    expect(screen.queryByTestId("vex-loading")).toBeNull();
  });
});

describe("VexFadingCircleSpinner geometry and fading", () => {
  it("places each dot about 11.3 from the centre, 45° plus its step clockwise", () => {
    const centre = dotCentre(0, 32);
    expect(Math.hypot(centre.x, centre.y)).toBeCloseTo(11.3137, 3);
    expect(Math.atan2(centre.y, centre.x)).toBeCloseTo(Math.PI / 4, 6);
    const last = dotCentre(7, 32);
    // Dot 7 lies at about 0.785 + 5.572 = 6.357 rad, past a full turn, so atan2 returns about
    // 0.074. Adding 2π brings back the 5.572 that seven steps make.
    expect(Math.atan2(last.y, last.x) - Math.PI / 4 + 2 * Math.PI).toBeCloseTo(7 * 30 * 0.026533, 6);
    // The farthest point of a 4.8-wide dot stays inside the 32 square.
    expect(Math.hypot(centre.x, centre.y) + 2.4).toBeCloseTo(13.71, 2);
  });

  // The keyframes are dark at 0 and 1 and bright at 0.5 of their progress.
  const opacityAt = (t: number, index: number) => {
    const duration = 1200;
    // The negative delay adds to the elapsed time, and the double remainder keeps negative input
    // within one cycle. For dot 0 at t = 0.25 the delay is -300 ms: (300 + 300) / 1200 = 0.5, the
    // brightest point.
    const progress = ((((t * duration - dotAnimationDelay(index, duration)) / duration) % 1) + 1) % 1;
    // This ramp is linear, unlike the sine easing, but both agree at the dark and bright extremes
    // tested below.
    return 1 - Math.abs(1 - 2 * progress);
  };

  it.each([
    [0.25, [1, 1, 1], 0],
    [0.75, [0, 0, 0], 1],
  ])("at t = %f dots 0 and 2 have opacity %j and dot 7 has %f", (t, [dot0, , dot2], dot7) => {
    expect(opacityAt(t, 0)).toBeCloseTo(dot0, 6);
    expect(opacityAt(t, 2)).toBeCloseTo(dot2, 6);
    expect(opacityAt(t, 7)).toBeCloseTo(dot7, 6);
  });
});
