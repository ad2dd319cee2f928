/*
 * Drives the sign-in page as a user would and checks what reaches the network client, the host,
 * the toasts and the page stack. Every test starts from a fresh signed-out module, whose toast and
 * host-event mocks the assertions count. The phone tests type a number and tap the button against
 * a stubbed SMS answer. The WeChat and QQ tests play the host instead, by writing a code into
 * bindModel and announcing it on loginBindSubject. Requests held open by hand show what the page
 * does while one is still out.
 */
import {
  answerWith,
  containerNames,
  eventually,
  pageStack,
  signedInAnswer,
  signedOutModule,
  until,
} from "@test-support";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { loginBindSubject } from "../subjects/subjects_util";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexLoading } from "../widgets/vex_loading";

/**
 * Replaced before each test, so call counts on its mocks start anew.
 */
let module: Awaited<ReturnType<typeof signedOutModule>>;

beforeEach(async () => {
  module = await signedOutModule();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves only once the sign-in button is on screen, so a test may type or tap right away.
 */
async function openLoginPage() {
  const opened = pageStack();
  const container = await opened.open("loginPage");
  await until(() => screen.queryByText("注册/登录"));
  return { ...opened, container };
}

/**
 * Every call gets this answer; undefined stands for a request that brought no answer.
 */
function answerSms(answer: VexAnswer | undefined) {
  return vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answer);
}

const smsSent = answerWith({ code: "0", msg: "验证码已发送", data: null });

describe("the sign-in button", () => {
  // Ten digits are one short of the required eleven. The empty case leaves the field untouched, so
  // the number in the session decides, and there is none.
  it.each(["1381234567", ""])("refuses %j with a toast and sends nothing", async (phone) => {
    const send = answerSms(smsSent);
    await openLoginPage();
    if (phone) await userEvent.type(screen.getByRole("textbox"), phone);
    await userEvent.click(screen.getByText("注册/登录"));
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "请检查您的手机号码" });
    expect(send).not.toHaveBeenCalled();
  });

  it("keeps at most 11 characters and sends them as typed, digits or not", async () => {
    const send = answerSms(smsSent);
    await openLoginPage();
    await userEvent.type(screen.getByRole("textbox"), "138a23456789");
    // Twelve characters were typed and the last one is cut. The letter stays, because the limit
    // looks at length alone.
    expect(userMode.mobile).toBe("138a2345678");
    await userEvent.click(screen.getByText("注册/登录"));
    await eventually(() => expect(send).toHaveBeenCalledOnce());
    expect(send.mock.calls[0][0]?.parameters).toEqual({
      token: "",
      version: expect.any(String),
      param: { phoneNumber: "138a2345678", resend: "1", smsType: "1" },
    });
  });

  it("after a sent SMS toasts and opens smsPage above with the number as its parameter", async () => {
    answerSms(smsSent);
    const { stack } = await openLoginPage();
    await userEvent.type(screen.getByRole("textbox"), "13812345678");
    await userEvent.click(screen.getByText("注册/登录"));
    await eventually(() => expect(containerNames(stack)).toEqual(["loginPage", "smsPage"]));
    // The extras stay empty here; only the "review" outcome fills them as well.
    expect(stack.containers[1]).toMatchObject({ params: { phone: "13812345678" }, extras: {} });
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "短信发送成功" });
  });

  it("uses the session's number while the field is untouched", async () => {
    const send = answerSms(smsSent);
    await openLoginPage();
    // Set after opening and without typing, so the page's change handler never runs. The button
    // has to read the session's number at the moment of the tap.
    userMode.mobile = "13987654321";
    await userEvent.click(screen.getByText("注册/登录"));
    await eventually(() => expect(send).toHaveBeenCalledOnce());
    expect(send.mock.calls[0][0]?.parameters?.param).toMatchObject({ phoneNumber: "13987654321" });
  });

  it("opens smsPage for the review number once its overlay has shown, with the number as parameter and extras", async () => {
    const send = answerSms(smsSent);
    const loading = vi.spyOn(VexLoading, "showLoading");
    const { stack } = await openLoginPage();
    await userEvent.type(screen.getByRole("textbox"), "13988887777");
    await userEvent.click(screen.getByText("注册/登录"));
    await eventually(() => expect(containerNames(stack)).toEqual(["loginPage", "smsPage"]));
    expect(stack.containers[1]).toMatchObject({
      params: { phone: "13988887777" },
      extras: { phone: "13988887777" },
    });
    // This number takes the "review" path: the overlay shows once and is gone again, while no SMS
    // request and no toast is made.
    expect(send).not.toHaveBeenCalled();
    expect(module.toasts).not.toHaveBeenCalled();
    expect(loading).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("vex-loading")).toBeNull();
  });

  // Each row ends in exactly one visible effect: code "10003" goes to the host as an event, the
  // others become a toast. A missing msg and a missing answer both give a toast with empty text.
  it.each([
    { name: '"10003"', answer: answerWith({ code: "10003", msg: "该账号已被封禁" }), event: true, toast: [] },
    {
      name: "another refusal",
      answer: answerWith({ code: "10001", msg: "请输入正确的手机号" }),
      event: false,
      toast: ["请输入正确的手机号"],
    },
    { name: "a refusal without msg", answer: answerWith({ code: "10001" }), event: false, toast: [""] },
    { name: "no answer", answer: undefined, event: false, toast: [""] },
  ])("after $name opens nothing", async ({ answer, event, toast }) => {
    answerSms(answer);
    const { stack } = await openLoginPage();
    await userEvent.type(screen.getByRole("textbox"), "13700000003");
    await userEvent.click(screen.getByText("注册/登录"));
    // Counting toasts and host events together lets one wait serve both kinds of row; the checks
    // below then tell which of the two it was.
    await eventually(() =>
      expect(module.toasts.mock.calls.length + module.hostEvents.mock.calls.length).toBe(1),
    );
    expect(module.hostEvents.mock.calls).toEqual(event ? [["userUnable", {}]] : []);
    expect(module.toasts.mock.calls.map(([args]) => args?.msg)).toEqual(toast);
    expect(containerNames(stack)).toEqual(["loginPage"]);
    expect(screen.queryByTestId("vex-loading")).toBeNull();
  });
});

