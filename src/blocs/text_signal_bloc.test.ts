/*
 * Checks that an event added to TextSignalBloc becomes its state and is logged unmasked under the
 * test_url key.
 */
import { settle, watchLog } from "@test-support";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl } from "../platform/base_url_key";
import { TextSignalBloc } from "./text_signal_bloc";

afterEach(() => {
  baseUrl.key = "url";
});

describe("TextSignalBloc", () => {
  it("writes a typed amount as it is in its test-mode lines: an amount is no secret", async () => {
    const log = watchLog();
    baseUrl.key = "test_url";
    const bloc = new TextSignalBloc();
    bloc.add("1200");
    // The generator yields asynchronously, so the state is read only after settling.
    await settle();
    expect(bloc.state).toBe("1200");
    const lines = log.mock.calls.map(([line]) => String(line));
    // TextSignalBloc logs nothing itself; the code it extends does.
    expect(lines).toEqual(["--dev verbose-- event = 1200", "--dev verbose-- event = 1200, 1200, "]);
    bloc.close();
  });
});
