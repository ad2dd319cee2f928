/*
 * Checks the log lines a component leaves while it handles events, using two small components: one
 * that counts or throws, and one that returns its event as the state. Logging depends on the
 * network manager's `baseUrlKey`, so the tests switch that shared setting before they add events.
 */
import { settle, watchLog } from "@test-support";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../platform/json_map";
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

/** Hands each map event on as its state. */
class EchoBloc extends VexBloc<JsonMap, JsonMap> {
  get initialState() {
    return {};
  }

  async *mapEventToState(event: JsonMap) {
    yield event;
  }
}

afterEach(() => {
  // The key is static and outlives a test; left at `test_url`, it would make the last test log
  // lines.
  VexNetworkManager.baseUrlKey = "url";
});

describe("VexBloc", () => {
  it("logs events, transitions and errors in their text forms in test mode", async () => {
    const log = watchLog();
    VexNetworkManager.baseUrlKey = "test_url";
    const bloc = new StepBloc();
    bloc.add(Step.go);
    bloc.add(Step.fail);
    await settle();
    // Both events are logged before the first transition. A transition line names the event, the
    // next state and then the current one, and a thrown error appears as its message.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      "--dev verbose-- event = Step.go",
      "--dev verbose-- event = Step.fail",
      "--dev verbose-- event = Step.go, {step: 1}, {step: 0}",
      "--dev verbose-- event = step refused",
    ]);
  });

  it("masks a secret of an event whatever its text would hold", async () => {
    const log = watchLog();
    VexNetworkManager.baseUrlKey = "test_url";
    const bloc = new EchoBloc();
    // The values hold a comma, something that looks like a key, and a closing brace: masking that
    // searched the finished text for such signs would leave the tail of a value readable.
    bloc.add({ wxNickname: "晚风, tag: 泄露", user: { nick: "a}泄露" }, id: 7 });
    await settle();
    const lines = log.mock.calls.flat().join("\n");
    expect(lines).not.toContain("泄露");
    expect(lines).toContain("id: 7");
  });

  it("logs nothing outside test mode", async () => {
    const log = watchLog();
    const bloc = new StepBloc();
    bloc.add(Step.go);
    await settle();
    expect(log).not.toHaveBeenCalled();
  });
});
