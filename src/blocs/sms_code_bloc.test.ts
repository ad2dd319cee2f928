/*
 * Feeds counts into SMSCodeBloc through statesAfter and compares whole states, so label, count and
 * button state are checked together.
 */
import { statesAfter } from "@test-support";
import { describe, expect, it } from "vitest";
import { ButtonEnableState } from "./button_changed_bloc";
import { SMSCodeBloc } from "./sms_code_bloc";

const { enable, disable } = ButtonEnableState;
const getCode = "获取验证码";

describe("SMSCodeBloc", () => {
  it("counts down and returns to the title at 0, above 60 and below 0", async () => {
    const bloc = new SMSCodeBloc({ preTitle: "", title: getCode, enableState: enable });
    // 60 and 1 are the ends of the counting range. 61 exceeds COUNTDOWN_SECONDS and gives seconds
    // 0, while -5 reaches the last branch and keeps its value. The states for 0 and 61 have equal
    // content, yet both are expected.
    expect(await statesAfter(bloc, [60, 1, 0, 61, -5])).toEqual([
      { title: "60S", seconds: 60, enableState: disable },
      { title: "1S", seconds: 1, enableState: disable },
      { title: getCode, seconds: 0, enableState: enable },
      { title: getCode, seconds: 0, enableState: enable },
      { title: getCode, seconds: -5, enableState: enable },
    ]);
  });

  it.each([
    { title: getCode, enableState: enable },
    { title: "重新获取", enableState: disable },
  ])("starts with the fixed title whatever the title is ($title, $enableState)", ({ title, enableState }) => {
    // With no `seconds` given the count starts at 0, so initialState uses its own constant for the
    // title and takes only enableState from the constructor.
    const bloc = new SMSCodeBloc({ preTitle: "", title, enableState });
    expect(bloc.state).toEqual({ title: getCode, seconds: 0, enableState });
  });

  it("puts the pre-title before the seconds", async () => {
    const bloc = new SMSCodeBloc({ preTitle: "重新发送", title: getCode, enableState: enable });
    expect(await statesAfter(bloc, [59])).toEqual([
      { title: "重新发送59S", seconds: 59, enableState: disable },
    ]);
  });

  it("reports a missing count to the error hook, keeps its state and maps the next count", async () => {
    const bloc = new SMSCodeBloc({ preTitle: "", title: getCode, enableState: enable });
    const errors: unknown[] = [];
    bloc.onError = (error) => errors.push(error);
    // The undefined makes mapEventToState throw; the 29 after it shows that one failed event does
    // not end the bloc.
    expect(await statesAfter(bloc, [30, undefined, 29])).toEqual([
      { title: "30S", seconds: 30, enableState: disable },
      { title: "29S", seconds: 29, enableState: disable },
    ]);
    expect(errors).toHaveLength(1);
  });
});
