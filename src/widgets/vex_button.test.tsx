/*
 * Renders the two button components and checks size, label, border, fill and layout, then how the
 * selected flag behaves. The behaviour tests catch the button object passed to onPressed and set
 * `selected` on it, as a page would. State changes made outside a React event are wrapped in act
 * so that the redraw is finished before the expectations run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Color } from "../vex_util/vex_style/vex_color";
import { ButtonImageTitleType, type NameButtonBase, VexButtonImage, VexButtonText } from "./vex_button";

/**
 * The colour number holds alpha, red, green and blue, a byte each, so this is opaque red.
 */
const red = new Color(0xffff0000);
const blue = new Color(0xff0000ff);

function button(name: string): HTMLButtonElement {
  return screen.getByRole("button", { name });
}

describe("VexButtonText", () => {
  // A given size replaces the flat button's minimum on that side only: a height of 32 stands
  // although the minimum is 36, and a width of 62 alone still leaves the minimum height.
  it.each([
    [
      { width: 110, height: 32 },
      { width: "110px", height: "32px", minWidth: "", minHeight: "" },
    ],
    [{ width: 62 }, { width: "62px", height: "", minWidth: "", minHeight: "36px" }],
    [{}, { width: "", height: "", minWidth: "88px", minHeight: "36px" }],
  ])("size %j", (size, expected) => {
    render(<VexButtonText title="确定" {...size} />);
    const { width, height, minWidth, minHeight } = button("确定").style;
    expect({ width, height, minWidth, minHeight }).toEqual(expected);
  });

  // The last row has no selectedTitle, so a selected button falls back to its normal title.
  it.each([
    [true, "关注", "关注"],
    [false, "关注", "已关注"],
    [true, undefined, "已关注"],
  ])("selected %s with selectedTitle %s shows %s", (selected, selectedTitle, shown) => {
    render(<VexButtonText title="已关注" selectedTitle={selectedTitle} selected={selected} />);
    expect(screen.getByRole("button").textContent).toBe(shown);
  });

  // A radius of 0 gives square corners only together with a line. With neither line nor radius,
  // the flat button's own 2 px applies.
  it.each([
    ["rounded outline", { borderWidth: 1, borderRadius: 11 }, "1px solid", "11px"],
    ["square outline", { borderWidth: 1, borderRadius: 0 }, "1px solid", "0px"],
    ["rounded fill without a line", { borderWidth: 0, borderRadius: 18 }, "", "18px"],
    ["the flat button's own shape", {}, "", "2px"],
  ])("%s", (_, shape, border, radius) => {
    render(<VexButtonText title="b" borderColor={red} {...shape} />);
    expect(button("b").style.border).toContain(border);
    expect(button("b").style.borderRadius).toBe(radius);
  });

  // Neither being selected nor being pressed changes the fill, because both need
  // backgroundSelectedColor to have an effect.
  it("selected without a selected fill keeps the normal fill and no press highlight", () => {
    render(<VexButtonText title="b" backgroundColor={red} selected />);
    fireEvent.pointerDown(button("b"));
    expect(button("b").style.background).toBe(
      red.css.replace("1)", "1)").replace(", 1)", ")").replace("rgba", "rgb"),
    );
  });

  it("the tap gives the button object; setting selected redraws only that button, once per change", () => {
    // Counts the renders of the page's row. It must stay at one, which proves that the button
    // redraws through its own subscription and not through its parent.
    const renders = vi.fn();
    const toggle = (tapped: NameButtonBase) => {
      tapped.selected = !tapped.selected;
    };
    function Row() {
      renders();
      return (
        <>
          <VexButtonText
            title="关注"
            selectedTitle="已关注"
            textColor={red}
            textSelectedColor={blue}
            onPressed={toggle}
          />
          <VexButtonText title="其他" selectedTitle="已选" onPressed={toggle} />
        </>
      );
    }
    render(<Row />);
    act(() => fireEvent.click(button("关注")));
    expect(button("已关注").getAttribute("data-selected")).toBe("true");
    // The button's first child is the label span, which carries the text colour: textSelectedColor
    // once selected.
    expect((button("已关注").firstElementChild as HTMLElement).style.color).toBe("rgb(0, 0, 255)");
    expect(button("其他").getAttribute("data-selected")).toBe("false");
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(button("已关注")));
    expect(button("关注").getAttribute("data-selected")).toBe("false");
  });

  it("setting the flag it already has publishes nothing", () => {
    let tapped: NameButtonBase | undefined;
    render(<VexButtonText title="b" onPressed={(b) => (tapped = b)} />);
    fireEvent.click(button("b"));
    const next = vi.fn();
    // Subscribed after the tap and before the assignment, so it hears only what the setter
    // publishes. The button starts unselected and false is set again.
    tapped?.clickBloc?.stream.subscribe(next);
    act(() => {
      if (tapped) tapped.selected = false;
    });
    expect(next).not.toHaveBeenCalled();
  });

  // A diy button gets no click-state holder, so the setter writes privateSelected and nothing asks
  // React to draw the label again.
  it("a diy button only stores the flag and shows no change", () => {
    let tapped: NameButtonBase | undefined;
    render(<VexButtonText diy title="未选" selectedTitle="已选" onPressed={(b) => (tapped = b)} />);
    fireEvent.click(button("未选"));
    act(() => {
      if (tapped) tapped.selected = true;
    });
    expect(tapped?.privateSelected).toBe(true);
    expect(screen.getByRole("button").textContent).toBe("未选");
  });

  // The tick state renders the page again, which gives the button new props and so a new button
  // object. The page never recorded the selection, so the new object starts unselected and shows
  // the first title.
  it("a rebuild by the page makes a new button object from the page's own data", () => {
    function Page() {
      const [, setTick] = useState(0);
      return (
        <>
          <VexButtonText title="关注" selectedTitle="已关注" onPressed={(b) => (b.selected = true)} />
          <button type="button" onClick={() => setTick((tick) => tick + 1)}>
            rebuild
          </button>
        </>
      );
    }
    render(<Page />);
    act(() => fireEvent.click(button("关注")));
    expect(screen.getByRole("button", { name: "已关注" })).toBeTruthy();
    act(() => fireEvent.click(button("rebuild")));
    expect(screen.getByRole("button", { name: "关注" })).toBeTruthy();
  });

  // The flag does not block the tap; it travels on the button object, where the action can read
  // it.
  it("a button whose enabled is false still runs onPressed", () => {
    const onPressed = vi.fn();
    render(<VexButtonText title="b" enabled={false} onPressed={onPressed} />);
    fireEvent.click(button("b"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onPressed.mock.calls[0][0].enabled).toBe(false);
  });
});

