import { VexBloc } from "../vex_base/vex_bloc";

export enum CheckBoxEvent {
  normal = "CheckBoxEvent.normal",
  selected = "CheckBoxEvent.selected",
}

export enum ButtonState {
  normal = "ButtonState.normal",
  selected = "ButtonState.selected",
}

/** A check box, ticked to begin with. */
export class CheckBoxBloc extends VexBloc<CheckBoxEvent | undefined, ButtonState> {
  get initialState(): ButtonState {
    return ButtonState.selected;
  }

  async *mapEventToState(event: CheckBoxEvent | undefined): AsyncGenerator<ButtonState> {
    if (event === CheckBoxEvent.normal) yield ButtonState.normal;
    else if (event === CheckBoxEvent.selected) yield ButtonState.selected;
  }

  /** Sets the box to `event`, or toggles it when no event is given. */
  changedState({ event }: { event?: CheckBoxEvent } = {}): void {
    const toggled = this.state === ButtonState.normal ? CheckBoxEvent.selected : CheckBoxEvent.normal;
    this.add(event ?? toggled);
  }
}
