/*
 * Drives the smsPage route under a fake clock and checks the one button that counts down, resends
 * and confirms. A test spies on the network calls it needs, opens the page through openSmsPage,
 * then moves time with seconds() and lets pending promises run with flush(). The first group
 * covers the countdown and the resend, the second the six-digit sign-in. The module that
 * signedOutModule returns is renewed before each test and carries the toasts spy the assertions
 * read.
 */
import { answerWith, pageStack, routeNames, signedInAnswer, signedOutModule, until } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { userMode } from "../modes/user_mode";
import { VexRoutes } from "../vex_routes";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexLoading } from "../widgets/vex_loading";

let module: Awaited<ReturnType<typeof signedOutModule>>;

// The route loads the page's code on demand: loaded once here through the route itself,
// the fake clock never waits for it.
beforeAll(async () => {
  await VexRoutes.host_routes.get("smsPage")?.load?.();
});

beforeEach(async () => {
  // The signed-out set-up runs on the real clock; the fake timers come in after it, so the page's
  // countdown is the first thing they hold.
  module = await signedOutModule();
  vi.useFakeTimers();
});
afterEach(() => {
  // Back to the real clock before the next test's set-up awaits anything.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero fires what is already due and lets promise callbacks run; act applies the
 * resulting React updates before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const seconds = (count: number) => act(() => vi.advanceTimersByTimeAsync(count * 1000));

async function openSmsPage(params: Record<string, unknown> = { phone: "13812345678" }) {
  const opened = pageStack();
  const container = await opened.open("smsPage", params);
  await until(() => screen.queryByText("请输入短信验证码"));
  return { ...opened, container };
}

/**
 * The pattern fits both faces of the button, the resend title with or without seconds and the
 * confirm title, so one helper finds it in any state.
 */
const codeButton = () => screen.getByRole("button", { name: /^(重新发送|确定)/ });
/**
 * The change event replaces the whole text: typeCode("12345") after typeCode("123456") stands for
 * deleting the last digit.
 */
const typeCode = (code: string) =>
  act(() => void fireEvent.change(screen.getByTestId("ver-code-hidden-input"), { target: { value: code } }));
const tapButton = () => act(() => void fireEvent.click(codeButton()));

function answerSms(answer: VexAnswer | undefined) {
  return vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answer);
}

describe("the countdown and the resend", () => {
  it("counts down from the page's opening; only then a tap resends, and a sent SMS starts it again", async () => {
    const send = answerSms(answerWith({ code: "0" }));
    await openSmsPage();
    expect(screen.getByText("已向你的手机尾号5678发送验证码")).toBeTruthy();
    expect(codeButton().textContent).toBe("重新发送60S");
    await seconds(1);
    expect(codeButton().textContent).toBe("重新发送59S");
    // 1 + 58 seconds have passed, so 60 - 59 leaves 1: the last moment at which a tap must still
    // send nothing.
    await seconds(58);
    expect(codeButton().textContent).toBe("重新发送1S");
    await tapButton();
    expect(send).not.toHaveBeenCalled();

    await seconds(1);
    expect(codeButton().textContent).toBe("重新发送");
    // The resend colour 0xfffa0096 read as red 0xfa = 250, green 0 and blue 0x96 = 150.
    expect(codeButton().style.background).toBe("rgb(250, 0, 150)");
    await tapButton();
    await flush();
    expect(send).toHaveBeenCalledExactlyOnceWith({
      parameters: {
        token: "",
        version: expect.any(String),
        param: { phoneNumber: "13812345678", resend: "1", smsType: "1" },
      },
    });
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "短信发送成功" });
    expect(codeButton().textContent).toBe("重新发送60S");
    await seconds(1);
    expect(codeButton().textContent).toBe("重新发送59S");
  });

  it("a refused resend shows the answer's text and leaves the countdown run out", async () => {
    const send = answerSms(answerWith({ code: "10014", msg: "发送太频繁" }));
    await openSmsPage();
    await seconds(60);
    await tapButton();
    await flush();
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "发送太频繁" });
    // A countdown started by the refused resend would read 57S by now; the plain title shows that
    // none is running.
    await seconds(3);
    expect(codeButton().textContent).toBe("重新发送");
    await tapButton();
    await flush();
    // The second tap reaches the client, so the first request has let go of the page's lock after
    // its refusal.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("resends once per tap sequence", async () => {
    // The promise is resolved by hand, which keeps the request open while the second tap lands.
    // The empty function only fills the variable until the Promise constructor runs its callback
    // and stores the real resolver.
    let answer: (value: VexAnswer) => void = () => {};
    const send = vi
      .spyOn(VexNetworkManager, "sendSMSCode")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSmsPage();
    await seconds(60);
    await tapButton();
    await flush();
    await tapButton();
    await act(async () => answer(answerWith({ code: "0" })));
    expect(send).toHaveBeenCalledOnce();
    expect(codeButton().textContent).toBe("重新发送60S");
  });

  it("typing after the countdown ran out starts no new countdown", async () => {
    answerSms(answerWith({ code: "0" }));
    await openSmsPage();
    await seconds(60);
    // Both changes call the page's handler with an incomplete code; neither may put the count back
    // to 60.
    await typeCode("1");
    await typeCode("");
    await seconds(5);
    expect(codeButton().textContent).toBe("重新发送");
    await tapButton();
    await flush();
    expect(VexNetworkManager.sendSMSCode).toHaveBeenCalledOnce();
  });

  it("shows the overlay for a moment and sends nothing for the review number", async () => {
    const send = answerSms(answerWith({ code: "0" }));
    const loading = vi.spyOn(VexLoading, "showLoading");
    await openSmsPage({ phone: "13988887777" });
    await seconds(60);
    // The overlay goes once the app version is read, a moment after the tap.
    await act(async () => void fireEvent.click(codeButton()));
    expect(send).not.toHaveBeenCalled();
    // The spy calls through to the real showLoading, so the overlay did come up, and the next line
    // checks that it has gone again.
    expect(loading).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("vex-loading")).toBeNull();
  });

  it("stops when the page closes", async () => {
    const { stack, container } = await openSmsPage();
    await act(() => stack.close(container, {}, {}));
    // A countdown that outlived its page would still hold a pending timer here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the code", () => {
  it("six digits sign in once; the button confirms, and turns back at once when a digit goes", async () => {
    let answer: (value: VexAnswer) => void = () => {};
    const login = vi
      .spyOn(VexNetworkManager, "login")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSmsPage();
    await seconds(10);
    await typeCode("123456");
    expect(codeButton().textContent).toBe("确定");
    // The sixth digit has already started the login, which is still open, so this tap must not add
    // a second request.
    await tapButton();
    expect(login).toHaveBeenCalledExactlyOnceWith({
      parameters: {
        phoneNumber: "13812345678",
        phoneImei: "xxxx",
        code: "123456",
        platform: "0",
        loginType: "TEL",
      },
    });
    await act(async () => answer(answerWith({ code: "10004", msg: "验证码错误" })));
    // The toast carries the page's own failure text, not the msg of the 10004 answer.
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "登录失败，请重新登录" });
    expect(screen.queryByTestId("vex-loading")).toBeNull();

    // The count went on under the full code: 10 of the 60 seconds are gone, so 50 shows as soon as
    // the code is short again.
    await typeCode("12345");
    expect(codeButton().textContent).toBe("重新发送50S");
  });

  it("turns back from 确定 at once when a digit goes after the countdown ran out under a full code", async () => {
    vi.spyOn(VexNetworkManager, "login").mockResolvedValue(answerWith({ code: "10004", msg: "验证码错误" }));
    await openSmsPage();
    await seconds(55);
    await typeCode("123456");
    await flush();
    // 55 + 10 seconds is past the full 60, so the countdown ends while the button reads as
    // confirm.
    await seconds(10);
    expect(codeButton().textContent).toBe("确定");
    await typeCode("12345");
    expect(codeButton().textContent).toBe("重新发送");
  });

  it("a signed-in known user leaves tabBarPage alone in the container", async () => {
    vi.spyOn(VexNetworkManager, "login").mockResolvedValue(signedInAnswer({ id: 10001, token: "t-1" }));
    const { container, settle } = await openSmsPage();
    await typeCode("123456");
    await flush();
    await settle();
    expect(routeNames(container)).toEqual(["tabBarPage"]);
  });

  it("opened without a phone number, the page builds with an empty session number", async () => {
    // A number left from an earlier session; the page has to overwrite it even when its parameters
    // bring none.
    userMode.mobile = "13812345678";
    await openSmsPage({});
    expect(userMode.mobile).toBe("");
    expect(screen.getByText("已向你的手机尾号发送验证码")).toBeTruthy();
  });
});
