/*
 * Checks that DateBloc takes its first state from the clock at construction, and that of two equal
 * months only the first comes out as a state.
 */
import { statesAfter, watchLog } from "@test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import { DateBloc } from "./date_bloc";

afterEach(() => {
  vi.useRealTimers();
  VexNetworkManager.baseUrlKey = "url";
});

describe("DateBloc", () => {
  it("starts at the moment it was made", () => {
    // Only Date is faked, so promises and timers keep running.
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 9, 30), toFake: ["Date"] });
    const bloc = new DateBloc();
    vi.setSystemTime(new Date(2025, 0, 1));
    expect(bloc.state).toEqual(new Date(2024, 4, 20, 9, 30));
  });

  it("relays a new month, drops an equal one and logs both", async () => {
    const log = watchLog();
    VexNetworkManager.baseUrlKey = "test_url";
    const bloc = new DateBloc();
    const march = new Date(2024, 2, 1);
    expect(await statesAfter(bloc, [march, new Date(2024, 2, 1)])).toEqual([march]);
    const results = log.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.includes("DateBloc result"));
    // Two lines for one state: mapEventToState logs each event before its result can be dropped as
    // a repeat.
    expect(results).toEqual(Array(2).fill("--dev verbose-- DateBloc result = 2024-03-01 00:00:00.000"));
  });
});
