/*
 * Opens the real-name page by name on a page stack, with the network manager's calls replaced by
 * spies, and checks its load, its buttons, its confirmation and its code countdown. The setup
 * before each test signs in user 10001 with a bound number and gives the load a good answer, so a
 * test states only what differs. userMode and bindModel are shared by the page and the tests, so
 * state must be set before the page opens. Results are read from button colours, toasts, host
 * events, the stack and the device store.
 */
import {
  answerWith,
  containerNames,
  eventually,
  pageStack,
  settle,
  signedOutModule,
  until,
  watchLog,
} from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { bindModel } from "../modes/bind_model";
import { loadSessionStorage, USER_INFO_KEY } from "../modes/session_storage";
import { userMode } from "../modes/user_mode";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";

const BOUND = "13812345678";
const GREY = "rgb(204, 204, 204)";
const THEME = "rgb(255, 0, 150)";
const NAME = "请输入姓名";
const ID = "请输入身份证号";
const CARD = "请输入储蓄卡号（不支持信用卡）";
const CODE = "请输入验证码";

// The imported value is dropped, since the tests reach the page only by its name. Loading the
// module here keeps that work out of the first test's own waiting time.
beforeAll(() => import("./valid_user_card_page"));

/**
 * Assigned anew before each test. Its toasts and hostEvents mocks are what the tests read, so take
 * them from here and not from a copy kept across tests.
 */
let module: Awaited<ReturnType<typeof signedOutModule>>;
let installInfo: MockInstance<typeof VexNetworkManager.getInstallInfo>;

// The user is written after signedOutModule has finished, because the requests are expected to
// carry id 10001. The install-info answer is a default: a test that needs another one sets it on
// installInfo before it opens the page.
beforeEach(async () => {
  module = await signedOutModule();
  await userMode.changeUserInfo({ id: 10001, nickname: "晚风与你", phoneNumber: BOUND }, false);
  await userMode.reloadInfo();
  installInfo = vi
    .spyOn(VexNetworkManager, "getInstallInfo")
    .mockResolvedValue(answerWith({ code: "0", data: { bindPhone: true, phoneNumber: BOUND } }));
});
// Puts the spied methods back, so a stubbed userValid, sendSMSCode or setString does not carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * getByRole throws when no textbox or more than one has this name, so each lookup also checks that
 * the label is unique.
 */
const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
/**
 * Sends one change with the whole value, so it replaces the field's text and does not append to
 * it. Typing "" clears the field.
 */
const type = (name: string, value: string) =>
  act(() => void fireEvent.change(field(name), { target: { value } }));
/**
 * Matches both the idle label and a running count such as "59S", so the same helper finds the
 * button before and during the countdown.
 */
const getCode = () => screen.getByRole("button", { name: /^(获取验证码|\d+S)$/ });
const confirm = () => screen.getByRole("button", { name: "确认本人认证" });
const tap = (button: HTMLElement) => act(() => void fireEvent.click(button));

/** The page opened by the host, its form shown. */
async function openForm() {
  const opened = pageStack();
  const container = await opened.open("validUserCardPage");
  // The confirm button belongs to the form, which appears only after a successful load. Once it is
  // there, getBindInfo has already updated bindModel.
  await until(() => screen.queryByRole("button", { name: "确认本人认证" }));
  return { ...opened, container };
}

