import { VexBloc } from "../vex_base/vex_bloc";
import { ButtonEnableState } from "./button_changed_bloc";

export interface SMSCodeState {
  readonly title: string;
  readonly seconds: number;
  readonly enableState: ButtonEnableState;
}

const GET_CODE = "获取验证码";
/** How long a sent code blocks the next one. */
export const COUNTDOWN_SECONDS = 60;

/** The countdown of a get-code button: "59S" while counting, the title again when done. */
export class SMSCodeBloc extends VexBloc<number | undefined, SMSCodeState> {
  private readonly preTitle: string;
  private readonly title: string;
  private readonly enableState: ButtonEnableState;
  private readonly startSeconds: number;

  /** `seconds`: a count already running when the button first shows; none by default. */
  constructor({
    preTitle,
    title,
    enableState,
    seconds = 0,
  }: { preTitle: string; title: string; enableState: ButtonEnableState; seconds?: number }) {
    super();
    this.preTitle = preTitle;
    this.title = title;
    this.enableState = enableState;
    this.startSeconds = seconds;
  }

  get initialState(): SMSCodeState {
    if (this.startSeconds >= 1) return this.countingState(this.startSeconds);
    return { title: GET_CODE, seconds: 0, enableState: this.enableState };
  }

  private countingState(seconds: number): SMSCodeState {
    return { title: `${this.preTitle}${seconds}S`, seconds, enableState: ButtonEnableState.disable };
  }

  async *mapEventToState(seconds: number | undefined): AsyncGenerator<SMSCodeState> {
    if (seconds === undefined || Number.isNaN(seconds))
      throw new Error("SMSCodeBloc needs a count of seconds");
    if (seconds > COUNTDOWN_SECONDS) {
      yield { title: this.title, seconds: 0, enableState: ButtonEnableState.enable };
    } else if (seconds >= 1) {
      yield this.countingState(seconds);
    } else {
      yield { title: this.title, seconds, enableState: ButtonEnableState.enable };
    }
  }
}
