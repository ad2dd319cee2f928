/*
 * Opens the dialogs through VexAlertView in a rendered container and checks their texts, their
 * ways of closing and what reaches the callback. The container's overlay list tells whether a
 * dialog is open, and its back dispatcher returns true only when something took the back action.
 * The tests thereby also cover the order of closing and calling back, the stacking of dialogs, and
 * their tie to the lifetime of the page that opened them.
 */
import { renderInContainer } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VexAlertView } from "./vex_alert_view";

function clickButton(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

describe("VexAlertView.showAlertMessage", () => {
  // An empty text must fall back just as an absent one does, since a caller may pass on an empty
  // string.
  it.each([
    ["absent", {}],
    ["empty", { title: "", buttonTitle: "" }],
  ])("uses the default heading and button title when they are %s", (_, texts) => {
    const container = renderInContainer();
    act(() => VexAlertView.showAlertMessage(container, texts));
    const card = screen.getByTestId("alert-message");
    expect(card.firstElementChild?.textContent).toBe("温馨提示");
    expect(screen.getByRole("button", { name: "确定" })).toBeTruthy();
  });

  it("shows the given texts, an empty message line when msg is absent, and no close mark by default", () => {
    const container = renderInContainer();
    act(() => VexAlertView.showAlertMessage(container, { title: "提示", buttonTitle: "好的" }));
    // Relies on the card's child order, heading first and message second; a new element before
    // them would break these reads.
    const [heading, message] = Array.from(screen.getByTestId("alert-message").children);
    expect(heading.textContent).toBe("提示");
    expect(message.textContent).toBe("");
    expect(screen.getByRole("button", { name: "好的" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  });

  it("the button closes the dialog first, then calls back once with 0", () => {
    const container = renderInContainer();
    const openWhenCalled: boolean[] = [];
    // Notes whether an overlay is still open when the callback runs. A single false means the
    // dialog had already gone, so a callback may open another dialog without the old one beneath
    // it.
    const callBack = vi.fn(() => openWhenCalled.push(container.overlays.snapshot.length > 0));
    act(() => VexAlertView.showAlertMessage(container, { msg: "余额不足", callBack }));
    act(() => clickButton("确定"));
    expect(callBack.mock.calls).toEqual([[0]]);
    expect(openWhenCalled).toEqual([false]);
    expect(screen.queryByTestId("alert-message")).toBeNull();
  });

  // Each row closes the dialog in its own way. The back row also expects dispatch to return true,
  // meaning the dialog took the action; the other rows ignore the argument.
  it.each([
    ["the barrier", () => fireEvent.click(screen.getByTestId("dialog-barrier"))],
    ["the back action", (back: () => boolean) => expect(back()).toBe(true)],
    ["the close mark", () => clickButton("关闭")],
  ])("%s closes it and calls nothing", (_, close) => {
    const container = renderInContainer();
    const callBack = vi.fn();
    // touchOtherHidden: false is what brings the close mark, which the third row needs. The
    // barrier still closes the dialog with this setting.
    act(() => VexAlertView.showAlertMessage(container, { touchOtherHidden: false, callBack }));
    act(() => close(() => container.back.dispatch()));
    expect(screen.queryByTestId("alert-message")).toBeNull();
    expect(callBack).not.toHaveBeenCalled();
    // Once closed, the dialog no longer takes the back action.
    expect(container.back.dispatch()).toBe(false);
  });

  // Both dialogs open in one act, so the second does not replace the first. The back action
  // removes 第二个, and the button then left closes 第一个.
  it("two dialogs stack; back closes the newest first and each closes on its own", () => {
    const container = renderInContainer();
    act(() => {
      VexAlertView.showAlertMessage(container, { msg: "第一个" });
      VexAlertView.showAlertMessage(container, { msg: "第二个" });
    });
    // Reads the message lines in document order, which is also the order of opening.
    const messages = () =>
      screen.queryAllByTestId("alert-message").map((card) => card.children[1].textContent);
    expect(messages()).toEqual(["第一个", "第二个"]);
    act(() => void container.back.dispatch());
    expect(messages()).toEqual(["第一个"]);
    act(() => clickButton("确定"));
    expect(messages()).toEqual([]);
  });
});

describe("a dialog and the life of its page", () => {
  it("goes with its page and lets go of the back action; a page that has closed shows none", () => {
    const container = renderInContainer();
    const page = new AbortController();
    // Swaps in a lifetime the test controls, so that aborting it ends the page while the container
    // stays usable.
    const context = { ...container, lifetime: page.signal };
    act(() => VexAlertView.showAlertMessage(context, { msg: "余额不足" }));
    expect(screen.getByTestId("alert-message")).toBeTruthy();
    act(() => page.abort());
    expect(screen.queryByTestId("alert-message")).toBeNull();
    // False shows that the ended page's dialog left no back handler behind to swallow the next
    // back action.
    expect(container.back.dispatch()).toBe(false);

    // The lifetime is already aborted here, as when a late answer asks for a dialog after its page
    // has gone; nothing may open or hook into the back action.
    act(() => VexAlertView.showAlertMessage(context, { msg: "晚到的" }));
    expect(screen.queryByTestId("alert-message")).toBeNull();
    expect(container.back.dispatch()).toBe(false);
  });
});

describe("the other launchers", () => {
  it("showExtractMoneySuccess shows the map's description with its own button and no close mark", () => {
    const container = renderInContainer();
    const callBack = vi.fn();
    act(() =>
      VexAlertView.showExtractMoneySuccess(container, { weChatSubscriptionDesc: "关注公众号领取" }, callBack),
    );
    const [heading, message] = Array.from(screen.getByTestId("alert-message").children);
    expect([heading.textContent, message.textContent]).toEqual(["温馨提示", "关注公众号领取"]);
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    act(() => clickButton("关注公众号"));
    expect(callBack.mock.calls).toEqual([[0]]);
  });

  // A map without weChatSubscriptionDesc must still open the dialog, with an empty line instead of
  // the word undefined.
  it("showExtractMoneySuccess gives an empty message without the description", () => {
    const container = renderInContainer();
    act(() => VexAlertView.showExtractMoneySuccess(container, {}));
    expect(screen.getByTestId("alert-message").children[1].textContent).toBe("");
  });

  // The title passed in differs from the dialog's own on purpose, to show that it is ignored. This
  // dialog closes on a tap on its own backdrop, unlike the two in the table below.
  it("showCancellationUser shows the dialog's own texts, closes on a tap beside its card", () => {
    const container = renderInContainer();
    const callBack = vi.fn();
    act(() =>
      VexAlertView.showCancellationUser(container, { title: "别的标题", phone: "13800000000", callBack }),
    );
    const card = screen.getByTestId("alert-cancellation-user");
    expect(card.textContent).toContain("温馨提示");
    expect(card.textContent).not.toContain("别的标题");
    act(() => fireEvent.click(screen.getByTestId("cancellation-backdrop")));
    expect(container.overlays.snapshot).toHaveLength(0);
    expect(callBack).not.toHaveBeenCalled();
  });

  // Each row gives the launcher's name, the test id of its card and a call with just enough
  // arguments to open it.
  it.each([
    [
      "showJoinLockedRoom",
      "alert-join-room",
      (c: Parameters<typeof VexAlertView.showJoinLockedRoom>[0]) =>
        VexAlertView.showJoinLockedRoom(c, { id: 8 }, vi.fn()),
    ],
    [
      "showMatchingTipsWithMsg",
      "alert-matching",
      (c: Parameters<typeof VexAlertView.showJoinLockedRoom>[0]) =>
        VexAlertView.showMatchingTipsWithMsg(c, { title: "温馨提示", roomId: "8", callback: vi.fn() }),
    ],
  ])("%s opens a dialog whose own backdrop keeps taps from the barrier", (_, name, launch) => {
    const container = renderInContainer();
    act(() => launch(container));
    // The tap lands on the dialog's own layer and must not close it; the close mark then does.
    act(() => fireEvent.click(screen.getByTestId("dialog-backdrop")));
    expect(screen.getByTestId(name)).toBeTruthy();
    act(() => clickButton("关闭"));
    expect(container.overlays.snapshot).toHaveLength(0);
  });

  // Of the three prices, 200 gets no chip. Of the two left, 50 is unpressed and 100 is pressed, so
  // the order of the list decides the preselection.
  it("the matching dialog shows the first two prices only, the second preselected", () => {
    const container = renderInContainer();
    const priceTags = [
      { priceId: 3, amount: 50 },
      { priceId: 4, amount: 100 },
      { priceId: 5, amount: 200 },
    ];
    act(() => VexAlertView.showMatchingTipsWithMsg(container, { title: "温馨提示", priceTags, roomId: "8" }));
    const chips = Array.from(screen.getByTestId("alert-matching").querySelectorAll("[aria-pressed]"));
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute("aria-pressed")])).toEqual([
      ["50", "false"],
      ["100", "true"],
    ]);
  });
});
