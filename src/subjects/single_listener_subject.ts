import { Subscription } from "rxjs";
import type { BindModel } from "../modes/bind_model";
import { VexLogger } from "../platform/logger/vex_logger";

type BindListener = (model: BindModel) => void;

/**
 * A channel of binding states with one receiver at a time: the newest
 * listener. A listener that lets go (its subscription ends) hands the channel
 * back to the one it replaced, so a page that closes never leaves the page
 * below it deaf to the host's next code.
 */
class SingleListenerBindSubject {
  /** Bottom first; only the last one receives. */
  private listeners: { callback: BindListener }[] = [];

  constructor(private readonly releasedLine: string) {}

  add(model: BindModel): void {
    const receiver = this.listeners.at(-1);
    if (receiver) receiver.callback(model);
    else VexLogger.verbose(`${this.releasedLine}null`);
  }

  /** Values published before the call are not delivered; ending the subscription restores the previous listener. */
  listen(callback: BindListener): Subscription {
    const entry = { callback };
    this.listeners = [...this.listeners, entry];
    return new Subscription(() => {
      this.listeners = this.listeners.filter((listener) => listener !== entry);
    });
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners = [];
  }
}

export class LoginBindSubject extends SingleListenerBindSubject {
  constructor() {
    super("LoginBindSubject 被释放了 = ");
  }
}

export class BindInfoSubject extends SingleListenerBindSubject {
  constructor() {
    super("bindInfoSubject 被释放了 = ");
  }
}