/** A request that stays out until the test answers it. */
function heldAnswer() {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so the
  // real resolver is in place before heldAnswer returns.
  let answer: (value: VexAnswer | undefined) => void = () => {};
  const promise = new Promise<VexAnswer | undefined>((resolve) => {
    answer = resolve;
  });
  // Answering inside act lets React apply the resulting state updates before the test goes on.
  return { promise, answer: (value: VexAnswer | undefined) => act(() => answer(value)) };
}

it("sends one SMS request per tap sequence", async () => {
  const held = heldAnswer();
  const send = vi.spyOn(VexNetworkManager, "sendSMSCode").mockReturnValue(held.promise);
  const { stack } = await openLoginPage();
  await userEvent.type(screen.getByRole("textbox"), "13812345678");
  await userEvent.click(screen.getByText("注册/登录"));
  await eventually(() => expect(send).toHaveBeenCalledOnce());
  // The first request is still out at this second tap, so the lock must turn it away. After the
  // answer there is one request and one smsPage.
  await userEvent.click(screen.getByText("注册/登录"));
  await held.answer(smsSent);
  await eventually(() => expect(containerNames(stack)).toEqual(["loginPage", "smsPage"]));
  expect(send).toHaveBeenCalledOnce();
});

describe("the WeChat and QQ row", () => {
  // Writes the codes into the shared bindModel before announcing it, because the listener reads
  // the model and not the announced value. An empty map announces without adding a code.
  const deliver = (codes: { weChatCode?: string; QQCode?: string }) =>
    act(() => {
      Object.assign(bindModel, codes);
      loginBindSubject.add(bindModel);
    });

  it.each([
    ["微信登录", "login_wechat"],
    ["QQ登录", "login_QQ"],
  ])("%s asks the host for %s with an empty map", async (icon, method) => {
    await openLoginPage();
    await userEvent.click(screen.getByRole("button", { name: icon }));
    expect(module.hostEvents).toHaveBeenCalledExactlyOnceWith(method, {}, expect.anything());
  });

  it.each([
    { codes: { weChatCode: "wx-1" }, param: { code: "wx-1", platform: "0", loginType: "WX" } },
    { codes: { QQCode: "qq-1" }, param: { code: "qq-1", platform: "0", loginType: "QQ" } },
  ])("signs in once with the host's code $codes, which is used up", async ({ codes, param }) => {
    const login = vi
      .spyOn(VexNetworkManager, "login")
      .mockResolvedValue(signedInAnswer({ id: 10001, token: "t" }));
    const { container } = await openLoginPage();
    deliver(codes);
    // With the code already taken, this second announcement finds nothing to sign in with, so
    // login stays at one call.
    deliver({});
    await eventually(() =>
      expect(container.navigator.routes.map((route) => route.name)).toEqual(["tabBarPage"]),
    );
    expect(login).toHaveBeenCalledExactlyOnceWith({ parameters: param });
    expect(bindModel).toMatchObject({ weChatCode: undefined, QQCode: undefined });
  });

  it("ignores an empty code, and shows its own failure text on a refusal", async () => {
    const login = vi.spyOn(VexNetworkManager, "login").mockResolvedValue(answerWith({ code: "10005" }));
    await openLoginPage();
    // An empty string counts as no code. The listener decides synchronously, so the missing call
    // can be checked without waiting.
    deliver({ weChatCode: "" });
    expect(login).not.toHaveBeenCalled();
    deliver({ weChatCode: "wx-2" });
    await eventually(() =>
      expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "登录失败，请重试" }),
    );
  });

  it("starts no second sign-in while one is out; the later code stays pending", async () => {
    const held = heldAnswer();
    const login = vi.spyOn(VexNetworkManager, "login").mockReturnValue(held.promise);
    await openLoginPage();
    deliver({ weChatCode: "wx-4" });
    await eventually(() => expect(login).toHaveBeenCalledOnce());
    // The listener returns before taking the code while the lock is held, so the QQ code is still
    // in bindModel after the first sign-in is refused.
    deliver({ QQCode: "qq-4" });
    await held.answer(answerWith({ code: "10005" }));
    expect(login).toHaveBeenCalledOnce();
    expect(bindModel.QQCode).toBe("qq-4");
  });

  it("starts no sign-in once the sign-in page has closed", async () => {
    const login = vi.spyOn(VexNetworkManager, "login");
    const { stack, container } = await openLoginPage();
    // Closing unmounts the row, which disposes its listener. The code delivered afterwards is
    // neither used nor cleared.
    await act(() => stack.close(container, {}, {}));
    deliver({ weChatCode: "wx-3" });
    expect(login).not.toHaveBeenCalled();
    expect(bindModel.weChatCode).toBe("wx-3");
  });
});
