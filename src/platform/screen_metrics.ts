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

function measure(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    statusBarHeight: readSafeAreaTop(),
    // Pages are shown at a text scale of 1.0 whatever the system setting is.
    textScaleFactor: 1,
  };
}

let current: ScreenMetrics | undefined;

/**
 * Measures the window now and again after every resize. Start-up calls it
 * before the first render: measuring takes a layout of the whole document,
 * which renders must never pay for.
 */
export function watchScreenMetrics(): void {
  if (current) return;
  current = measure();
  window.addEventListener("resize", () => {
    current = measure();
  });
}

/** The metrics of the window the module is shown in, as last measured. */
export function readScreenMetrics(): ScreenMetrics {
  watchScreenMetrics();
  return current as ScreenMetrics;
}