describe("the real-name page's load", () => {
  it('asks for the install info with {"userId"}; a failure shows the retry text, a tap the spinner and a second request', async () => {
    // A placeholder until the second request is made, when it becomes that request's resolver.
    // Calling it before the retry tap would do nothing.
    let answer: (value: VexAnswer) => void = () => {};
    // The queued answers are used in order: the first load is refused, and the second stays
    // pending so that the spinner can be seen.
    installInfo
      .mockResolvedValueOnce(answerWith({ code: "10014", msg: "系统繁忙" }))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await pageStack().open("validUserCardPage");
    const retry = await until(() => screen.queryByText(/加载失败/));
    expect(retry.textContent).toBe("加载失败\n请点击重试");
    // The refusal's own message is not toasted; the retry text alone reports a failed load.
    expect(module.toasts).not.toHaveBeenCalled();
    await tap(retry);
    expect(await until(() => screen.queryByTestId("vex-spinner"))).toBeTruthy();
    // Comparing the whole call list checks the number of requests and their parameters together.
    expect(installInfo.mock.calls).toEqual([
      [{ parameters: { userId: 10001 } }],
      [{ parameters: { userId: 10001 } }],
    ]);
    // bindPhone is absent from this answer, and the model must then read false for it, while the
    // number and bindWx come from the data.
    await act(async () => answer(answerWith({ code: "0", data: { phoneNumber: BOUND, bindWx: true } })));
    await until(() => screen.queryByRole("button", { name: "确认本人认证" }));
    expect(bindModel).toMatchObject({ phoneNumber: BOUND, bindPhone: false, bindWx: true });
    expect([getCode().style.background, confirm().style.background]).toEqual([GREY, GREY]);
    expect(getCode().textContent).toBe("获取验证码");
  });

  // Both answers carry the success code, so the shape of the data decides. The array is stopped by
  // the map check; the string flag passes it and fails in the bind model's update, which
  // getBindInfo catches and turns into a failed load.
  it.each([
    { name: "data that is no map", body: { code: "0", data: ["13812345678"] } },
    { name: "a member of another kind", body: { code: "0", data: { bindPhone: "yes" } } },
  ])("takes $name for a failed load", async ({ body }) => {
    installInfo.mockResolvedValue(answerWith(body));
    await pageStack().open("validUserCardPage");
    expect(await until(() => screen.queryByText(/加载失败/))).toBeTruthy();
  });

  it("clears a pending WeChat code", async () => {
    // The model outlives a single page, so the value has to be set before opening to show that
    // opening removes it.
    bindModel.weChatCode = "wx-pending";
    await openForm();
    expect(bindModel.weChatCode).toBeUndefined();
  });
});

describe("the real-name form's buttons follow the form as it stands", () => {
  // The change events carry raw text and the fields filter it. The ID "3301-06 19x号" loses the
  // hyphen, the space and 号 and becomes "33010619x", with its x left in lower case. The name keeps
  // even a lone space.
  it("lets through only what each field allows, and moves on to the next field with the keyboard's action", async () => {
    await openForm();
    await type(NAME, " ");
    await type(ID, "3301-06 19x号");
    await type(CARD, "6222 0212a");
    await type(CODE, "12 34");
    expect([field(NAME).value, field(ID).value, field(CARD).value, field(CODE).value]).toEqual([
      " ",
      "33010619x",
      "62220212",
      "1234",
    ]);
    field(NAME).focus();
    act(() => void fireEvent.keyDown(field(NAME), { key: "Enter" }));
    expect(document.activeElement).toBe(field(ID));
  });

  it("asks for the text keyboard for the name, letters and digits without suggestions for the ID number, digits for the card", async () => {
    await openForm();
    // spellcheck and autocapitalize are read as attributes, so null means not set, whereas an
    // unset autocomplete property reads as "". The card stays a text input with a numeric
    // keyboard, so its value remains a plain string of digits.
    const keyboard = (name: string) => {
      const input = field(name);
      return [
        input.type,
        input.inputMode,
        input.autocomplete,
        input.getAttribute("spellcheck"),
        input.getAttribute("autocapitalize"),
      ];
    };
    expect(keyboard(NAME)).toEqual(["text", "text", "", null, "off"]);
    expect(keyboard(ID)).toEqual(["text", "text", "off", "false", "off"]);
    expect(keyboard(CARD)).toEqual(["text", "numeric", "", null, "off"]);
  });

  // A step types into one field and names the colours expected right after it; a colour left out
  // is not checked. In the first row, emptying the ID turns the get-code button grey again
  // although the other cells are still filled.
  it.each<{ name: string; steps: { type: [string, string]; getCode?: string; confirm?: string }[] }>([
    {
      name: "the get-code button is active exactly while the three cells are filled",
      steps: [
        { type: [NAME, "林晓雨"], getCode: GREY },
        { type: [CARD, "6222"], getCode: GREY },
        { type: [ID, "33010619980614002X"], getCode: THEME },
        { type: [CODE, "123"], getCode: THEME },
        { type: [ID, ""], getCode: GREY },
      ],
    },
    {
      name: "a cell filled after a whole code still turns the get-code button active",
      steps: [
        { type: [NAME, "林晓雨"], getCode: GREY },
        { type: [ID, "33010619980614002X"], getCode: GREY },
        { type: [CODE, "123456"], getCode: GREY, confirm: THEME },
        { type: [CARD, "6222"], getCode: THEME, confirm: THEME },
      ],
    },
    {
      name: "the confirm button needs a code of six characters or more",
      steps: [
        { type: [CODE, "12345"], confirm: GREY },
        { type: [CODE, "123456"], confirm: THEME },
        { type: [CODE, "1234567"], confirm: THEME },
        { type: [CODE, "12345"], confirm: GREY },
      ],
    },
  ])("$name", async ({ steps }) => {
    await openForm();
    // The steps share one open form, so what earlier steps typed still counts. In the last row the
    // code goes from five characters to six, seven and back to five: grey, active, active, grey.
    for (const step of steps) {
      await type(step.type[0], step.type[1]);
      if (step.getCode) expect(getCode().style.background).toBe(step.getCode);
      if (step.confirm) expect(confirm().style.background).toBe(step.confirm);
    }
  });
});

