import { loadOnce } from "../platform/load_once";
import { withinOpenBound } from "../platform/page_stack/page_code";
import { RequestLock } from "./request_with_loading";
import { VexToast } from "./vex_toast";

const loadFailedText = "加载失败，请重试";

/**
 * Something a tap opens whose code loads with the first tap rather than with
 * the page. Taps while that code is on its way open nothing more, and a load
 * that fails, or has not arrived within the bound of an open, says so in a
 * toast; the next tap tries again, and code arriving later opens nothing.
 */
export function lazyOpener<T>(load: () => Promise<T>): (open: (loaded: T) => void) => Promise<void> {
  const loaded = loadOnce(load);
  const opening = new RequestLock();
  return async (open) => {
    await opening.run(async () => {
      let value: T;
      try {
        value = await withinOpenBound(loaded());
      } catch {
        VexToast.showVexToast({ msg: loadFailedText });
        return;
      }
      open(value);
    });
  };
}
