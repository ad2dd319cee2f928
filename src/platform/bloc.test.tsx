/*
 * Drives `Bloc` through a recording subclass whose mapping each test supplies, then checks what
 * its hooks, listeners and React views saw. Adding an event only queues it, and mapping runs later
 * on microtasks, so a test has to await `settle` or `statesAfter` before it looks at the results.
 * Where the timing in the middle of a mapping matters, the mapper waits on a promise that the test
 * resolves itself. The view tests do their adding and settling inside `act`, so that React has
 * rendered before the counts are compared.
 */
import { settle, statesAfter } from "@test-support";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Bloc, type Transition } from "./bloc";
import { BlocBuilder, useBlocState, useOwnedBloc } from "./bloc_react";

type Mapper<State> = (event: string, bloc: RecordingBloc<State>) => AsyncIterable<State>;

/** A component whose mapping is given per test and whose hooks record what they saw. */
class RecordingBloc<State> extends Bloc<string, State> {
  /**
   * Hooks, mappers and listeners all write to this one list, so comparing it checks their order
   * relative to each other.
   */
  readonly log: string[] = [];
  readonly transitions: Transition<string, State>[] = [];
  readonly errors: unknown[] = [];

  constructor(
    private readonly initial: State,
    private readonly mapper: Mapper<State>,
  ) {
    super();
  }

  /**
   * The base class reads this on first use and not in its constructor, which runs before `initial`
   * is assigned.
   */
  get initialState(): State {
    return this.initial;
  }

  mapEventToState(event: string): AsyncIterable<State> {
    return this.mapper(event, this);
  }

  override onEvent(event: string): void {
    // Throws ahead of the push, so a refused event leaves no line in `log`.
    if (event === "bad add") throw new Error("refused while adding");
    this.log.push(`event ${event}`);
  }

  override onTransition(transition: Transition<string, State>): void {
    // Records `this.state` as well, which shows that the hook runs while the old state is still
    // current.
    this.log.push(`transition ${String(transition.nextState)} while ${String(this.state)}`);
    this.transitions.push(transition);
  }

