/*
 * Drives the opener with fake timers through a load that hangs past the bound, then lets code
 * arrive during a second tap.
 */
import { afterEach, expect, it, vi } from "vitest";
import { OPEN_BOUND_MS } from "../platform/page_stack/page_code";
import { lazyOpener } from "./lazy_opener";
import { VexToast } from "./vex_toast";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("gives up code that neither arrives nor fails within the bound: a toast, the next tap goes through, late code opens nothing", async () => {
  vi.useFakeTimers();
  const toast = vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {});
  let arrive: (value: string) => void = () => {};
  const withDialog = lazyOpener(() => new Promise<string>((resolve) => (arrive = resolve)));
  const open = vi.fn();

  const first = withDialog(open);
  await vi.advanceTimersByTimeAsync(OPEN_BOUND_MS);
  await first;
  expect(toast).toHaveBeenCalledExactlyOnceWith({ msg: "加载失败，请重试" });

  const second = withDialog(open);
  arrive("dialogs");
  await second;
  // The first tap's run already ended at the toast, so this single call can only come from the
  // second tap.
  expect(open.mock.calls).toEqual([["dialogs"]]);
});
