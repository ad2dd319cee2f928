/*
 * Opens the account page on a page stack with the network client stubbed and checks what it shows,
 * stores and announces. The account answer feeds accountMode and the figures, the binding answer
 * feeds bindModel; both are shared objects, so they are reset before each test. The later groups
 * follow the reload, set off by blueDrillSubject or by closing the page, and the WeChat codes the
 * host sends in through _eventHandler.
 */
import { answerWith, pageStack, signedOutModule } from "@test-support";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { _eventHandler } from "../host_handlers";
import { AccountMode, accountMode } from "../modes/account_mode";
import { BindModel, bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { bindInfoSubject, blueDrillSubject, userCoinsSubject } from "../subjects/subjects_util";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";

const ok = (data: unknown) => answerWith({ code: "0", msg: "成功", data });
const refused = (code: string, msg: string) => answerWith({ code, msg, data: null });
/**
 * The Show fields and the red-packet flag are texts, while goldCoin and grabAmountTotal are
 * numbers. The failure cases rely on that difference.
 */
const wallet = {
  blackDiamondShow: "12",
  blueDiamondShow: "3.5",
  blackDiamond: 12,
  blueDiamond: 3.5,
  grabAmountTotal: 320,
  goldCoin: 960,
  isRedpacketShow: "1",
};
const bindings = { bindPhone: true, phoneNumber: "13812345678", bindWx: false, wxNickname: "" };

let module: Awaited<ReturnType<typeof signedOutModule>>;

// The page's code loads once here, so no test's first open waits on the transform.
beforeAll(() => import("./user_account_page"));
beforeEach(async () => {
  module = await signedOutModule();
  // The signed-in id 10001 is the userId the request assertions expect.
  await userMode.changeUserInfo({ id: 10001, phoneNumber: "13812345678", token: "tok" }, false);
  // Fresh defaults are copied into the shared objects instead of replacing them, because the
  // page's modules hold references to these same instances.
  Object.assign(accountMode, new AccountMode());
  Object.assign(bindModel, new BindModel());
});
afterEach(async () => {
  // The pages close first, and their closing reloads still meet the stubbed client.
  cleanup();
  // One turn of the event loop lets the closing reloads use their stubs before the spies are taken
  // away.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

/**
 * The given answers are used up in order, one per call; further calls get undefined. A test that
 * lists one answer therefore has no answer for the reload at closing.
 */
function answerAccount(...answers: (VexAnswer | undefined)[]) {
  const spy = vi.spyOn(VexNetworkManager, "userAccountInfo").mockResolvedValue(undefined);
  for (const answer of answers) spy.mockResolvedValueOnce(answer);
  return spy;
}

/**
 * Unlike the account stub, this one repeats its answer for as many calls as come.
 */
function answerBindInfo(answer: VexAnswer | undefined) {
  return vi.spyOn(VexNetworkManager, "getUserBindInfo").mockResolvedValue(answer);
}

async function openOverview() {
  const opened = pageStack();
  const container = await opened.open("userAccountPage");
  // A busy machine can hold the page's first render back well past the default second.
  await screen.findByText("我的账户", {}, { timeout: 5000 });
  return { ...opened, container };
}

/**
 * The query returns an empty list while no card is shown, so waitFor can poll it without an error.
 * The figures come in document order.
 */
const figures = () => screen.queryAllByTestId("account-figure").map((figure) => figure.textContent);

describe("the full load", () => {
  // The second case differs from the first in the flag alone, the number 2 instead of the text
  // "1", and loses the fourth card. In the third the account is missing: the card is still there,
  // and the gold figure falls back to 0.
  it.each([
    { name: "all four cards", userAccount: wallet, shown: ["12", "3.5", "960", "320"] },
    {
      name: "no red-packet card for the number 2",
      userAccount: { ...wallet, isRedpacketShow: 2 },
      shown: ["12", "3.5", "960"],
    },
    {
      name: "empty figures and the card for an empty account",
      userAccount: undefined,
      shown: ["", "", "0", ""],
    },
  ])("shows $name", async ({ userAccount, shown }) => {
    const account = answerAccount(ok(userAccount === undefined ? {} : { userAccount }));
    const bind = answerBindInfo(ok(bindings));
    // Subscribed before the page opens, so that the single publish of the full load is caught.
    const published: AccountMode[] = [];
    const subscription = userCoinsSubject.subscribe((model) => published.push(model));
    await openOverview();
    await waitFor(() => expect(figures()).toEqual(shown));
    // The subject is shared beyond this test, so the subscription has to be ended here.
    subscription.unsubscribe();
    expect(account).toHaveBeenCalledExactlyOnceWith({ parameters: { userId: 10001 } });
    expect(bind.mock.calls[0][0]?.parameters).toEqual({ userId: 10001 });
    expect(published).toEqual([accountMode]);
    expect(bindModel).toMatchObject({ bindPhone: true, phoneNumber: "13812345678", bindWx: false });
  });

  it("leaves the red-packet card out for the review account", async () => {
    // The wallet still carries the flag "1"; the phone number alone takes the card away.
    await userMode.changeUserInfo({ id: 10001, phoneNumber: "13988887777", token: "tok" }, false);
    answerAccount(ok({ userAccount: wallet }));
    answerBindInfo(ok(bindings));
    await openOverview();
    await waitFor(() => expect(figures()).toEqual(["12", "3.5", "960"]));
  });

  // Of the five failures, only the 10014 refusal of the account shows a toast. A gold balance sent
  // as the text "960" counts as a failure too, and so does a good account with a refused binding.
  it.each([
    {
      name: "a refused account",
      account: refused("10014", "账户服务繁忙"),
      bind: ok(bindings),
      toast: "账户服务繁忙",
    },
    {
      name: "an account refused with 10003",
      account: refused("10003", "已封禁"),
      bind: ok(bindings),
      toast: undefined,
    },
    { name: "no account answer", account: undefined, bind: ok(bindings), toast: undefined },
    {
      name: "a balance of another kind",
      account: ok({ userAccount: { ...wallet, goldCoin: "960" } }),
      bind: ok(bindings),
      toast: undefined,
    },
    {
      name: "a refused binding",
      account: ok({ userAccount: wallet }),
      bind: refused("10014", "忙"),
      toast: undefined,
    },
  ])(
    "after $name shows the failure text and stores nothing; a tap loads again",
    async ({ account, bind, toast }) => {
      // The case's own answer serves the first load and the good wallet waits for the retry.
      answerAccount(account, ok({ userAccount: wallet }));
      const bindInfo = answerBindInfo(bind);
      await openOverview();
      const failed = await screen.findByText(/加载失败/);
      expect(failed.textContent).toBe("加载失败\n请点击重试");
      // The binding was requested although the account may have failed, so the one request does
      // not depend on the other's outcome.
      expect(bindInfo).toHaveBeenCalledOnce();
      // Toast calls without a text are filtered out before the comparison.
      expect(module.toasts.mock.calls.filter(([options]) => options?.msg)).toEqual(
        toast ? [[{ msg: toast }]] : [],
      );
      // In the refused-binding case the account answer was good, yet its balances are not stored
      // either: the load takes both answers or neither.
      expect(accountMode.blackDiamondShow).toBe("");
      expect(bindModel.bindPhone).toBe(false);

      // The binding answer is replaced before the tap, since a refused one would fail the second
      // load as well.
      bindInfo.mockResolvedValue(ok(bindings));
      act(() => failed.click());
      await waitFor(() => expect(figures()).toEqual(["12", "3.5", "960", "320"]));
      expect(bindInfo).toHaveBeenCalledTimes(2);
    },
  );
});

describe("a request that throws before it is sent", () => {
  it("shows the failure text instead of the spinner for good", async () => {
    // The promise rejects here, unlike the earlier cases, which resolve with a bad answer or none;
    // the page has to leave its loading state on this path too.
    vi.spyOn(VexNetworkManager, "userAccountInfo").mockRejectedValue(new Error("no base URL"));
    answerBindInfo(ok(bindings));
    await openOverview();
    expect((await screen.findByText(/加载失败/)).textContent).toBe("加载失败\n请点击重试");
  });
});

describe("the reload", () => {
  it("redraws the figures on the balance signal; a failed reload keeps them", async () => {
    // Three answers in order: the opening load, the reload that changes two figures, and the
    // reload that is refused.
    const account = answerAccount(
      ok({ userAccount: wallet }),
      ok({ userAccount: { ...wallet, blackDiamondShow: "15", goldCoin: 1 } }),
      refused("10014", "忙"),
    );
    answerBindInfo(ok(bindings));
    await openOverview();
    await waitFor(() => expect(figures()).toEqual(["12", "3.5", "960", "320"]));

    // The value sent is the old balance and acts as a bare signal; 15 and 1 come from the second
    // answer.
    act(() => blueDrillSubject.next("3.5"));
    await waitFor(() => expect(figures()).toEqual(["15", "3.5", "1", "320"]));
    act(() => blueDrillSubject.next("3.5"));
    // Waiting for the third request comes first, because the unchanged figures would match even if
    // no reload had started.
    await waitFor(() => expect(account).toHaveBeenCalledTimes(3));
    expect(figures()).toEqual(["15", "3.5", "1", "320"]);
  });

  it("runs once when the page closes, and announces the blue balance to the page beneath", async () => {
    const account = answerAccount(
      ok({ userAccount: wallet }),
      ok({ userAccount: { ...wallet, blueDiamondShow: "8" } }),
    );
    answerBindInfo(ok(bindings));
    const { stack, container } = await openOverview();
    // The opening load is finished before the subscription below starts, so the list collects what
    // closing the page announces.
    await waitFor(() => expect(figures()).toHaveLength(4));
    const announced: string[] = [];
    const subscription = blueDrillSubject.subscribe((text) => announced.push(text));
    await act(() => stack.close(container, {}, {}));
    // The 8 is the blue balance of the second answer, so the announcement carries the result of
    // the reload and not the figure the page last showed.
    await waitFor(() => expect(announced).toEqual(["8"]));
    subscription.unsubscribe();
    // One call for opening and one for closing: announcing the balance does not set off a further
    // reload.
    expect(account).toHaveBeenCalledTimes(2);
  });
});

describe("binding WeChat with the host's code", () => {
  // Sends a code the way the host does, as a bridge event, so the path from the event handler to
  // the page is tested too.
  const hostCode = (weChatCode: string) =>
    _eventHandler("norvix_bridge", { vex_method: "bind_wechat", weChatCode });

  // Waits for the four figures, so that a code arrives at a page that has finished loading.
  async function openLoaded() {
    answerAccount(ok({ userAccount: wallet }));
    answerBindInfo(ok(bindings));
    const opened = await openOverview();
    await waitFor(() => expect(figures()).toHaveLength(4));
    return opened;
  }

  // The last case has no text to show, and the toast falls back to the page's own wording. Neither
  // refusal marks WeChat as bound.
  it.each([
    {
      name: "a success",
      answer: ok({ wxNickname: "晚风" }),
      toast: "绑定成功",
      bound: { bindWx: true, wxNickname: "晚风" },
    },
    {
      name: "a refusal",
      answer: refused("10020", "该微信已绑定其他账号"),
      toast: "该微信已绑定其他账号",
      bound: { bindWx: false },
    },
    {
      name: "a refusal without text",
      answer: refused("10020", ""),
      toast: "微信绑定失败,请稍后重试",
      bound: { bindWx: false },
    },
  ])("sends one request and after $name toasts and uses the code up", async ({ answer, toast, bound }) => {
    const bind = vi.spyOn(VexNetworkManager, "bindWeChat").mockResolvedValue(answer);
    await openLoaded();
    await act(() => hostCode(""));
    expect(bind).not.toHaveBeenCalled();

    await act(() => hostCode("wx-code"));
    await waitFor(() => expect(module.toasts).toHaveBeenCalledWith({ msg: toast }));
    expect(bind).toHaveBeenCalledOnce();
    expect(bind.mock.calls[0][0]?.parameters).toEqual({ userId: 10001, code: "wx-code", type: "1" });
    expect(bindModel).toMatchObject(bound);
    // The code is cleared after a refusal as well as after a success, so it is not left over for
    // another request.
    expect(bindModel.weChatCode).toBeUndefined();
  });

  it("still receives codes after a page it opened took the channel and closed", async () => {
    const bind = vi.spyOn(VexNetworkManager, "bindWeChat").mockResolvedValue(ok({ wxNickname: "晚风" }));
    await openLoaded();
    // While this later listener is on, it receives the codes and the overview gets none.
    const bindPage = bindInfoSubject.listen(() => {});
    await act(() => hostCode("for-the-bind-page"));
    expect(bind).not.toHaveBeenCalled();
    // Ending the later listener gives the channel back to the overview, which did not have to
    // subscribe again.
    bindPage.unsubscribe();
    await act(() => hostCode("for-the-overview"));
    await waitFor(() => expect(bind).toHaveBeenCalledOnce());
    // The single request carries the second code: the one sent while the other listener was on is
    // not delivered late.
    expect(bind.mock.calls[0][0]?.parameters).toMatchObject({ code: "for-the-overview" });
  });
});
