import { VexBloc } from "../vex_base/vex_bloc";
import { ButtonEnableState } from "./button_changed_bloc";

export interface SMSCodeState {
  readonly title: string;
  readonly seconds: number;
  readonly enableState: ButtonEnableState;
}

const GET_CODE = "获取验证码";
const COUNTDOWN_SECONDS = 60;

/** The countdown of a get-code button: "59S" while counting, the title again when done. */
export class SMSCodeBloc extends VexBloc<number | undefined, SMSCodeState> {
  private readonly preTitle: string;
  private readonly title: string;
  private readonly enableState: ButtonEnableState;

  constructor({
    preTitle,
    title,
    enableState,
  }: { preTitle: string; title: string; enableState: ButtonEnableState }) {
    super();
    this.preTitle = preTitle;
    this.title = title;
    this.enableState = enableState;
  }

  get initialState(): SMSCodeState {
    return { title: GET_CODE, seconds: 0, enableState: this.enableState };
  }

  async *mapEventToState(seconds: number | undefined): AsyncGenerator<SMSCodeState> {
    if (seconds === undefined || Number.isNaN(seconds))
      throw new Error("SMSCodeBloc needs a count of seconds");
    if (seconds > COUNTDOWN_SECONDS) {
      yield { title: this.title, seconds: 0, enableState: ButtonEnableState.enable };
    } else if (seconds >= 1) {
      yield { title: `${this.preTitle}${seconds}S`, seconds, enableState: ButtonEnableState.disable };
    } else {
      yield { title: this.title, seconds, enableState: ButtonEnableState.enable };
    }
  }
}