describe("VexButtonImage", () => {
  const image = <img alt="icon" src="/assets/images/app_back_b.png" />;
  // Expected tag order follows the DOM order of the children, since direction is only "row" or
  // "column" and never reversed.
  it.each([
    [ButtonImageTitleType.ImageLeftTitleRight, "row", ["IMG", "SPAN"]],
    [ButtonImageTitleType.ImageRightTitleLeft, "row", ["SPAN", "IMG"]],
    [ButtonImageTitleType.ImageTopTitleBottom, "column", ["IMG", "SPAN"]],
    [ButtonImageTitleType.ImageBottomTitleTop, "column", ["SPAN", "IMG"]],
  ])("%s lays out as a %s of %j", (imageTitleType, direction, order) => {
    render(<VexButtonImage title="t" imageView={image} imageTitleType={imageTitleType} />);
    const content = screen.getByRole("button").firstElementChild as HTMLElement;
    expect(content.style.flexDirection).toBe(direction);
    expect(Array.from(content.children).map((child) => child.tagName)).toEqual(order);
  });

  // Without an image the label sits directly in the button, with no flex wrapper around it. The
  // markup also pins the defaults: black, 16 px, weight 400, normal style.
  it("without an image it is drawn like a text button", () => {
    render(<VexButtonImage title="t" />);
    expect(screen.getByRole("button").innerHTML).toBe(
      '<span style="color: rgb(0, 0, 0); font-size: 16px; font-weight: 400; font-style: normal;">t</span>',
    );
  });
});
