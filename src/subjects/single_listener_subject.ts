import { asapScheduler, observeOn, ReplaySubject, type Subscription } from "rxjs";
import type { BindModel } from "../modes/bind_model";
import { VexLogger } from "../platform/logger/vex_logger";

/**
 * A channel of binding states with one listener at a time: each `listen`
 * ends the previous listener's stream, so only the newest page receives.
 */
class SingleListenerBindSubject {
  private inner?: ReplaySubject<BindModel> = new ReplaySubject<BindModel>(1);

  constructor(private readonly releasedLine: string) {}

  add(model: BindModel): void {
    // The inner channel is open whenever there is one: it is dropped as it is closed.
    if (this.inner) this.inner.next(model);
    else VexLogger.verbose(`${this.releasedLine}null`);
  }

  listen(callback: (model: BindModel) => void): Subscription {
    this.inner?.complete();
    this.inner = new ReplaySubject<BindModel>(1);
    // Delivered after the publisher's current step, as on the plain subjects.
    return this.inner.pipe(observeOn(asapScheduler)).subscribe(callback);
  }

  dispose(): void {
    this.inner?.complete();
    this.inner = undefined;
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
