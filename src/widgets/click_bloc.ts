import { Subject } from "rxjs";

/** What a button's click-state holder publishes: the button's selected flag. */
export class StateMode {
  selected = false;
}

abstract class _ClickBloc {
  readonly stateMode = new StateMode();
}

/** A button's click-state holder: publishes its one `StateMode` whenever the flag changes. */
export class ClickBloc extends _ClickBloc {
  // No replay: only values published after a listener joined reach it.
  readonly stream = new Subject<StateMode>();

  get selected(): boolean {
    return this.stateMode.selected;
  }

  set selected(value: boolean) {
    if (value === this.stateMode.selected) return;
    this.stateMode.selected = value;
    this.stream.next(this.stateMode);
  }

  close(): void {
    this.stream.complete();
  }
}
