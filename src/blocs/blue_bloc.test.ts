import { statesAfter } from "@test-support";
import { describe, expect, it } from "vitest";
import { BlueBloc } from "./blue_bloc";

describe("BlueBloc", () => {
  it("starts at '0' and relays each new balance text once", async () => {
    const bloc = new BlueBloc();
    expect(bloc.state).toBe("0");
    expect(await statesAfter(bloc, ["12.5", "12.5", "0", "0"])).toEqual(["12.5", "0"]);
  });
});
