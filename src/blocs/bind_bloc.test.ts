import { statesAfter } from "@test-support";
import { describe, expect, it } from "vitest";
import { BindBloc, BindStateEvent } from "./bind_bloc";

describe("BindBloc", () => {
  it("starts with the state and title it was built with", () => {
    const bloc = new BindBloc({ state: BindStateEvent.boundWeChat, title: "解绑微信" });
    expect(bloc.state).toEqual({ state: BindStateEvent.boundWeChat, title: "解绑微信" });
  });

  it.each([
    { event: BindStateEvent.boundWeChat, title: "解绑微信" },
    { event: BindStateEvent.bindWeChat, title: "绑定微信" },
    { event: BindStateEvent.boundQQ, title: "解绑QQ" },
    { event: BindStateEvent.bindQQ, title: "绑定QQ" },
    { event: BindStateEvent.bindPhone, title: "绑定" },
    { event: BindStateEvent.changePhone, title: "换绑" },
    { event: undefined, title: "" },
  ])("titles $event as '$title'", async ({ event, title }) => {
    const bloc = new BindBloc({ state: BindStateEvent.bindWeChat, title: "绑定微信" });
    expect(await statesAfter(bloc, [event])).toEqual([{ state: event, title }]);
  });
});
