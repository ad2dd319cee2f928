import { lazyOpener } from "../lazy_opener";

/** Opens a dialog through the launchers, whose code loads with the first tap rather than with the page. */
export const withAlertView = lazyOpener(async () => (await import("./vex_alert_view")).VexAlertView);
