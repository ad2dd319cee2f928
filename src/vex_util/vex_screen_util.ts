import { readScreenMetrics, type ScreenMetrics } from "../platform/screen_metrics";

/**
 * Converts sizes written for the 414 x 736 design screen into CSS pixels.
 * Sizes only ever shrink, except through `widthFixedWith`.
 */
export class VexScreenUtil {
  static instance = new VexScreenUtil();
  private static screenMetrics?: ScreenMetrics;
  // Until the first init, conversions behave as on the design screen itself.
  static _screenWidth = 414;
  static _screenHeight = 736;
  static _statusBarHeight = 0;
  static _textScaleFactor = 1;

  constructor(
    readonly width = 414,
    readonly height = 736,
    readonly allowFontScaling = false,
  ) {}

  static get hasMetrics(): boolean {
    return VexScreenUtil.screenMetrics !== undefined;
  }

  /** Reads the screen's metrics into the class-wide values; the instance's own fields stay. */
  init(metrics: ScreenMetrics = readScreenMetrics()): void {
    VexScreenUtil.screenMetrics = metrics;
    VexScreenUtil._screenWidth = metrics.width;
    VexScreenUtil._screenHeight = metrics.height;
    VexScreenUtil._statusBarHeight = metrics.statusBarHeight;
    VexScreenUtil._textScaleFactor = metrics.textScaleFactor;
  }

  /** The build-and-init sequence: a default instance, initialised, stored as the shared one. */
  static initialise(metrics?: ScreenMetrics): void {
    const util = new VexScreenUtil(414, 736, false);
    util.init(metrics);
    VexScreenUtil.instance = util;
  }

  static getInstance(): VexScreenUtil {
    return VexScreenUtil.instance;
  }

  get scaleWidth(): number {
    const design = VexScreenUtil.instance.width;
    return VexScreenUtil._screenWidth >= design ? 1 : VexScreenUtil._screenWidth / design;
  }

  get scaleHeight(): number {
    const design = VexScreenUtil.instance.height;
    return VexScreenUtil._screenHeight >= design ? 1 : VexScreenUtil._screenHeight / design;
  }

  get scaleFixedWidth(): number {
    return VexScreenUtil._screenWidth / VexScreenUtil.instance.width;
  }

  setWidth(value: number): number {
    return value * this.scaleWidth;
  }

  setHeight(value: number): number {
    return value * this.scaleHeight;
  }

  static widthWith(value: number): number {
    return value * VexScreenUtil.instance.scaleWidth;
  }

  static heightWith(value: number): number {
    return value * VexScreenUtil.instance.scaleHeight;
  }

  static fontWith(value: number): number {
    const width = VexScreenUtil.widthWith(value);
    return VexScreenUtil.instance.allowFontScaling ? width : width / VexScreenUtil._textScaleFactor;
  }

  static widthFixedWith(value: number): number {
    return value * VexScreenUtil.instance.scaleFixedWidth;
  }
}
