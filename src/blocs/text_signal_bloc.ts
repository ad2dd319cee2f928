import type { Transition } from "../platform/bloc";
import { masked } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexBloc } from "../vex_base/vex_bloc";

/**
 * A page's redraw signal: first state "", each event becomes the state; the views read their figures elsewhere.
 * Its events are what the user typed, so its lines name them masked.
 */
export class TextSignalBloc extends VexBloc<string, string> {
  override onEvent(event: string): void {
    VexLogger.verbose(`event = ${masked(event)}`);
  }

  override onTransition(transition: Transition<string, string>): void {
    VexLogger.verbose(
      `event = ${masked(transition.event)}, ${masked(transition.nextState)}, ${masked(transition.currentState)}`,
    );
  }

  get initialState(): string {
    return "";
  }

  async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}
