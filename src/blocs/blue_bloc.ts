import { VexBloc } from "../vex_base/vex_bloc";

/** Relays the blue-diamond balance text. */
export class BlueBloc extends VexBloc<string, string> {
  get initialState(): string {
    return "0";
  }

  async *mapEventToState(balance: string): AsyncGenerator<string> {
    yield balance;
  }
}
