import { VexBloc } from "../vex_base/vex_bloc";

/** A page's redraw signal: first state "", each event becomes the state; the views read their figures elsewhere. */
export class TextSignalBloc extends VexBloc<string, string> {
  get initialState(): string {
    return "";
  }

  async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}
