import { ReplaySubject, type Subscription } from "rxjs";
import type { BindModel } from "../modes/bind_model";
import { VexLogger } from "../platform/logger/vex_logger";

/**
 * A channel of binding states with one listener at a time: each `listen`
 * ends the previous listener's stream, so only the newest page receives.
 */
class SingleListenerBindSubject {
  private inner?: ReplaySubject<BindModel> = new ReplaySubject<BindModel>(1);
  /** Every listener still listening or waiting to be heard again, newest last. */
  private listeners: Array<(model: BindModel) => void> = [];

  constructor(private readonly releasedLine: string) {}

  add(model: BindModel): void {
    // The inner channel is open whenever there is one: it is dropped as it is closed.
    if (this.inner) this.inner.next(model);
    else VexLogger.verbose(`${this.releasedLine}null`);
  }

  listen(callback: (model: BindModel) => void): Subscription {
    this.listeners.push(callback);
    return this.subscribe(callback);
  }

  /**
   * Ends `callback`'s listening for good: when it was the one listening, the
   * listener it replaced hears the channel again, so a page that closes gives
   * the channel back to the page beneath it.
   */
  release(callback: (model: BindModel) => void): void {
    const index = this.listeners.lastIndexOf(callback);
    if (index < 0) return;
    const wasListening = index === this.listeners.length - 1;
    this.listeners.splice(index, 1);
    if (!wasListening) return;
    const previous = this.listeners.at(-1);
    if (previous) this.subscribe(previous);
    else this.dispose();
  }

  dispose(): void {
    this.inner?.complete();
    this.inner = undefined;
    this.listeners = [];
  }

  private subscribe(callback: (model: BindModel) => void): Subscription {
    this.inner?.complete();
    this.inner = new ReplaySubject<BindModel>(1);
    return this.inner.subscribe(callback);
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
