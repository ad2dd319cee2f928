/*
 * Drives the account-cancellation dialog through its buttons and text field with the network calls
 * and toasts mocked. The first suite follows the code request from tap to answer to countdown; the
 * second follows the submission from typed code to toast, closing and callback. Requests held open
 * by `pending` let a test act while an answer is still out. The user id is shared state set before
 * each test, and the mocks are restored after it.
 */
import { renderInContainer } from "@test-support";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userMode } from "../../modes/user_mode";
import { VexNetworkManager } from "../../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { VexToast } from "../vex_toast";
import { VexAlertView } from "./vex_alert_view";

const answerWith = (body: Record<string, unknown>) => ({ data: body, status: 200 }) as VexAnswer;
const ok = answerWith({ code: "0", msg: "成功", data: null });

const spyToasts = () => ({
  plain: vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {}),
  titled: vi.spyOn(VexToast, "showTitleToast").mockImplementation(() => {}),
});
/**
 * Refilled before each test, because restoring the mocks ends the earlier spies.
 */
let toasts: ReturnType<typeof spyToasts>["plain"];
let titleToasts: ReturnType<typeof spyToasts>["titled"];

beforeEach(() => {
  // The code request is expected to carry this id as its `userId` parameter.
  userMode.userId = 10001;
  ({ plain: toasts, titled: titleToasts } = spyToasts());
});
afterEach(() => {
  // One test fakes the interval functions; left in place, they would stall the polling of
  // `waitFor` in later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openDialog() {
  const container = renderInContainer();
  const openWhenCalled: boolean[] = [];
  const callBack = vi.fn((_cancelled: boolean) => {
    // Records at the moment of the call whether an overlay is still open. Looking after the test's
    // awaits could not tell closing before the callback from closing after it.
    openWhenCalled.push(container.overlays.snapshot.length > 0);
  });
  act(() => VexAlertView.showCancellationUser(container, { phone: "13812345678", callBack }));
  return { container, callBack, openWhenCalled };
}

/**
 * The button's label changes from the request text to seconds such as "59S", so the pattern has to
 * match both.
 */
const codeButton = () => screen.getByRole("button", { name: /获取验证码|^\d+S$/ });
const submit = () => fireEvent.click(screen.getByRole("button", { name: "确定注销" }));
const typeCode = (code: string) => fireEvent.change(screen.getByRole("textbox"), { target: { value: code } });

/** A request whose answer the test gives when it likes. */
function pending(): { promise: Promise<VexAnswer | undefined>; answer: (value?: VexAnswer) => void } {
  // A placeholder for the type checker; the promise's executor runs at once, so `answer` is the
  // real `resolve` before the function returns.
  let answer: (value?: VexAnswer) => void = () => {};
  const promise = new Promise<VexAnswer | undefined>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe("the code request", () => {
  it("sends smsType 5 to the bound phone and counts down from 59 to a fresh start at 60 s", async () => {
    const request = pending();
    const send = vi.spyOn(VexNetworkManager, "sendSMSCode").mockReturnValue(request.promise);
    openDialog();
    fireEvent.click(codeButton());
    await waitFor(() => expect(send).toHaveBeenCalledOnce());
    expect(send.mock.calls[0][0]?.parameters).toEqual({
      param: { userId: 10001, phoneNumber: "13812345678", resend: 1, smsType: 5 },
    });
    // The countdown's ticks run on a clock of the test's own from the answer on.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The async `act` lets the code waiting on the promise run and its state updates settle before
    // the next check.
    await act(async () => request.answer(ok));
    // The answer alone leaves the label as it was; the first tick, a second later, shows "59S".
    expect(codeButton().textContent).toBe("获取验证码");

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe("59S");
    // A tap in mid-countdown; the single call counted at the end shows that it sent nothing.
    fireEvent.click(codeButton());
    // 58 more ticks take 59 down to 1, and the tick after that, 60 seconds from the answer,
    // restores the label.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(codeButton().textContent).toBe("1S");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe("获取验证码");
    // The countdown has stopped: a further second changes nothing.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe("获取验证码");
    expect(send).toHaveBeenCalledOnce();
  });

  it("sends nothing more while its answer is out or its countdown runs", async () => {
    const request = pending();
    const send = vi.spyOn(VexNetworkManager, "sendSMSCode").mockReturnValue(request.promise);
    openDialog();
    fireEvent.click(codeButton());
    // This second tap comes before any answer, while the one below comes after it, before the
    // first tick.
    fireEvent.click(codeButton());
    await waitFor(() => expect(send).toHaveBeenCalledOnce());
    await act(async () => request.answer(ok));
    fireEvent.click(codeButton());
    // Gives a request wrongly started by the last tap time to reach the spy; without it the count
    // could pass too early.
    await act(async () => {});
    expect(send).toHaveBeenCalledOnce();
  });

  it("after a refusal toasts its message (nothing for an empty one) and stays idle", async () => {
    vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answerWith({ code: "10001", msg: "" }));
    openDialog();
    fireEvent.click(codeButton());
    // The empty message is still handed to the toast function, which is mocked here, so this pins
    // the argument and not what appears on screen.
    await waitFor(() => expect(toasts).toHaveBeenCalledExactlyOnceWith({ msg: "" }));
    expect(codeButton().textContent).toBe("获取验证码");
  });
});

describe("the submission", () => {
  it("with an empty code toasts and sends nothing; a code goes exactly as typed", async () => {
    const cancel = vi.spyOn(VexNetworkManager, "cancellationUser").mockResolvedValue(ok);
    openDialog();
    submit();
    expect(toasts).toHaveBeenCalledExactlyOnceWith({ msg: "请输入验证码" });
    expect(cancel).not.toHaveBeenCalled();
    // The spaces show that the code is neither trimmed nor filtered on its way into the request.
    typeCode(" 12 3");
    submit();
    await waitFor(() => expect(cancel).toHaveBeenCalledOnce());
    expect(cancel.mock.calls[0][0]?.parameters).toEqual({ code: " 12 3" });
  });

  it.each([
    {
      name: "a refusal",
      answer: answerWith({ code: "10004", msg: "验证码错误" }),
      title: ["验证码错误"],
      plain: [],
    },
    {
      name: "a refusal without a message",
      answer: answerWith({ code: "10004", msg: "" }),
      title: ["验证码错误，请重新输入"],
      plain: [],
    },
    { name: "no answer", answer: undefined, title: [], plain: ["注销失败，请稍后重试"] },
  ])("after $name calls back false once and stays open for another try", async ({ answer, title, plain }) => {
    // Gives the same answer to every call, so the second submission below also completes.
    const cancel = vi.spyOn(VexNetworkManager, "cancellationUser").mockResolvedValue(answer);
    const { callBack } = openDialog();
    typeCode("123456");
    submit();
    await waitFor(() => expect(callBack).toHaveBeenCalledOnce());
    expect(callBack).toHaveBeenCalledWith(false);
    // A refusal speaks through the titled toast and a missing answer through the plain one, so
    // each row expects one of the two lists to be empty.
    expect(titleToasts.mock.calls.map(([args]) => args?.msg)).toEqual(title);
    expect(toasts.mock.calls.map(([args]) => args?.msg)).toEqual(plain);
    // The typed code survives the failure, so the user can correct it instead of starting again.
    expect(screen.getByRole("textbox")).toHaveProperty("value", "123456");
    submit();
    // A second call shows that the first failure released whatever blocks repeated taps.
    await waitFor(() => expect(cancel).toHaveBeenCalledTimes(2));
  });

  it("after a success toasts, closes the dialog, then calls back true; taps while it is out do nothing", async () => {
    const request = pending();
    const cancel = vi.spyOn(VexNetworkManager, "cancellationUser").mockReturnValue(request.promise);
    const { callBack, openWhenCalled } = openDialog();
    typeCode("123456");
    submit();
    // The first request is still unanswered here, so this tap must be dropped.
    submit();
    await waitFor(() => expect(cancel).toHaveBeenCalledOnce());
    await act(async () => request.answer(ok));
    expect(toasts).toHaveBeenCalledExactlyOnceWith({ msg: "注销成功" });
    expect(callBack.mock.calls).toEqual([[true]]);
    // A single false means one callback, made when no overlay was left open; a caller can
    // therefore navigate or open another dialog from it.
    expect(openWhenCalled).toEqual([false]);
  });

  it("reports a success that arrives after the dialog was closed", async () => {
    const request = pending();
    vi.spyOn(VexNetworkManager, "cancellationUser").mockReturnValue(request.promise);
    const { callBack } = openDialog();
    typeCode("123456");
    submit();
    // Closes the dialog while the request is out, so the answer arrives with the dialog's view
    // already gone.
    fireEvent.click(screen.getByTestId("cancellation-backdrop"));
    expect(screen.queryByTestId("alert-cancellation-user")).toBeNull();
    await act(async () => request.answer(ok));
    // The server has accepted the cancellation by now, so the caller must still hear of it; tying
    // the callback to the open dialog would lose this result.
    expect(callBack.mock.calls).toEqual([[true]]);
  });
});
