/*
 * Sends three hooks of `Bloc` to the verbose log, passing each value through `redactedText` before
 * it becomes part of a line.
 */
import { Bloc, type Transition } from "../platform/bloc";
import { redactedText } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";

/** The base of the module's event-to-state components: every event, transition and error is logged. */
export abstract class VexBloc<Event, State> extends Bloc<Event, State> {
  override onEvent(event: Event): void {
    VexLogger.verbose(`event = ${redactedText(event)}`);
  }

  override onTransition(transition: Transition<Event, State>): void {
    // The next state stands before the current one: a step from 0 to 1 logs `{step: 1}, {step:
    // 0}`.
    VexLogger.verbose(
      `event = ${redactedText(transition.event)}, ${redactedText(transition.nextState)}, ${redactedText(transition.currentState)}`,
    );
  }

  override onError(error: unknown): void {
    VexLogger.verbose(`event = ${redactedText(error)}`);
  }
}
