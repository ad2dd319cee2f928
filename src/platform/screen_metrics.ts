/** What the screen looks like to the module, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The top inset taken by the status bar. */
  readonly statusBarHeight: number;
  readonly textScaleFactor: number;
}

function readSafeAreaTop(): number {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)";
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** The current metrics of the window the module is shown in. */
export function readScreenMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    statusBarHeight: readSafeAreaTop(),
    // Pages are shown at a text scale of 1.0 whatever the system setting is.
    textScaleFactor: 1,
  };
}