describe("confirming the real-name form", () => {
  it.each([
    { filled: [ID, CARD], toast: "请填写姓名" },
    { filled: [NAME, CARD], toast: "请填写身份证号" },
    { filled: [NAME, ID], toast: "请填写储蓄卡" },
  ])("with only $filled filled toasts $toast and sends nothing", async ({ filled, toast }) => {
    const userValid = vi.spyOn(VexNetworkManager, "userValid");
    await openForm();
    for (const name of filled) await type(name, "1");
    // A six-character code makes the confirm button active, so the toast comes from the empty
    // field and not from an inactive button.
    await type(CODE, "123456");
    await tap(confirm());
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: toast });
    expect(userValid).not.toHaveBeenCalled();
  });

  it("refused, shows the server's message (none for an empty one) and keeps the form", async () => {
    const userValid = vi
      .spyOn(VexNetworkManager, "userValid")
      .mockResolvedValueOnce(answerWith({ code: "10004", msg: "验证码错误" }))
      .mockResolvedValueOnce(answerWith({ code: "10004", msg: "" }));
    const { stack } = await openForm();
    for (const name of [NAME, ID, CARD]) await type(name, "1");
    await type(CODE, "000000");
    await tap(confirm());
    await eventually(() => expect(module.toasts).toHaveBeenCalledWith({ msg: "验证码错误" }));
    // The tap sequence ends once the refusal has been handled.
    await act(settle);
    await tap(confirm());
    await eventually(() => expect(userValid).toHaveBeenCalledTimes(2));
    // An empty message reaches the toast as "", which shows nothing.
    expect(module.toasts.mock.calls.map(([args]) => args?.msg)).toEqual(["验证码错误", ""]);
    expect(containerNames(stack)).toEqual(["validUserCardPage"]);
    // The refused code stays in its field, so the user can correct it without filling in the form
    // again.
    expect(field(CODE).value).toBe("000000");
  });

  it("accepted, marks the session verified, stores and reports the record once, and only then closes with {}", async () => {
    const userValid = vi.spyOn(VexNetworkManager, "userValid").mockResolvedValue(answerWith({ code: "0" }));
    // A slow device store: the page must wait for the record to be written and read back.
    const storage = await loadSessionStorage();
    // Bound before the spy is installed; calling storage.setString from inside the mock would call
    // the mock again without end.
    const write = storage.setString.bind(storage);
    let releaseWrite = () => {};
    // A promise's executor runs at once, so releaseWrite is already the resolver when the next
    // statement runs. Until it is called, each write through the spy waits.
    const writable = new Promise<void>((resolve) => (releaseWrite = resolve));
    vi.spyOn(storage, "setString").mockImplementation(async (key, value) => {
      await writable;
      return write(key, value);
    });
    const { stack, container } = await openForm();
    await type(NAME, "林晓雨");
    await type(ID, "33010619980614002X");
    await type(CARD, "6222021202004567891");
    await type(CODE, "123456");
    // Attached before the tap, so the session flag and the stored record are captured when the
    // container closes and not later. A page that closed before its write finished would show an
    // old record here.
    const closedWith = container.closed.then((closed) => ({
      closed,
      sessionFlag: userMode.userInfoMap?.realnameAuthenticationFlag,
      stored: JSON.parse(storage.getString(USER_INFO_KEY) ?? "{}"),
    }));
    await tap(confirm());
    // The toast appears while the write is still held, so it is no sign that the record has been
    // stored.
    await eventually(() => expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "已认证成功" }));
    // Gives a page that does not wait for the write the time to close, which the next check would
    // then notice.
    await settle();
    expect(containerNames(stack)).toEqual(["validUserCardPage"]);
    // The page closes once the record is written: the container's close re-renders the stack.
    const { closed, sessionFlag, stored } = await act(async () => {
      releaseWrite();
      return closedWith;
    });

    // The card number goes out as a string: its 19 digits are beyond what a JavaScript number
    // holds exactly.
    expect(userValid).toHaveBeenCalledExactlyOnceWith({
      parameters: {
        userId: 10001,
        fullname: "林晓雨",
        identityCard: "33010619980614002X",
        depositCard: "6222021202004567891",
        code: "123456",
      },
    });
    expect(closed.result).toEqual({});
    expect(sessionFlag).toBe(1);
    // The whole record is compared, so the flag must be added without losing the id, nickname or
    // number.
    expect(stored).toEqual({
      id: 10001,
      nickname: "晚风与你",
      phoneNumber: BOUND,
      realnameAuthenticationFlag: 1,
    });
    expect([userMode.realnameAuthenticationFlag, bindModel.realnameAuthenticationFlag]).toEqual([1, 1]);
    const reports = module.hostEvents.mock.calls.filter(([name]) => name === "updateUserInfo");
    expect(reports).toHaveLength(1);
    // The host receives the record as JSON text; parsing it first keeps key order out of the
    // comparison.
    expect(JSON.parse(String(reports[0][1].userInfo))).toEqual(stored);
  });
});

