import { Listeners } from "./listeners";
/** The text of an input, owned by the page so it can read and set it outside the view. */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Listeners();

  constructor(text = "") {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.listeners.notify();
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}

/** Rewrites a text the user entered before the input keeps it. */
export interface TextInputFormatter {
  apply(text: string): string;
}

export function applyFormatters(text: string, formatters: readonly TextInputFormatter[] = []): string {
  return formatters.reduce((result, formatter) => formatter.apply(result), text);
}
