import { textForm } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexBloc } from "../vex_base/vex_bloc";

/** Relays the month chosen in a record list; it starts at the moment it was made. */
export class DateBloc extends VexBloc<Date, Date> {
  private readonly createdAt = new Date();

  get initialState(): Date {
    return this.createdAt;
  }

  async *mapEventToState(dateTime: Date): AsyncGenerator<Date> {
    VexLogger.verbose(`DateBloc result = ${textForm(dateTime)}`);
    yield dateTime;
  }
}
