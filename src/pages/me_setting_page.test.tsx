/*
 * Drives the settings page through a page stack and checks what it shows, sends and hands to the
 * host. Network calls are replaced by spies, so a test decides what the load or a bind request
 * answers, while `bindModel` and `userMode` stay the real shared objects that the page reads. A
 * binding is started by putting a code into `bindModel` and publishing it on `bindInfoSubject`; an
 * unbinding is started by the row's button. `openSettings` has to finish before a test touches a
 * row, since rows exist only after a successful load.
 */
import { answerWith, containerNames, eventually, pageStack, signedOutModule } from "@test-support";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { bindInfoSubject } from "../subjects/subjects_util";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexAlertView } from "../widgets/alert/vex_alert_view";

const installInfo = (data: Record<string, unknown>) => answerWith({ code: "0", msg: "成功", data });
/**
 * Has no `realnameAuthenticationFlag`, so a tap on 实名认证 falls through to the phone check and, with
 * `bindPhone` false, to the dialog.
 */
const nothingBound = {
  bindPhone: false,
  phoneNumber: "",
  bindWx: false,
  wxNickname: "",
  bindQq: false,
  qqNickname: "",
};
/**
 * The flag value 1 is what the page takes for a verified user; a test that wants the other branch
 * overrides it with 2.
 */
const allBound = {
  bindPhone: true,
  phoneNumber: "13812345678",
  bindWx: true,
  wxNickname: "晚风",
  bindQq: true,
  qqNickname: "南城",
  realnameAuthenticationFlag: 1,
};

let module: Awaited<ReturnType<typeof signedOutModule>>;