  override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Hands out a promise together with its resolver, so that a mapper can be held at an `await` until
 * the test lets it go.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Yields the event itself. */
const echo: Mapper<string> = async function* (event) {
  yield event;
};

describe("Bloc", () => {
  it("starts in its initial state and calls onEvent at once on add", () => {
    const bloc = new RecordingBloc("start", echo);
    expect(bloc.state).toBe("start");
    bloc.add("a");
    expect(bloc.log).toEqual(["event a"]);
  });

  it("maps one event at a time, in the order added", async () => {
    const gate = deferred();
    const bloc = new RecordingBloc("", async function* (event, self) {
      self.log.push(`begin ${event}`);
      if (event === "slow") await gate.promise;
      yield event;
      self.log.push(`end ${event}`);
    });
    bloc.add("slow");
    bloc.add("fast");
    await settle();
    // Both events have passed `onEvent`, but "fast" has not begun: the queue waits for the whole
    // mapping of "slow", not just for its first state.
    expect(bloc.log).toEqual(["event slow", "event fast", "begin slow"]);
    gate.resolve();
    await settle();
    // Skips the three entries checked above. "end slow" follows its transition because the
    // generator resumes only when the loop asks for the next state, after the last one was
    // published.
    expect(bloc.log.slice(3)).toEqual([
      "transition slow while ",
      "end slow",
      "begin fast",
      "transition fast while slow",
      "end fast",
    ]);
  });

  it("publishes states only after the add that caused them has returned", async () => {
    const bloc = new RecordingBloc("start", echo);
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add("next");
    // Nothing has been awaited since `add`, so the microtask that maps the event cannot have run
    // yet.
    expect([bloc.state, seen]).toEqual(["start", []]);
    await settle();
    expect([bloc.state, seen]).toEqual(["next", ["next"]]);
  });

  it("calls onTransition with the current state, the event and the next state before the listeners", async () => {
    const bloc = new RecordingBloc("start", echo);
    bloc.listen((state) => bloc.log.push(`listener ${state}`));
    bloc.add("next");
    await settle();
    expect(bloc.transitions).toEqual([{ currentState: "start", event: "next", nextState: "next" }]);
    expect(bloc.log).toEqual(["event next", "transition next while start", "listener next"]);
  });

  const sameInstant = new Date(2024, 4, 1, 12, 0, 0);
  // `published` counts the yields that differ from the state current at that moment, not from the
  // initial one: starting at 0, the yields 1, 1, 0 publish 1 and then 0. `NaN` equals itself under
  // `Object.is`, whereas maps and lists compare by identity, so equal content still counts as new.
  it.each([
    { kind: "a text", initial: "x", yields: ["x", "y", "y"], published: 1 },
    { kind: "a number", initial: 0, yields: [1, 1, 0], published: 2 },
    { kind: "NaN", initial: Number.NaN, yields: [Number.NaN], published: 0 },
    {
      kind: "a date at the same instant",
      initial: sameInstant,
      yields: [new Date(sameInstant)],
      published: 0,
    },
    { kind: "a fresh map with equal content", initial: { a: 1 }, yields: [{ a: 1 }, { a: 1 }], published: 2 },
    { kind: "a fresh list with equal content", initial: [1], yields: [[1]], published: 1 },
  ])("compares $kind as the platform does ($published published)", async ({ initial, yields, published }) => {
    const bloc = new RecordingBloc<unknown>(initial, async function* () {
      yield* yields;
    });
    const states = await statesAfter(bloc, ["go"]);
    expect(states).toHaveLength(published);
    // A dropped state must skip the hook too, not just the listeners.
    expect(bloc.transitions).toHaveLength(published);
  });

  it("drops an equal state without a rebuild of the views built from it", async () => {
    const bloc = new RecordingBloc("", echo);
    let renders = 0;
    function Title() {
      renders += 1;
      return <p>{useBlocState(bloc)}</p>;
    }
    render(<Title />);
    await act(async () => {
      bloc.add("same");
      bloc.add("same");
      await settle();
    });
    expect(screen.getByText("same")).toBeTruthy();
    // One render on mounting and one for the first "same"; the second equals the current state and
    // is not published.
    expect(renders).toBe(2);
  });

  it("rebuilds a builder view with every fresh map state", async () => {
    const bloc = new RecordingBloc<{ n: number }>({ n: 0 }, async function* () {
      yield { n: 1 };
    });
    let renders = 0;
    render(
      <BlocBuilder bloc={bloc}>
        {(state) => {
          renders += 1;
          return <p>n = {state.n}</p>;
        }}
      </BlocBuilder>,
    );
    await act(async () => {
      bloc.add("one");
      bloc.add("again");
      await settle();
    });
    expect(screen.getByText("n = 1")).toBeTruthy();
    // The mount plus one render for each event: both maps hold 1 but are different objects.
    expect(renders).toBe(3);
  });

  it.each([
    { where: "while mapping", failing: "bad map" },
    { where: "while adding", failing: "bad add" },
  ])("reports an error thrown $where to onError and still maps the next event", async ({ failing }) => {
    const bloc = new RecordingBloc("", async function* (event) {
      if (event === "bad map") throw new Error("refused while mapping");
      yield event;
    });
    const states = await statesAfter(bloc, [failing, "good"]);
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.errors[0]).toBeInstanceOf(Error);
    // Only the last state is compared, because the rows differ before it: "bad add" is still
    // queued after its hook threw and so is published itself, while "bad map" yields nothing.
    expect(states.at(-1)).toBe("good");
  });

  it("keeps the states yielded before an error", async () => {
    const bloc = new RecordingBloc("", async function* () {
      yield "half";
      throw new Error("broken");
    });
    expect(await statesAfter(bloc, ["go"])).toEqual(["half"]);
    expect(bloc.state).toBe("half");
  });

  it("delivers nothing after close: neither queued events nor states still being yielded", async () => {
    const gate = deferred();
    const bloc = new RecordingBloc("start", async function* (event) {
      await gate.promise;
      yield event;
    });
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add("under way");
    bloc.add("queued");
    await settle();
    // At this point "under way" is held at the gate and "queued" is still in the queue. Closing
    // empties the queue, and the state yielded once the gate opens is discarded by the closed
    // check in the loop.
    await bloc.close();
    bloc.add("late");
    gate.resolve();
    await settle();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe("start");
    expect(bloc.transitions).toEqual([]);
    // "late" is missing because `add` returns before `onEvent` on a closed component.
    expect(bloc.log).toEqual(["event under way", "event queued"]);
  });
});

describe("useOwnedBloc", () => {
  it("makes the component once for the view's life and closes it on unmount", () => {
    const made: RecordingBloc<string>[] = [];
    const factory = () => {
      const bloc = new RecordingBloc("", echo);
      made.push(bloc);
      return bloc;
    };
    function Owner({ label }: { label: string }) {
      useOwnedBloc(factory);
      return <p>{label}</p>;
    }
    const view = render(<Owner label="first" />);
    view.rerender(<Owner label="second" />);
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    view.unmount();
    // No wait is needed: `close` sets the flag synchronously when the effect's cleanup calls it.
    expect(made[0].isClosed).toBe(true);
  });
});
