import { VexBloc } from "../vex_base/vex_bloc";
import { Color } from "../vex_util/vex_style/vex_color";

export enum ButtonEnableState {
  enable = "ButtonEnableState.enable",
  disable = "ButtonEnableState.disable",
}

export interface ButtonChangedState {
  readonly title: string;
  readonly backgroundColor: Color | undefined;
  readonly state: ButtonEnableState;
}

export interface ButtonChangedOptions {
  title?: string;
  backgroundColor?: Color;
  backgroundDisableColor?: Color;
  enableState?: ButtonEnableState;
}

/** Whether a submit button is enabled, with its title and the colour for that state. */
export class ButtonChangedBloc extends VexBloc<ButtonEnableState | undefined, ButtonChangedState> {
  private readonly title: string;
  private readonly backgroundColor: Color;
  private readonly backgroundDisableColor?: Color;
  private readonly enableState: ButtonEnableState;

  constructor({
    title = "",
    backgroundColor = new Color(0),
    backgroundDisableColor,
    enableState = ButtonEnableState.enable,
  }: ButtonChangedOptions = {}) {
    super();
    this.title = title;
    this.backgroundColor = backgroundColor;
    this.backgroundDisableColor = backgroundDisableColor;
    this.enableState = enableState;
  }

  get initialState(): ButtonChangedState {
    return this.stateFor(this.enableState);
  }

  async *mapEventToState(event: ButtonEnableState | undefined): AsyncGenerator<ButtonChangedState> {
    yield this.stateFor(event ?? this.enableState);
  }

  private stateFor(state: ButtonEnableState): ButtonChangedState {
    const backgroundColor =
      state === ButtonEnableState.enable ? this.backgroundColor : this.backgroundDisableColor;
    return { title: this.title, backgroundColor, state };
  }
}