beforeEach(async () => {
  module = await signedOutModule();
  // Set after the module is prepared, so the preparation cannot overwrite it. The expected request
  // parameters repeat this id.
  userMode.userId = 10001;
});
afterEach(() => {
  // One test fakes `setTimeout`; without this the waits of the tests after it would run on a clock
  // that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openSettings(data: Record<string, unknown>) {
  // The spy goes in before the page opens, because opening the page starts the load.
  vi.spyOn(VexNetworkManager, "getInstallInfo").mockResolvedValue(installInfo(data));
  const opened = pageStack();
  const container = await opened.open("meSettingPage");
  // This title belongs to the loaded rows, so finding it means the load has succeeded and the rows
  // can be used.
  await screen.findByText("当前版本");
  return { ...opened, container };
}

/** The row of a title, as one text, and its button. */
function row(title: string) {
  // The title's parent is the whole row, so its text runs title, name and button together: 绑定QQ,
  // 南城 and 解绑 read as "绑定QQ南城解绑".
  const cell = screen.getByText(title, { exact: true }).parentElement as HTMLElement;
  return { text: () => cell.textContent, button: () => within(cell).getByRole("button") };
}

/** A request whose answer the test gives when it likes. */
function pending() {
  // The placeholder is replaced before `pending` returns, as a promise runs its executor at once;
  // callers receive the real resolver.
  let answer: (value?: VexAnswer) => void = () => {};
  const promise = new Promise<VexAnswer | undefined>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * The codes are written before the publish because the page's listener looks for them when it is
 * called. A key given as undefined overwrites an older code; a key left out keeps it.
 */
const deliver = (codes: { weChatCode?: string; QQCode?: string }) =>
  act(() => {
    Object.assign(bindModel, codes);
    bindInfoSubject.add(bindModel);
  });

describe("the load", () => {
  // The three answers leave the load by different ways: a code other than success, a map that
  // `updateInstallInfoWithMap` rejects by throwing, and no answer at all.
  it.each([
    { name: "a refusal", answer: answerWith({ code: "10002", msg: "登录已过期" }) },
    { name: "bindings of another kind", answer: installInfo({ bindPhone: "yes" }) },
    { name: "no answer", answer: undefined },
  ])("after $name shows the retry text; a tap loads again", async ({ answer }) => {
    const load = vi.spyOn(VexNetworkManager, "getInstallInfo").mockResolvedValue(answer);
    await pageStack().open("meSettingPage");
    fireEvent.click(await screen.findByText(/加载失败/));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(load.mock.calls[0][0]?.parameters).toEqual({ userId: 10001 });
  });
});

describe("the binding rows", () => {
  it("read 未绑定 with 绑定 when nothing is bound", async () => {
    await openSettings(nothingBound);
    expect(["绑定手机号", "绑定微信", "绑定QQ"].map((title) => row(title).text())).toEqual([
      "绑定手机号未绑定绑定",
      "绑定微信未绑定绑定",
      "绑定QQ未绑定绑定",
    ]);
  });

  it("a host code binds with it; a published state without codes sends nothing", async () => {
    // The answer brings a nickname but no `bindQq` flag; the row must still change to 解绑.
    const bindQQ = vi
      .spyOn(VexNetworkManager, "bindQQ")
      .mockResolvedValue(installInfo({ qqNickname: "南城" }));
    const bindWeChat = vi.spyOn(VexNetworkManager, "bindWeChat");
    await openSettings(nothingBound);
    // An empty string and undefined both count as no code.
    deliver({ weChatCode: "", QQCode: undefined });
    expect(bindWeChat).not.toHaveBeenCalled();
    deliver({ weChatCode: undefined, QQCode: "qq-code" });
    // The row changes about 300 ms after the answer, which fits within the default waiting time of
    // `waitFor`.
    await waitFor(() => expect(row("绑定QQ").text()).toBe("绑定QQ南城解绑"));
    expect(bindQQ.mock.calls[0][0]?.parameters).toEqual({ userId: 10001, accessToken: "qq-code", type: "1" });
    // The code is used up by the request, so a later publish does not bind with it again.
    expect(bindModel.QQCode).toBeUndefined();
    expect(bindWeChat).not.toHaveBeenCalled();
  });

  it.each([
    { title: "绑定微信", endpoint: "bindWeChat", bound: false, text: "微信绑定失败,请稍后重试" },
    { title: "绑定微信", endpoint: "bindWeChat", bound: true, text: "微信解绑失败,请稍后重试" },
    { title: "绑定QQ", endpoint: "bindQQ", bound: false, text: "QQ绑定失败,请稍后重试" },
    { title: "绑定QQ", endpoint: "bindQQ", bound: true, text: "QQ解绑失败,请稍后重试" },
  ] as const)(
    "a refusal without a message of $endpoint (bound: $bound) toasts $text and changes nothing",
    async ({ title, endpoint, bound, text }) => {
      vi.spyOn(VexNetworkManager, endpoint).mockResolvedValue(answerWith({ code: "10015", msg: "" }));
      await openSettings(bound ? allBound : nothingBound);
      const before = row(title).text();
      // The two directions start differently: unbinding by the button, binding by a code from the
      // host, since the button of an unbound row only sends a host event.
      if (bound) fireEvent.click(row(title).button());
      else deliver(endpoint === "bindQQ" ? { QQCode: "code" } : { weChatCode: "code" });
      await waitFor(() => expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: text }));
      expect(row(title).text()).toBe(before);
    },
  );

  it("unbinds at once; taps while the answer is out send nothing more", async () => {
    const request = pending();
    const unbind = vi.spyOn(VexNetworkManager, "bindWeChat").mockReturnValue(request.promise);
    await openSettings(allBound);
    fireEvent.click(row("绑定微信").button());
    // The first request is still open here, so this tap meets the held lock and is dropped.
    fireEvent.click(row("绑定微信").button());
    await waitFor(() => expect(unbind).toHaveBeenCalledOnce());
    expect(unbind.mock.calls[0][0]?.parameters).toEqual({ userId: 10001, code: "", type: "3" });
    await act(async () => request.answer(installInfo({})));
    await waitFor(() => expect(row("绑定微信").text()).toBe("绑定微信未绑定绑定"));
    expect(module.hostEvents).not.toHaveBeenCalled();
  });

  it("shows an answer about 300 ms after it; a page closed before then leaves no timer behind", async () => {
    vi.spyOn(VexNetworkManager, "bindQQ").mockResolvedValue(installInfo({}));
    const { stack, container } = await openSettings(allBound);
    // Faked only after the page has opened, because `openSettings` waits on real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(row("绑定QQ").button());
    // Advancing by 0 ms lets the answer be processed without reaching the 300 ms redraw: the model
    // is already unbound while the row still shows 南城.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bindModel.bindQq).toBe(false);
    expect(row("绑定QQ").text()).toBe("绑定QQ南城解绑");
    const timers = vi.getTimerCount();
    expect(timers).toBeGreaterThan(0);
    await act(() => stack.close(container, {}, {}));
    // Other timers may be running too, so the test compares counts: closing must remove exactly
    // one, the waiting redraw.
    expect(vi.getTimerCount()).toBe(timers - 1);
  });

  it("closing lets go of its own listener only: one that took the channel later keeps it", async () => {
    const bindWeChat = vi.spyOn(VexNetworkManager, "bindWeChat");
    const { stack, container } = await openSettings(nothingBound);
    const later = vi.fn();
    // Takes the channel over from the page, so closing the page must not unsubscribe this
    // listener.
    const listening = bindInfoSubject.listen(later);
    await act(() => stack.close(container, {}, {}));
    deliver({ weChatCode: "wx-code" });
    await waitFor(() => expect(later).toHaveBeenCalledOnce());
    expect(bindWeChat).not.toHaveBeenCalled();
    listening.unsubscribe();
  });
});

