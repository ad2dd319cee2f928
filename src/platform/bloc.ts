import { type Observable, Subject, type Subscription } from "rxjs";

/** The change of state that one event caused, as handed to `onTransition`. */
export interface Transition<Event, State> {
  readonly currentState: State;
  readonly event: Event;
  readonly nextState: State;
}

/**
 * Two states are equal when a listener could not tell them apart by value:
 * primitives by `Object.is`, dates by their instant, every other object by
 * identity, so a freshly built map is always a new state.
 */
function statesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

/**
 * An event-to-state component: events are queued and mapped one at a time, in
 * the order they were added; each yielded state that differs from the current
 * one goes to `onTransition`, then becomes current and reaches the listeners.
 */
export abstract class Bloc<Event, State> {
  private current?: { value: State };
  private readonly queue: Event[] = [];
  private readonly states = new Subject<State>();
  private draining = false;
  private closed = false;

  /** The state before the first event; read once, on first use. */
  abstract get initialState(): State;

  abstract mapEventToState(event: Event): AsyncIterable<State>;

  get state(): State {
    if (!this.current) this.current = { value: this.initialState };
    return this.current.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** States published after subscription; the current state is not replayed. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  /** Calls `listener` with every new state until the returned function is called. */
  listen(listener: (state: State) => void): () => void {
    const subscription: Subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  add(event: Event): void {
    if (this.closed) return;
    try {
      this.onEvent(event);
    } catch (error) {
      this.reportError(error);
    }
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      // Mapping starts after `add` returns, so callers never see a state change
      // in the middle of their own code.
      queueMicrotask(() => void this.drain());
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.queue.length = 0;
    this.states.complete();
  }

  onEvent(_event: Event): void {}

  onTransition(_transition: Transition<Event, State>): void {}

  onError(_error: unknown): void {}

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as Event;
      try {
        for await (const nextState of this.mapEventToState(event)) {
          if (this.closed) break;
          this.emit(event, nextState);
        }
      } catch (error) {
        this.reportError(error);
      }
    }
    this.draining = false;
  }

  private emit(event: Event, nextState: State): void {
    const currentState = this.state;
    if (statesEqual(currentState, nextState)) return;
    try {
      this.onTransition({ currentState, event, nextState });
    } catch (error) {
      this.reportError(error);
    }
    this.current = { value: nextState };
    this.states.next(nextState);
  }

  private reportError(error: unknown): void {
    if (this.closed) return;
    try {
      this.onError(error);
    } catch {
      // An error hook that throws must not stop the queue.
    }
  }
}
