import { copyText } from "../platform/clipboard";
import { VexToast } from "./vex_toast";

const copiedText = "复制成功";
const copyFailedText = "复制失败";

/** Puts the text on the clipboard and, once the write has ended, toasts whether it worked. */
export async function copyWithToast(text: string): Promise<void> {
  VexToast.showVexToast({ msg: (await copyText(text)) ? copiedText : copyFailedText });
}
