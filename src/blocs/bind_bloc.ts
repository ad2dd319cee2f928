import { VexBloc } from "../vex_base/vex_bloc";

export enum BindStateEvent {
  bindPhone = "BindStateEvent.bindPhone",
  changePhone = "BindStateEvent.changePhone",
  bindWeChat = "BindStateEvent.bindWeChat",
  boundWeChat = "BindStateEvent.boundWeChat",
  bindQQ = "BindStateEvent.bindQQ",
  boundQQ = "BindStateEvent.boundQQ",
}

export interface BindState {
  readonly state: BindStateEvent | undefined;
  readonly title: string;
}

const titleOfEvent: Record<BindStateEvent, string> = {
  [BindStateEvent.boundWeChat]: "解绑微信",
  [BindStateEvent.bindWeChat]: "绑定微信",
  [BindStateEvent.boundQQ]: "解绑QQ",
  [BindStateEvent.bindQQ]: "绑定QQ",
  [BindStateEvent.bindPhone]: "绑定",
  [BindStateEvent.changePhone]: "换绑",
};

/** The title of a binding button for the binding's state. */
export class BindBloc extends VexBloc<BindStateEvent | undefined, BindState> {
  private readonly initial: BindState;

  constructor({ state, title }: { state: BindStateEvent; title: string }) {
    super();
    this.initial = { state, title };
  }

  get initialState(): BindState {
    return this.initial;
  }

  async *mapEventToState(event: BindStateEvent | undefined): AsyncGenerator<BindState> {
    yield { state: event, title: event === undefined ? "" : titleOfEvent[event] };
  }
}
