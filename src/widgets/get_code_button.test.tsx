/*
 * Drives the get-code button with a mocked SMS request and fake timers, from the tap through the
 * server's answer to the end of the countdown. A small form joins the button, its state component
 * and its countdown in the way a page does. The tests read the title and colour for what the user
 * sees, the request spy for what was sent, and the number of pending timers for whether a
 * countdown is still running.
 */
import { watchLog } from "@test-support";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { userMode } from "../modes/user_mode";
import { baseUrl } from "../platform/base_url_key";
import { useOwnedBloc } from "../platform/bloc_react";
import { BuildContextProvider, rootBuildContext } from "../platform/page_stack/build_context";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { GetCodeButton, newSMSCodeBloc, typedNumberActive, useCodeCountdown } from "./get_code_button";
import { VexToast } from "./vex_toast";

const PHONE = "13812345678";
/**
 * The code in the body decides the outcome in these tests: "0" is an acceptance, "10014" a
 * refusal.
 */
const answerWith = (body: Record<string, unknown>) => ({ status: 200, data: body }) as VexAnswer;

/** A form's get-code button as the pages with a typed number have it. */
function _Form({ phone, onTickFailed }: { phone: string; onTickFailed?: (error: Error) => void }) {
  const bloc = useOwnedBloc(() => newSMSCodeBloc());
  // The countdown is made on the first render and keeps the onTickFailed it was given then; a
  // later render does not replace it.
  const countdown = useCodeCountdown(bloc, onTickFailed);
  return (
    <GetCodeButton
      bloc={bloc}
      countdown={countdown}
      smsType={4}
      phoneNumber={() => phone}
      isActive={(state) => typedNumberActive(phone, state)}
    />
  );
}

const button = () => screen.getByRole("button");
const tap = () => act(() => void fireEvent.click(button()));
/**
 * The async form lets promise callbacks run between ticks, and act applies the state changes they
 * cause.
 */
const seconds = (count: number) => act(() => vi.advanceTimersByTimeAsync(count * 1000));
/**
 * Advancing by 0 ms settles the mocked answer without reaching the countdown's first tick.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

let toasts: MockInstance<typeof VexToast.showVexToast>;

beforeEach(() => {
  // Must come before the form is rendered and tapped, or the countdown would run on the real
  // clock.
  vi.useFakeTimers();
  userMode.userId = 10001;
  toasts = vi.spyOn(VexToast, "showVexToast").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  userMode.userId = 0;
  // One test below switches this key; putting it back keeps the change from reaching the others.
  baseUrl.key = "url";
});

describe("the get-code button and its countdown", () => {
  it("sends one request, shows no toast, counts 59S to 1S from the first second and is idle again at 60 s", async () => {
    const send = vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answerWith({ code: "0" }));
    render(<_Form phone={PHONE} />);
    await tap();
    await flush();
    expect(send).toHaveBeenCalledExactlyOnceWith({
      parameters: { param: { userId: 10001, phoneNumber: PHONE, resend: 1, smsType: 4 } },
    });
    expect(toasts).not.toHaveBeenCalled();
    expect(button().textContent).toBe("获取验证码");

    // The first tick finds 0 seconds in the state, counts that as 60 and adds 59.
    await seconds(1);
    expect(button().textContent).toBe("59S");
    expect(button().style.background).toBe("rgb(204, 204, 204)");
    await tap();
    // With the second already passed this makes 59 ticks, 60 - 59 = 1; the next tick adds 0 and
    // cancels the timer.
    await seconds(58);
    expect(button().textContent).toBe("1S");
    await seconds(1);
    expect(button().textContent).toBe("获取验证码");
    expect(button().style.background).toBe("rgb(255, 0, 150)");
    expect(send).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stays grey and sends nothing below 11 digits", async () => {
    const send = vi.spyOn(VexNetworkManager, "sendSMSCode");
    render(<_Form phone={PHONE.slice(0, 10)} />);
    expect(button().style.background).toBe("rgb(204, 204, 204)");
    await tap();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: "a refusal with a message",
      answer: answerWith({ code: "10014", msg: "发送太频繁" }),
      toast: "发送太频繁",
    },
    { name: "a refusal without one", answer: answerWith({ code: "10014" }), toast: "" },
    { name: "no answer", answer: undefined, toast: "" },
  ])("after $name toasts only the server's text and stays idle and usable", async ({ answer, toast }) => {
    const send = vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answer);
    render(<_Form phone={PHONE} />);
    await tap();
    await flush();
    expect(toasts).toHaveBeenCalledExactlyOnceWith({ msg: toast });
    // Had a countdown started, the title would read "58S" by now.
    await seconds(2);
    expect(button().textContent).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
    // A second request going out shows that the failed one left neither the lock held nor a
    // countdown running.
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("sends one request per tap sequence: taps while it is out and in the first, idle-looking second send nothing", async () => {
    let answer: (value: VexAnswer) => void = () => {};
    const send = vi
      .spyOn(VexNetworkManager, "sendSMSCode")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<_Form phone={PHONE} />);
    await tap();
    // The request is still out, so no countdown runs yet and the button is active; the request
    // lock has to stop this tap.
    await tap();
    expect(send).toHaveBeenCalledOnce();
    await act(async () => answer(answerWith({ code: "0" })));

    // Stops short of the first tick, so the title and colour still look idle. From here the
    // running countdown, not the lock, is what holds a tap back.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(button().textContent).toBe("获取验证码");
    await tap();
    expect(send).toHaveBeenCalledOnce();
    // A single timer means the extra tap did not add a second countdown.
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1);
    expect(button().textContent).toBe("59S");
  });

  it("keeps one timer through re-renders and stops it, silently, when the page goes", async () => {
    vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answerWith({ code: "0" }));
    baseUrl.key = "test_url";
    const log = watchLog();
    const view = render(<_Form phone={PHONE} />);
    await tap();
    await seconds(2);
    // The countdown lives in the form's state, so new renders neither restart it nor add a timer:
    // two ticks before and one after give 60 - 3 = 57.
    for (let i = 0; i < 3; i += 1) view.rerender(<_Form phone={PHONE} />);
    await seconds(1);
    expect(button().textContent).toBe("57S");
    expect(vi.getTimerCount()).toBe(1);

    view.unmount();
    // Drops what was logged up to and during the unmount, so the check covers just the five
    // seconds after it.
    log.mockClear();
    await seconds(5);
    expect(vi.getTimerCount()).toBe(0);
    expect(log).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
  });

  it("starts no countdown for a code accepted after its page closed, and reports no failed tick", async () => {
    let answer: (value: VexAnswer) => void = () => {};
    vi.spyOn(VexNetworkManager, "sendSMSCode").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Stands for the page's lifetime, which the form reads from its build context and hands to the
    // countdown.
    const page = new AbortController();
    const onTickFailed = vi.fn();
    const view = render(
      <BuildContextProvider value={{ ...rootBuildContext, lifetime: page.signal }}>
        <_Form phone={PHONE} onTickFailed={onTickFailed} />
      </BuildContextProvider>,
    );
    await tap();
    page.abort();
    // The request is still unanswered, so ending the countdown finds nothing running and has no
    // failure to report.
    view.unmount();
    await act(async () => answer(answerWith({ code: "0" })));
    // Long enough for three ticks, had the late acceptance started a timer.
    await seconds(3);
    expect(vi.getTimerCount()).toBe(0);
    expect(onTickFailed).not.toHaveBeenCalled();
  });
});
