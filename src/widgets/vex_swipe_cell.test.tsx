/*
 * Tests a row that slides left to uncover its buttons: first the function that picks the resting
 * place after a release, then the rendered row under simulated pointers. The rendering tests share
 * one helper, which hands back the back dispatcher, the spies and the gestures. The row's position
 * is read from the inline transform of the element around its child, where negative x means open.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "../platform/back_dispatcher";
import { OverlayStack } from "../platform/overlay_stack";
import { BuildContextProvider } from "../vex_base/vex_build_context";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { swipeRestingOffset, VexSwipeCell, VexSwipeItem } from "./vex_swipe_cell";

describe("swipeRestingOffset", () => {
  // Offsets run from 0 (closed) to -80 (open). Up to a speed of 200 either way the position
  // decides, and only more than half opens: -41 rests at -80, -40 at 0. Beyond 200 the direction
  // decides, however little or much is uncovered.
  it.each([
    ["41 of 80 uncovered, slow", -41, 0, -80],
    ["exactly half, slow", -40, 0, 0],
    ["at the slow limit to the left", -10, -200, 0],
    ["a flick to the left from barely open", -5, -201, -80],
    ["a flick to the right from almost open", -79, 201, 0],
    ["at the slow limit to the right, mostly open", -60, 200, -80],
  ])("%s", (_case, offset, velocity, expected) => {
    expect(swipeRestingOffset(offset, 80, velocity)).toBe(expected);
  });
});

function renderRow(closeOnPop = true, buttonCount = 1) {
  const back = new BackDispatcher();
  const onTap = vi.fn();
  const onDelete = vi.fn();
  const buttons = Array.from({ length: buttonCount }, (_, index) => (
    <VexSwipeItem
      key={index}
      onTap={onDelete}
      text={`删除${index}`}
      textColor={VexColor.hexToColor("#ffffff")}
      backgroundColor={VexColor.hexToColor("#ff0000")}
      fontSize={14}
      fontWeight={400}
      borderRadius={{ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 }}
      margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
    />
  ));
  render(
    <BuildContextProvider value={{ back, overlays: new OverlayStack() }}>
      <VexSwipeCell child={<p>会话</p>} buttons={buttons} onTap={onTap} closeOnPop={closeOnPop} />
    </BuildContextProvider>,
  );
  // The text's parent is the element that moves; gestures go to it and its transform is what the
  // tests compare.
  const content = screen.getByText("会话").parentElement as HTMLElement;
  const drag = (dx: number) => {
    fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 200 + dx / 2, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
  };
  // fireEvent sends just the event it is given, so the click that a browser would derive from down
  // and up is fired by hand.
  const tap = () => {
    const target = content.firstChild as Element;
    fireEvent.pointerDown(target, { pointerId: 2, button: 0, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(target, { pointerId: 2, clientX: 100, clientY: 10 });
    fireEvent.click(target);
  };
  return { back, onTap, onDelete, content, drag, tap };
}

describe("VexSwipeCell", () => {
  it("follows the finger within its extent and never right of closed", () => {
    const { content } = renderRow();
    fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 260, clientY: 10 });
    expect(content.style.transform).toBe("translate3d(0px, 0, 0)");
    // The finger is still 30 right of where it went down, yet the row opens by 30. Movement counts
    // from the last position, 260 to 230, so the distance lost against the closed edge need not be
    // dragged back first.
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 230, clientY: 10 });
    expect(content.style.transform).toBe("translate3d(-30px, 0, 0)");
    fireEvent.pointerMove(content, { pointerId: 1, clientX: -100, clientY: 10 });
    expect(content.style.transform).toBe("translate3d(-80px, 0, 0)");
  });

  it("takes the back action while open to close itself, then lets it through", async () => {
    const { back, content, drag } = renderRow();
    expect(back.dispatch()).toBe(false);
    drag(-100);
    expect(content.style.transform).toBe("translate3d(-80px, 0, 0)");
    expect(back.dispatch()).toBe(true);
    // Closing is awaited because the row need not be back at 0 as soon as dispatch returns.
    await vi.waitFor(() => expect(content.style.transform).toBe("translate3d(0px, 0, 0)"));
    expect(back.dispatch()).toBe(false);
  });

  it("leaves the back action alone when closeOnPop is false", () => {
    const { back, drag } = renderRow(false);
    drag(-100);
    expect(back.dispatch()).toBe(false);
  });

  it("runs its tap on a tap, open or closed, and stays open", () => {
    const { onTap, content, drag, tap } = renderRow();
    tap();
    drag(-100);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(content.style.transform).toBe("translate3d(-80px, 0, 0)");
  });

  it("does not count the click that ends a drag as a tap", () => {
    const { onTap, content, drag } = renderRow();
    drag(-100);
    // This stands for the click a browser can send after the pointer is released; the drag helper
    // sends none itself.
    fireEvent.click(content.firstChild as Element);
    expect(onTap).toHaveBeenCalledTimes(0);
  });

  it("with no buttons never moves and never refuses the back action", () => {
    const { back, content, drag } = renderRow(true, 0);
    drag(-100);
    expect(content.style.transform).toBe("translate3d(0px, 0, 0)");
    expect(back.dispatch()).toBe(false);
  });
});
