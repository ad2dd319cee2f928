/*
 * Checks that the toast reports how the copy ended. Both browser copy routes are replaced by stubs
 * with a chosen outcome, and the toast is spied on so its message can be compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyWithToast } from "./copy_with_toast";
import { VexToast } from "./vex_toast";

describe("copyWithToast", () => {
  afterEach(() => vi.restoreAllMocks());

  function stubClipboard(writeText: (text: string) => Promise<void>, execCommand: boolean) {
    // Being configurable lets the next test define it again; restoring mocks undoes neither this
    // nor the execCommand assignment below.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    document.execCommand = vi.fn(() => execCommand);
    return vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {});
  }

  it("toasts 复制成功 only once the clipboard write has completed", async () => {
    let finish = () => {};
    const toast = stubClipboard(() => new Promise<void>((resolve) => (finish = resolve)), false);
    const copying = copyWithToast("886001");
    // Gives copyWithToast a turn to run on; the write is still pending, so a toast by now would be
    // premature.
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();
    finish();
    await copying;
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg: "复制成功" });
  });

  it.each([
    ["the copy command stands in", true, "复制成功"],
    ["the copy command fails too", false, "复制失败"],
  ])("a refused clipboard write toasts what it came to when %s", async (_, execCommand, msg) => {
    const toast = stubClipboard(
      () => Promise.reject(new DOMException("denied", "NotAllowedError")),
      execCommand,
    );
    await copyWithToast("886001");
    expect(toast).toHaveBeenCalledExactlyOnceWith({ msg });
  });
});
