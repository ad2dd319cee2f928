import { settle, statesAfter } from "@test-support";
import { describe, expect, it } from "vitest";
import { ButtonState, CheckBoxBloc, CheckBoxEvent } from "./check_box_bloc";

describe("CheckBoxBloc", () => {
  it("starts ticked and toggles on each changedState()", async () => {
    const bloc = new CheckBoxBloc();
    const seen: ButtonState[] = [];
    bloc.listen((state) => seen.push(state));
    expect(bloc.state).toBe(ButtonState.selected);
    bloc.changedState();
    await settle();
    bloc.changedState();
    await settle();
    expect(seen).toEqual([ButtonState.normal, ButtonState.selected]);
  });

  it("publishes nothing new when set to the state it has", async () => {
    const bloc = new CheckBoxBloc();
    const seen: ButtonState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.changedState({ event: CheckBoxEvent.selected });
    await settle();
    expect(seen).toEqual([]);
  });

  it.each([
    {
      events: [CheckBoxEvent.normal, CheckBoxEvent.selected],
      states: [ButtonState.normal, ButtonState.selected],
    },
    { events: [undefined, CheckBoxEvent.normal, undefined], states: [ButtonState.normal] },
  ])("maps $events to $states", async ({ events, states }) => {
    expect(await statesAfter(new CheckBoxBloc(), events)).toEqual(states);
  });
});
