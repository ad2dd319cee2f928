import { asapScheduler, observeOn, ReplaySubject, type Subscription } from "rxjs";
import type { BindModel } from "../modes/bind_model";
import { VexLogger } from "../platform/logger/vex_logger";

/**
 * A channel of binding states with one listener at a time: the newest listener
 * alone receives. With `restoresReplaced`, a page that took the channel over
 * gives it back when it lets go (its subscription ends, or `dispose`), so the
 * listener it replaced receives again; otherwise a new listener ends the previous one.
 */
class SingleListenerBindSubject {
  private readonly listeners: ReplaySubject<BindModel>[] = [new ReplaySubject<BindModel>(1)];

  constructor(
    private readonly releasedLine: string,
    private readonly restoresReplaced: boolean,
  ) {}

  add(model: BindModel): void {
    const current = this.listeners.at(-1);
    if (current) current.next(model);
    else VexLogger.verbose(`${this.releasedLine}null`);
  }

  /** Takes the channel over; ending the returned subscription gives it back. */
  listen(callback: (model: BindModel) => void): Subscription {
    // The channel waiting for a first listener stands for none: it is not given back.
    for (const replaced of [...this.listeners]) {
      if (!this.restoresReplaced || !replaced.observed) this.release(replaced);
    }
    const inner = new ReplaySubject<BindModel>(1);
    this.listeners.push(inner);
    // Delivered after the publisher's current step, as on the plain subjects.
    const subscription = inner.pipe(observeOn(asapScheduler)).subscribe(callback);
    subscription.add(() => this.release(inner));
    return subscription;
  }

  /** Lets the newest listener go; the one it replaced receives again. */
  dispose(): void {
    const current = this.listeners.at(-1);
    if (current) this.release(current);
  }

  private release(inner: ReplaySubject<BindModel>): void {
    const index = this.listeners.indexOf(inner);
    if (index < 0) return;
    this.listeners.splice(index, 1);
    inner.complete();
  }
}

export class LoginBindSubject extends SingleListenerBindSubject {
  constructor() {
    super("LoginBindSubject 被释放了 = ", false);
  }
}

export class BindInfoSubject extends SingleListenerBindSubject {
  constructor() {
    // A code the host sends after a bind page has closed reaches the page below it.
    super("bindInfoSubject 被释放了 = ", true);
  }
}
