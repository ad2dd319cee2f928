/*
 * Drives the locked-room and private-matching dialogs through VexAlertView and checks what each
 * answer to the join request does. The network call, the toasts and the navigation are spied on,
 * so a test chooses the answer and reads back the parameters, messages and page names. Both
 * dialogs send through the same joinRoom call but differ in their parameters and in how they treat
 * a refusal. Whether a dialog is still open is read from the container's overlay list or from its
 * card.
 */
import { renderInContainer } from "@test-support";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userMode } from "../../modes/user_mode";
import { VexNavigator } from "../../vex_navigator";
import { VexNetworkManager } from "../../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { VexToast } from "../vex_toast";
import { VexAlertView } from "./vex_alert_view";

/**
 * The cast lets a test give only the status and body, without the other fields of an answer.
 */
const answerWith = (body: Record<string, unknown>) => ({ status: 200, data: body }) as VexAnswer;

let toasts: ReturnType<typeof vi.spyOn>;
let titleToasts: ReturnType<typeof vi.spyOn>;
/**
 * Reads the recorded pushes when called, so it also sees pushes made after the setup.
 */
let pushedNames: () => unknown[];

beforeEach(() => {
  // The join requests are expected to carry this user id, so it is set before each dialog opens.
  userMode.userId = 10001;
  toasts = vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {});
  titleToasts = vi.spyOn(VexToast, "showTitleToast").mockImplementation(() => {});
  const pushes = vi.spyOn(VexNavigator, "pushNamed").mockResolvedValue({});
  // The second argument of pushNamed is the page name; the first is the build context.
  pushedNames = () => pushes.mock.calls.map((call) => call[1]);
});

/**
 * Queues the answers in order, one for each request; undefined stands for a request that got no
 * answer. Called without answers it only watches, and a request would reach the real joinRoom, so
 * that form suits tests that expect none.
 */
function joinAnswers(...answers: (VexAnswer | undefined)[]) {
  const join = vi.spyOn(VexNetworkManager, "joinRoom");
  for (const answer of answers) join.mockResolvedValueOnce(answer);
  return join;
}

