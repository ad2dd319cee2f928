/*
 * Renders the elements that VexAppBar's static methods return and checks the title, the back
 * button and the heights. The screen is initialised before each test with a status bar of 0, so
 * the toolbar alone makes up the measured height.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "../platform/back_dispatcher";
import { OverlayStack } from "../platform/overlay_stack";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexAppBar } from "./vex_app_bar";

/**
 * Makes a new overlay stack and back dispatcher on each call, so a guard added in one test cannot
 * reach another.
 */
function context(): VexBuildContext {
  return { overlays: new OverlayStack(), back: new BackDispatcher() };
}

describe("VexAppBar", () => {
  beforeEach(() =>
    VexScreenUtil.initialise({ width: 414, height: 736, statusBarHeight: 0, textScaleFactor: 1 }),
  );

  it("without a leading button keeps the title centred over the whole bar; an absent title is empty", () => {
    render(VexAppBar.appBar(context(), { showLeading: false }));
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // With the back button left out, the first span in the bar is the title's.
    const title = screen.getByTestId("vex-app-bar").querySelector("span") as HTMLElement;
    expect(title.textContent).toBe("");
    expect((title.parentElement as HTMLElement).style.justifyContent).toBe("center");
  });

  it("the back button runs onPressed instead of the default back action", () => {
    const ctx = context();
    // Stands in for the default back action: a call to it would show that the tap had gone to the
    // navigator as well as to onPressed.
    const guard = vi.fn(() => true);
    ctx.back.addGuard(guard);
    const onPressed = vi.fn();
    render(VexAppBar.appBar(ctx, { title: "设置", onPressed }));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(guard).not.toHaveBeenCalled();
  });

  it("the custom bar with its own leading ignores onPressed and is 56 high without a status bar", () => {
    const onPressed = vi.fn();
    render(VexAppBar.appBarCustom(context(), { leading: <i>左</i>, onPressed, title: "资料" }));
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // The custom bar has two children in this order: the strip behind the status bar, then the
    // toolbar row.
    const [statusStrip, row] = Array.from(screen.getByTestId("vex-app-bar-custom").children) as HTMLElement[];
    expect([statusStrip.style.height, row.style.height]).toEqual(["0px", "56px"]);
    expect(row.textContent).toBe("左资料");
  });
});