describe("the code request", () => {
  it("counting when the page closes, stops and writes, in every mode, that the count lost its page", async () => {
    vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answerWith({ code: "0" }));
    const log = watchLog();
    const { wire } = await openForm();
    await type(NAME, "林晓雨");
    await type(ID, "33010619980614002X");
    await type(CARD, "6222");
    await tap(getCode());
    await eventually(() => expect(getCode().textContent).toBe("59S"));
    // Drops the lines logged while opening and counting, so the exact list below holds only what
    // the close causes.
    log.mockClear();
    // The close arrives from the host over the wire, not from a tap, while the count still runs.
    await act(async () => wire.receive({ type: "close", name: "validUserCardPage", result: {}, extras: {} }));
    await eventually(() =>
      expect(log.mock.calls).toEqual([["出现问题了 e = the countdown's page has closed"]]),
    );
  });

  it("sends smsType 3 to the bound number, and while the countdown runs the button stays grey", async () => {
    const send = vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answerWith({ code: "0" }));
    await openForm();
    await type(NAME, "林晓雨");
    await type(ID, "33010619980614002X");
    await type(CARD, "6222");
    await tap(getCode());
    await eventually(() =>
      expect(send).toHaveBeenCalledExactlyOnceWith({
        parameters: { param: { userId: 10001, phoneNumber: BOUND, resend: 1, smsType: 3 } },
      }),
    );
    await eventually(() => expect(getCode().textContent).toBe("59S"));
    // The three cells are still filled after this edit, which would otherwise turn the button
    // active; the running count must win.
    await type(CARD, "62220");
    expect(getCode().style.background).toBe(GREY);
    await tap(getCode());
    expect(send).toHaveBeenCalledOnce();
  });
});
