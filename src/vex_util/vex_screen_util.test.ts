/*
 * Checks how design sizes become CSS pixels by handing `initialise` made-up metrics and comparing
 * the factors and conversions that follow. The metrics and the shared instance are static on
 * `VexScreenUtil`, so each test sets its own first and a hook puts the design size back. The last
 * suite passes no metrics: it changes the window's width, fires resize events and checks that
 * repeated initialising reads the stored measurement without touching the DOM.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchScreenMetrics } from "../platform/screen_metrics";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexScreenUtil } from "./vex_screen_util";

const screen = (width: number, height: number, textScaleFactor = 1) => ({
  width,
  height,
  statusBarHeight: 20,
  textScaleFactor,
});

afterEach(() => {
  VexScreenUtil.initialise(screen(414, 736));
});

describe("VexScreenUtil", () => {
  it.each([
    { size: "375 x 667", metrics: screen(375, 667), scaleWidth: 375 / 414, scaleHeight: 667 / 736 },
    { size: "414 x 736", metrics: screen(414, 736), scaleWidth: 1, scaleHeight: 1 },
    { size: "428 x 926", metrics: screen(428, 926), scaleWidth: 1, scaleHeight: 1 },
  ])("never enlarges: on $size the factors are $scaleWidth and $scaleHeight", (c) => {
    // On 375 x 667 the factors are 375 / 414, about 0.9058, and 667 / 736, about 0.9063; larger
    // screens stop at 1.
    VexScreenUtil.initialise(c.metrics);
    const util = VexScreenUtil.getInstance();
    expect(util.scaleWidth).toBeCloseTo(c.scaleWidth, 12);
    expect(util.scaleHeight).toBeCloseTo(c.scaleHeight, 12);
    expect(VexScreenUtil.widthWith(414)).toBeCloseTo(414 * c.scaleWidth, 9);
    expect(VexScreenUtil.heightWith(736)).toBeCloseTo(736 * c.scaleHeight, 9);
    expect(util.setWidth(100)).toBe(VexScreenUtil.widthWith(100));
    expect(util.setHeight(100)).toBe(VexScreenUtil.heightWith(100));
  });

  it("scales a fixed width up as well as down", () => {
    VexScreenUtil.initialise(screen(428, 926));
    expect(VexScreenUtil.widthWith(302)).toBe(302);
    // 302 * 428 / 414 is about 312.2, whereas `widthWith` stays at 302 because its factor is
    // capped at 1.
    expect(VexScreenUtil.widthFixedWith(302)).toBeCloseTo((302 * 428) / 414, 9);
    VexScreenUtil.initialise(screen(375, 667));
    expect(VexScreenUtil.widthFixedWith(414)).toBeCloseTo(375, 9);
  });

  it.each([
    { textScale: 1.3, expected: 15 / 1.3 },
    { textScale: 1, expected: 15 },
  ])(
    "divides font sizes by a text scale of $textScale when font scaling is off",
    ({ textScale, expected }) => {
      VexScreenUtil.initialise(screen(414, 736, textScale));
      expect(VexScreenUtil.fontWith(15)).toBeCloseTo(expected, 12);
    },
  );

  it("uses the metrics of the latest init for every later conversion", () => {
    VexScreenUtil.initialise(screen(414, 736));
    const before = VexScreenUtil.getInstance();
    VexScreenUtil.initialise(screen(207, 368));
    // `before` is no longer the shared instance, but its getters read the static width: 207 / 414
    // is 0.5, so 100 gives 50.
    expect(before.setWidth(100)).toBe(50);
    expect(VexScreenUtil.heightWith(100)).toBe(50);
    expect(VexScreenUtil._statusBarHeight).toBe(20);
  });

  it("changes no metric when an instance is only built, and only the design size when it is stored", () => {
    VexScreenUtil.initialise(screen(375, 667));
    new VexScreenUtil(200, 200);
    // The factor divides by the width of the stored `instance`, still 414, so the 200 x 200 object
    // has no effect.
    expect(VexScreenUtil.widthWith(414)).toBeCloseTo(375, 9);
    // Storing swaps the divisors to 375 x 667, equal to the screen, so both factors become 1.
    VexScreenUtil.instance = new VexScreenUtil(375, 667);
    expect([VexScreenUtil._screenWidth, VexScreenUtil.widthWith(100), VexScreenUtil.heightWith(100)]).toEqual(
      [375, 100, 100],
    );
  });

  it("is initialised by a stateless view only while no metrics are stored", () => {
    VexScreenUtil.initialise(screen(375, 667));
    const shared = VexScreenUtil.getInstance();
    VexStatelessView.build();
    // `initialise` stores a new object on each call, so an unchanged reference shows that the
    // build did not run it.
    expect(VexScreenUtil.getInstance()).toBe(shared);
    expect(VexScreenUtil._screenWidth).toBe(375);
  });
});

describe("VexScreenUtil reading the window", () => {
  const setWidth = (width: number) =>
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  afterEach(() => setWidth(1024));

  it("measures at start and after a resize, never while pages render", () => {
    setWidth(375);
    watchScreenMetrics();
    window.dispatchEvent(new Event("resize"));
    // The spies come after the first measurement, so only work done by the `initialise` calls
    // below would count.
    const added = vi.spyOn(document.body, "appendChild");
    const styled = vi.spyOn(window, "getComputedStyle");

    for (let render = 0; render < 5; render += 1) VexScreenUtil.initialise();
    expect(VexScreenUtil._screenWidth).toBe(375);
    expect(added).not.toHaveBeenCalled();
    expect(styled).not.toHaveBeenCalled();

    setWidth(320);
    window.dispatchEvent(new Event("resize"));
    VexScreenUtil.initialise();
    expect(VexScreenUtil._screenWidth).toBe(320);
    // Anything a measurement adds to the body must be gone again by now.
    expect(document.body.childElementCount).toBe(0);
  });
});
