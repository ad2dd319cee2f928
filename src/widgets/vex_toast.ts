/*
 * Wraps a message in a card element and hands it to the overlay with its position and duration.
 * The offset is worked out at the call, so the screen size must be initialised before a toast is
 * shown.
 */
import { createElement } from "react";
import { showToast } from "../platform/toast_overlay";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexPlainToastCard, VexTitleToastCard } from "./vex_toast_cards";

/**
 * In milliseconds, including the fade-out.
 */
const toastDuration = 2600;

/** Toasts over every page; nothing is shown for an empty text. */
export class VexToast {
  static showVexToast({ msg }: { msg?: string } = {}): void {
    if (!msg) return;
    showToast(createElement(VexPlainToastCard, { msg }), {
      alignment: "topCenter",
      offset: VexScreenUtil.heightWith(208),
      duration: toastDuration,
    });
  }

  static showTitleToast({ msg }: { msg?: string } = {}): void {
    if (!msg) return;
    showToast(createElement(VexTitleToastCard, { msg }), {
      alignment: "topCenter",
      offset: VexScreenUtil.heightWith(228),
      duration: toastDuration,
    });
  }
}
