import { asapScheduler, Observable, observeOn, Subject } from "rxjs";

/**
 * A subject that publishes only new values, to the listeners subscribed when a
 * value is published, after the publisher's current step: a host handler
 * finishes what it is doing before any page reacts.
 */
export class PublishSubject<T> extends Observable<T> {
  private readonly published = new Subject<T>();

  constructor() {
    super((subscriber) => this.published.pipe(observeOn(asapScheduler)).subscribe(subscriber));
  }

  next(value: T): void {
    this.published.next(value);
  }
}
