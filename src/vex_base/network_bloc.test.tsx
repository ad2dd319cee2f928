/*
 * Pins down which states the three load components publish for a given run of events. Each table
 * row feeds a fresh component through `statesAfter`, which listens first, adds the events in order
 * and returns what came out once the queue has settled. An event that maps to the state already
 * held publishes nothing, so an expected list can be shorter than its events.
 */
import { settle, statesAfter } from "@test-support";
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useBlocState } from "../platform/bloc_react";
import { LoadMoreBloc, LoadOnceBloc, NetworkEvent, NetworkState, RefreshViewBloc } from "./network_bloc";

const { none, loading, success, failed } = NetworkEvent;
const S = NetworkState;

describe("LoadOnceBloc", () => {
  it.each([
    { events: [loading, success], states: [S.loading, S.success] },
    { events: [loading, failed, loading, success], states: [S.loading, S.failed, S.loading, S.success] },
    { events: [success, success], states: [S.success] },
    { events: [success, none], states: [S.success, S.none] },
    { events: [none], states: [] },
  ])("maps $events to $states", async ({ events, states }) => {
    const bloc = new LoadOnceBloc();
    // The last row depends on this start state: a none event maps to the none already held, so its
    // list stays empty.
    expect(bloc.state).toBe(S.none);
    expect(await statesAfter(bloc, events)).toEqual(states);
  });

  it("rebuilds a view once for two successes in a row", async () => {
    const bloc = new LoadOnceBloc();
    let renders = 0;
    function Body() {
      renders += 1;
      return <p>{useBlocState(bloc)}</p>;
    }
    render(<Body />);
    await act(async () => {
      bloc.add(success);
      bloc.add(success);
      await settle();
    });
    // One render mounts the view with none and one shows the first success; the second success
    // changes nothing.
    expect(renders).toBe(2);
  });
});

describe("LoadMoreBloc", () => {
  // A success turns into successLoadMore only while the state is success, so three in a row give
  // success, successLoadMore, success. Loading, failed or none in between makes the next success a
  // plain one again.
  it.each([
    {
      events: [loading, success, success, success],
      states: [S.loading, S.success, S.successLoadMore, S.success],
    },
    { events: [success, failed, success], states: [S.success, S.failed, S.success] },
    {
      events: [success, success, loading, success],
      states: [S.success, S.successLoadMore, S.loading, S.success],
    },
    { events: [success, success, none, success], states: [S.success, S.successLoadMore, S.none, S.success] },
    { events: [failed, failed], states: [S.failed] },
  ])("maps $events to $states", async ({ events, states }) => {
    expect(await statesAfter(new LoadMoreBloc(), events)).toEqual(states);
  });
});

describe("RefreshViewBloc", () => {
  // The counter climbs while it is at most 1024, so it gets as far as 1025. The 1026th event finds
  // 1025 and steps back to 1024, the 1027th goes up again.
  it.each([
    { trues: 1, counter: 1 },
    { trues: 1024, counter: 1024 },
    { trues: 1025, counter: 1025 },
    { trues: 1026, counter: 1024 },
    { trues: 1027, counter: 1025 },
  ])("stands at $counter after $trues true events", async ({ trues, counter }) => {
    const bloc = new RefreshViewBloc();
    const states = await statesAfter(bloc, Array<boolean>(trues).fill(true));
    // Even at the bound each true event gives a different number; a repeated one would not be
    // published and the views would miss a rebuild.
    expect(states).toHaveLength(trues);
    expect(bloc.state).toBe(counter);
  });

  it("never changes on a false event", async () => {
    const bloc = new RefreshViewBloc();
    // A false event yields the number already held, so just the true in the middle is published.
    expect(await statesAfter(bloc, [false, true, false])).toEqual([1]);
    expect(bloc.state).toBe(1);
  });
});
