import { settle } from "@test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import { VexBloc } from "./vex_bloc";

enum Step {
  go = "Step.go",
  fail = "Step.fail",
}

class StepBloc extends VexBloc<Step, { step: number }> {
  get initialState() {
    return { step: 0 };
  }

  async *mapEventToState(event: Step) {
    if (event === Step.fail) throw new Error("step refused");
    yield { step: this.state.step + 1 };
  }
}

afterEach(() => {
  VexNetworkManager.baseUrlKey = "url";
});

describe("VexBloc", () => {
  it("logs events, transitions and errors in their text forms in test mode", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    VexNetworkManager.baseUrlKey = "test_url";
    const bloc = new StepBloc();
    bloc.add(Step.go);
    bloc.add(Step.fail);
    await settle();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "--dev verbose-- event = Step.go",
      "--dev verbose-- event = Step.fail",
      "--dev verbose-- event = Step.go, {step: 1}, {step: 0}",
      "--dev verbose-- event = step refused",
    ]);
  });

  it("logs nothing outside test mode", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const bloc = new StepBloc();
    bloc.add(Step.go);
    await settle();
    expect(log).not.toHaveBeenCalled();
  });
});
