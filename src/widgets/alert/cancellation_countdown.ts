import { useEffect, useState } from "react";
import type { SMSCodeBloc } from "../../blocs/sms_code_bloc";

const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The resend countdown of a get-code button: one tick a second feeds the
 * button's component the seconds left, from 59 down to 0, then stops. One
 * countdown at a time; it stops when its view unmounts.
 */
export class CodeCountdown {
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly bloc: SMSCodeBloc) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.bloc.isClosed) {
      this.stop();
      return;
    }
    const seconds = this.bloc.state.seconds;
    const next = (seconds === 0 ? COUNTDOWN_SECONDS : seconds) - 1;
    this.bloc.add(next);
    if (next <= 0) this.stop();
  }
}

/** A countdown made once for the calling view, stopped when it unmounts. */
export function useCodeCountdown(bloc: SMSCodeBloc): CodeCountdown {
  const [countdown] = useState(() => new CodeCountdown(bloc));
  useEffect(() => () => countdown.stop(), [countdown]);
  return countdown;
}
