import { type ReactNode, useEffect, useState } from "react";
import { ButtonEnableState } from "../blocs/button_changed_bloc";
import { COUNTDOWN_SECONDS, SMSCodeBloc, type SMSCodeState } from "../blocs/sms_code_bloc";
import { userMode } from "../modes/user_mode";
import { useBlocState } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import { intervalWithin } from "../platform/page_stack/lifetime";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { responseObject } from "../vex_util/vex_network/vex_response";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { sendAccepted } from "./accepted_request";
import { type RequestLock, useRequestLock } from "./request_with_loading";
import { VexButtonText } from "./vex_button";

const GET_CODE_TITLE = "获取验证码";
/** A typed phone number is complete at this length. */
export const PHONE_LENGTH = 11;

/** Any event above 60 gives the enabled idle state. */
const IDLE_EVENT = 99;
/** Both give the idle state; they say whether the typed number was complete. */
const FULL_NUMBER_EVENT = 0;
const SHORT_NUMBER_EVENT = IDLE_EVENT;
const white = new Color(0xffffffff);

/**
 * What the code is for: 2 changes the bound phone, 3 verifies identity or the bank card,
 * 4 binds a phone, 5 confirms an account cancellation.
 */
export type SmsType = 2 | 3 | 4 | 5;

/** The get-code button's countdown component, as every account form makes it. */
export function newSMSCodeBloc(enableState = ButtonEnableState.enable): SMSCodeBloc {
  return new SMSCodeBloc({ preTitle: "", title: GET_CODE_TITLE, enableState });
}

/**
 * The one countdown timer of a form: a restart replaces the running timer, so
 * at most one ticks, and the count goes on from where the component stands.
 * It runs within its page's lifetime: a code that is accepted after the page
 * closed starts nothing.
 */
export class CodeCountdown {
  private stopTimer?: () => void;

  constructor(
    private readonly bloc: SMSCodeBloc,
    /** Told when a tick can no longer reach the component, as once its page has closed. */
    private readonly onTickFailed?: (error: Error) => void,
    private readonly lifetime?: AbortSignal,
  ) {}

  get isRunning(): boolean {
    return this.stopTimer !== undefined;
  }

  start(): void {
    this.cancel();
    this.stopTimer = intervalWithin(this.lifetime, 1000, () => this.tick());
  }

  cancel(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** The page has gone: a countdown still running can no longer reach its component. */
  end(): void {
    if (this.isRunning) this.fail(new Error("the countdown's page has closed"));
  }

  private tick(): void {
    if (this.bloc.isClosed) {
      this.fail(new Error("the countdown component is closed"));
      return;
    }
    const seconds = this.bloc.state.seconds === 0 ? COUNTDOWN_SECONDS : this.bloc.state.seconds;
    this.bloc.add(seconds - 1);
    if (seconds - 1 === 0) this.cancel();
  }

  private fail(error: Error): void {
    this.cancel();
    this.onTickFailed?.(error);
  }
}

/** The page's countdown for its whole life: made once, stopped when the page goes. */
export function useCodeCountdown(bloc: SMSCodeBloc, onTickFailed?: (error: Error) => void): CodeCountdown {
  const { lifetime } = useBuildContext();
  const [countdown] = useState(() => new CodeCountdown(bloc, onTickFailed, lifetime));
  useEffect(() => () => countdown.end(), [countdown]);
  return countdown;
}

/**
 * Asks the API to text a code to `phoneNumber`; true when it accepted.
 * A refusal shows the server's message; a transport failure has been reported by the client.
 */
async function requestSmsCode(
  context: VexBuildContext,
  { phoneNumber, smsType, lock }: { phoneNumber: string; smsType: SmsType; lock: RequestLock },
): Promise<boolean> {
  const answer = await sendAccepted(
    context,
    (client) =>
      client.sendSMSCode({
        parameters: { param: { userId: userMode.userId, phoneNumber, resend: 1, smsType } },
      }),
    lock,
  );
  if (!answer) return false;
  VexLogger.verbose(`response == ${JSON.stringify(responseObject(answer))}`);
  return true;
}

/** Enables a component made disabled, once its form is shown; a running countdown is left alone. */
export function enableIdleGetCode(bloc: SMSCodeBloc): void {
  if (bloc.state.seconds === 0) bloc.add(IDLE_EVENT);
}

/** Whether the get-code button of a form with a typed number may be used. */
export function typedNumberActive(phoneNumber: string, state: SMSCodeState): boolean {
  return phoneNumber.length >= PHONE_LENGTH && state.enableState === ButtonEnableState.enable;
}

/**
 * Redraws an idle get-code button after the typed number changed, so it judges
 * the number's length anew; a running countdown is left alone.
 */
export function refreshGetCode(bloc: SMSCodeBloc, phoneNumber: string): void {
  const { seconds } = bloc.state;
  if (seconds === 0 && phoneNumber.length >= PHONE_LENGTH) {
    bloc.add(FULL_NUMBER_EVENT);
    VexLogger.verbose("11");
  } else if (seconds <= 0) {
    bloc.add(SHORT_NUMBER_EVENT);
    VexLogger.verbose("10");
  }
}

export interface GetCodeButtonProps {
  bloc: SMSCodeBloc;
  countdown: CodeCountdown;
  smsType: SmsType;
  /** The number the code goes to, read at the tap. */
  phoneNumber: () => string;
  /** Read on every build of the button; a tap acts on what the last build said. */
  isActive: (state: SMSCodeState) => boolean;
  width?: number;
  fontSize?: number;
  /** Told of every tap, before anything is sent: whether it goes through. */
  onTap?: (active: boolean) => void;
}

/** The get-code button beside an account form's code field, with its 60-second countdown. */
export function GetCodeButton({
  bloc,
  countdown,
  smsType,
  phoneNumber,
  isActive,
  width = 107,
  fontSize = 16,
  onTap,
}: GetCodeButtonProps): ReactNode {
  const context = useBuildContext();
  const lock = useRequestLock();
  const state = useBlocState(bloc);
  const active = isActive(state);
  const codeClick = async () => {
    if (await requestSmsCode(context, { phoneNumber: phoneNumber(), smsType, lock })) countdown.start();
  };
  return (
    <VexButtonText
      width={width}
      height={36}
      borderRadius={18}
      title={state.title}
      textColor={white}
      fontSize={fontSize}
      backgroundColor={active ? VexColor.themeColor() : VexColor.hexToColor("#cccccc")}
      onPressed={() => {
        // Until the countdown's first tick the button still reads idle; a code is on its
        // way all the same, so a tap then sends nothing (one SMS per tap sequence).
        const usable = active && !countdown.isRunning;
        onTap?.(usable);
        if (usable) void codeClick();
      }}
    />
  );
}
