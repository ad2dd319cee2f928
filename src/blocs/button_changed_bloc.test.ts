import { statesAfter } from "@test-support";
import { describe, expect, it } from "vitest";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { ButtonChangedBloc, ButtonEnableState } from "./button_changed_bloc";

const { enable, disable } = ButtonEnableState;
const accent = VexColor.themeColor();
const grey = VexColor.hexToColor("#cccccc");

describe("ButtonChangedBloc", () => {
  it("starts a disabled button with the disabled colour and enables it with the same title", async () => {
    const bloc = new ButtonChangedBloc({
      title: "确定",
      backgroundColor: accent,
      backgroundDisableColor: grey,
      enableState: disable,
    });
    expect(bloc.state).toEqual({ title: "确定", backgroundColor: grey, state: disable });
    expect(await statesAfter(bloc, [enable, disable])).toEqual([
      { title: "确定", backgroundColor: accent, state: enable },
      { title: "确定", backgroundColor: grey, state: disable },
    ]);
  });

  it("defaults to an enabled, untitled, fully transparent button without a disabled colour", async () => {
    const bloc = new ButtonChangedBloc();
    expect(bloc.state).toEqual({ title: "", backgroundColor: new Color(0), state: enable });
    expect(await statesAfter(bloc, [disable])).toEqual([
      { title: "", backgroundColor: undefined, state: disable },
    ]);
  });

  it("publishes the initial map again, as a new map, for no event and for a repeated event", async () => {
    const bloc = new ButtonChangedBloc({ title: "确定", backgroundColor: accent, enableState: enable });
    const initial = bloc.state;
    const states = await statesAfter(bloc, [undefined, enable]);
    expect(states).toEqual([initial, initial]);
    expect(states[0]).not.toBe(initial);
  });
});