describe("the entries", () => {
  it.each([
    { name: "a verified user", data: allBound, opens: "userCardShowPage", dialog: false },
    {
      name: "a bound phone",
      data: { ...allBound, realnameAuthenticationFlag: 2 },
      opens: "validUserCardPage",
      dialog: false,
    },
    { name: "no phone", data: nothingBound, opens: undefined, dialog: true },
  ])("实名认证 with $name opens $opens", async ({ data, opens, dialog }) => {
    const alert = vi.spyOn(VexAlertView, "showAlertMessage");
    const { stack, settle } = await openSettings(data);
    fireEvent.click(screen.getByText("实名认证"));
    await settle();
    // The first container is the settings page itself; what follows it is what the tap opened.
    expect(containerNames(stack).slice(1)).toEqual(opens ? [opens] : []);
    await eventually(() =>
      expect(alert.mock.calls.map(([, options]) => options?.msg)).toEqual(
        dialog ? ["实名认证前，请先绑定手机号"] : [],
      ),
    );
  });

  it("注销账号 hands the bound phone on; only a cancelled account clears the session and tells the host", async () => {
    // The dialog is replaced by an empty function, so the test can call the page's `callBack`
    // itself with either outcome.
    const show = vi.spyOn(VexAlertView, "showCancellationUser").mockImplementation(() => {});
    localStorage.setItem("vex:token", "t-10001");
    await openSettings(allBound);
    fireEvent.click(screen.getByText("注销账号"));
    await eventually(() => expect(show).toHaveBeenCalledOnce());
    const [[, options]] = show.mock.calls;
    expect(options?.phone).toBe("13812345678");
    act(() => options?.callBack?.(false));
    expect(userMode.userId).toBe(10001);
    expect(module.hostEvents).not.toHaveBeenCalled();
    await act(async () => options?.callBack?.(true));
    expect(userMode.userId).toBe(0);
    expect(localStorage.getItem("vex:token")).toBeNull();
    expect(module.hostEvents).toHaveBeenCalledExactlyOnceWith("should_login", {}, undefined);
  });
});
