/** Toasts over every page; nothing is shown for an empty text. The toast overlay is built separately. */
export class VexToast {
  static showVexToast(_options: { msg?: string } = {}): void {}

  static showTitleToast(_options: { msg?: string } = {}): void {}
}
