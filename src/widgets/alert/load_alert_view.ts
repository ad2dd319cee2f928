import { loadOnce } from "../../platform/load_once";
import { RequestLock } from "../request_with_loading";
import { VexToast } from "../vex_toast";
import type { VexAlertView } from "./vex_alert_view";

const loadFailedText = "加载失败，请重试";

const loadAlertView = loadOnce(async () => (await import("./vex_alert_view")).VexAlertView);
const opening = new RequestLock();

/**
 * Opens a dialog whose code loads with the first tap rather than with the
 * page. Taps while that code is on its way open nothing more, and a load
 * that fails says so in a toast; the next tap tries again.
 */
export async function withAlertView(show: (alerts: typeof VexAlertView) => void): Promise<void> {
  await opening.run(async () => {
    let alerts: typeof VexAlertView;
    try {
      alerts = await loadAlertView();
    } catch {
      VexToast.showVexToast({ msg: loadFailedText });
      return;
    }
    show(alerts);
  });
}