/**
 * Finds the button by its accessible name and throws unless exactly one matches, so a tap on a
 * missing button fails the test.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("the locked-room password dialog", () => {
  function openJoin() {
    const container = renderInContainer();
    const callBack = vi.fn();
    act(() => VexAlertView.showJoinLockedRoom(container, { id: 808 }, callBack));
    const type = (text: string) =>
      act(() => fireEvent.change(screen.getByRole("textbox"), { target: { value: text } }));
    return { container, callBack, type };
  }

  it("asks for a password and sends nothing while the field is empty", () => {
    const join = joinAnswers();
    const { callBack } = openJoin();
    tap("进入房间");
    expect(toasts).toHaveBeenCalledWith({ msg: "请输入房间密码" });
    expect(join).not.toHaveBeenCalled();
    expect(callBack).not.toHaveBeenCalled();
  });

  // The refusal's own text wins when it has one; an empty and an absent msg both give the fixed
  // text. These go to showTitleToast, not to the plain toast used for success and for no answer.
  it.each([
    ["its message", { code: "80005", msg: "房间密码不正确" }, "房间密码不正确"],
    ["the fixed text for an empty message", { code: "1", msg: "" }, "密码错误，请重新输入"],
    ["the fixed text for no message", { code: "1" }, "密码错误，请重新输入"],
  ])("a refusal shows %s under the heading and keeps the dialog", async (_, body, shown) => {
    joinAnswers(answerWith(body));
    const { callBack, type } = openJoin();
    type(" 12 a");
    tap("进入房间");
    await waitFor(() => expect(callBack).toHaveBeenCalledExactlyOnceWith(false));
    expect(titleToasts).toHaveBeenCalledWith({ msg: shown });
    expect(screen.getByTestId("alert-join-room")).toBeTruthy();
    // The rejected text stays in the field, spaces included, so the user can correct it instead of
    // typing it again.
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe(" 12 a");
  });

  // The leading and inner spaces of " 12 a" must reach the server, so trimming the input would
  // break this. The numeric room id 808 is sent as the text "808".
  it("sends the password as typed; a success closes the dialog, then calls back true once", async () => {
    const join = joinAnswers(answerWith({ code: "0", msg: "成功" }));
    const { container, callBack, type } = openJoin();
    // Records how many overlays are open at the moment of the callback; [0] proves both that the
    // dialog had closed first and that the callback ran once.
    const openWhenCalled: number[] = [];
    callBack.mockImplementation(() => openWhenCalled.push(container.overlays.snapshot.length));
    type(" 12 a");
    tap("进入房间");
    await waitFor(() => expect(callBack).toHaveBeenCalledExactlyOnceWith(true));
    expect(join).toHaveBeenCalledExactlyOnceWith({
      parameters: { userId: 10001, password: " 12 a", roomId: "808" },
    });
    expect(toasts).toHaveBeenCalledWith({ msg: "操作成功" });
    expect(openWhenCalled).toEqual([0]);
  });

  it("no answer toasts the failure, calls back false once and keeps the dialog", async () => {
    joinAnswers(undefined);
    const { callBack, type } = openJoin();
    type("1234");
    tap("进入房间");
    await waitFor(() => expect(callBack).toHaveBeenCalledExactlyOnceWith(false));
    expect(toasts).toHaveBeenCalledWith({ msg: "操作失败" });
    expect(screen.getByTestId("alert-join-room")).toBeTruthy();
  });

  it("a second tap while the request is out sends nothing more", async () => {
    // The placeholder is replaced as soon as joinRoom is called. Until the test calls answer, the
    // request stays pending, which leaves time for the second tap.
    let answer: (value: VexAnswer) => void = () => {};
    const join = vi.spyOn(VexNetworkManager, "joinRoom").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { callBack, type } = openJoin();
    type("1234");
    tap("进入房间");
    // The first request must be out before the second tap, or the test would not show that a
    // pending request blocks another.
    await waitFor(() => expect(join).toHaveBeenCalledTimes(1));
    tap("进入房间");
    answer(answerWith({ code: "0" }));
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1));
    expect(join).toHaveBeenCalledTimes(1);
  });
});

describe("the private-matching dialog", () => {
  // The ids differ from the amounts, so a test can tell which of the two is sent.
  const prices = [
    { priceId: 1, amount: 10 },
    { priceId: 3, amount: 30 },
  ];

  function openMatching(priceTags: Record<string, unknown>[] = prices) {
    const container = renderInContainer();
    const callback = vi.fn();
    act(() =>
      VexAlertView.showMatchingTipsWithMsg(container, {
        title: "温馨提示",
        priceTags,
        doneTitle: "确定",
        roomId: "808",
        callback,
      }),
    );
    return { container, callback };
  }

  // Reads the selection from the pressed state of the chips, so it would also reveal two chips
  // highlighted at once.
  const selectedChips = () =>
    screen.getAllByRole("button", { pressed: true }).map((chip) => chip.textContent);

  // Choosing the chip "10" sends and reports price id 1, not the amount 10, and the dialog is
  // closed by then.
  it("preselects the second price, moves the highlight on a tap, and confirms the chosen price", async () => {
    const join = joinAnswers(answerWith({ code: "0" }));
    const { container, callback } = openMatching();
    expect(selectedChips()).toEqual(["30"]);
    tap("10");
    expect(selectedChips()).toEqual(["10"]);
    tap("确定");
    await waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(1));
    expect(join).toHaveBeenCalledExactlyOnceWith({
      parameters: { userId: 10001, roomId: "808", priceId: 1 },
    });
    expect(container.overlays.snapshot).toHaveLength(0);
  });

  it.each([
    ["an empty list", []],
    ["a price without a whole id above 0", [{ priceId: 0, amount: 5 }]],
    ["a price whose id is text", [{ priceId: "3", amount: 30 }]],
  ])("with %s confirm sends nothing", async (_, priceTags) => {
    const join = joinAnswers();
    openMatching(priceTags);
    tap("确定");
    // Gives a request started in a following microtask the chance to show up before the test rules
    // it out.
    await Promise.resolve();
    expect(join).not.toHaveBeenCalled();
  });

  // Code 10014 speaks of 钻 and leads to the recharge page without a toast; 10037 speaks of 金币,
  // toasts the answer's msg and leads to the exchange page. With empty data both amounts read 0.
  it.each([
    [
      "10014",
      { price: 30, userBlueAmount: 12 },
      "私密匹配需要30钻",
      "目前账户余额：12钻",
      "充值",
      "norvix://rechargePage",
      false,
    ],
    ["10014", {}, "私密匹配需要0钻", "目前账户余额：0钻", "充值", "norvix://rechargePage", false],
    [
      "10037",
      { price: 50, userBlueAmount: 7 },
      "私密匹配需要50金币",
      "目前账户余额：7金币",
      "去兑换",
      "blue2CoinPage",
      true,
    ],
  ])(
    "%s with %j shows the insufficient-balance card, whose button closes and opens the next page",
    async (code, data, msg, subMsg, button, next, toasted) => {
      joinAnswers(answerWith({ code, msg: "余额不足", data }));
      const { container, callback } = openMatching();
      tap("确定");
      const card = await screen.findByTestId("alert-recharge-tips");
      expect(card.textContent).toContain(msg);
      expect(card.textContent).toContain(subMsg);
      // Compares the whole list of toasts, so an unexpected extra one fails as well.
      expect(toasts.mock.calls).toEqual(toasted ? [[{ msg: "余额不足" }]] : []);
      tap(button);
      expect(container.overlays.snapshot).toHaveLength(0);
      expect(pushedNames()).toEqual([next]);
      // The callback reports a completed join only, so a move to the next page must leave it
      // untouched.
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it("another refusal toasts its message and keeps the price card with its selection", async () => {
    joinAnswers(answerWith({ code: "1", msg: "房间已关闭" }));
    openMatching();
    tap("确定");
    await waitFor(() => expect(toasts).toHaveBeenCalledWith({ msg: "房间已关闭" }));
    expect(selectedChips()).toEqual(["30"]);
  });
});
