/*
 * Checks that withAlertView toasts a failed load, recovers on a later call, and runs one opener
 * when two calls overlap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  // The mock and the module cache outlive a test, so both are cleared; otherwise the next import
  // could reuse a launcher with earlier state.
  vi.doUnmock("./vex_alert_view");
  vi.resetModules();
});

describe("withAlertView", () => {
  it("toasts the failure when the dialog's code cannot load, and tries again on the next tap", async () => {
    vi.doMock("./vex_alert_view", () => {
      throw new Error("offline");
    });
    const { withAlertView } = await import("./load_alert_view");
    const { VexToast } = await import("../vex_toast");
    const toast = vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {});
    const show = vi.fn();

    await withAlertView(show);
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg: "加载失败，请重试" });
    expect(show).not.toHaveBeenCalled();

    vi.doUnmock("./vex_alert_view");
    await withAlertView(show);
    expect(show).toHaveBeenCalledOnce();
  });

  it("hands the second of two quick taps nothing", async () => {
    const { withAlertView } = await import("./load_alert_view");
    const show = vi.fn();
    // Both calls start before either load has finished, as with two quick taps.
    await Promise.all([withAlertView(show), withAlertView(show)]);
    expect(show).toHaveBeenCalledOnce();
  });
});
