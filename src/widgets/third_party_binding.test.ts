/*
 * Checks `bindThirdParty` and `takePendingCode` through the WeChat binding, with the network call
 * replaced by a spy. The results are read from the shared `bindModel`, which is reset before each
 * test. The binding's lock is shared too and is not reset, so a test has to let its request finish
 * or the next one would find it held.
 */
import { answerWith } from "@test-support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { bindThirdParty, takePendingCode, weChatBinding } from "./third_party_binding";
import { VexToast } from "./vex_toast";

beforeEach(() => {
  userMode.userId = 10001;
  Object.assign(bindModel, { bindWx: false, wxNickname: "", weChatCode: undefined });
});
afterEach(() => vi.restoreAllMocks());

describe("binding WeChat with the host's code", () => {
  it("sends one request at a time, whichever page asks; the code is used up", async () => {
    // The promise's executor runs at once and puts the real `resolve` here, so the test decides
    // when the request is answered.
    let answer: (value: VexAnswer) => void = () => {};
    const request = vi.spyOn(VexNetworkManager, "bindWeChat").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    bindModel.weChatCode = "wx-code";
    const first = bindThirdParty(weChatBinding, "wx-code", true);
    // Asked while the first request is still out: the lock does not run the second, which gives
    // false without a call to the network.
    expect(await bindThirdParty(weChatBinding, "wx-code", true)).toBe(false);
    answer(answerWith({ code: "0", data: { wxNickname: "晚风" } }));
    expect(await first).toBe(true);
    expect(request).toHaveBeenCalledOnce();
    // "1" is the type sent for a binding; only `parameters` is compared, as the request also
    // carries a failure callback.
    expect(request.mock.calls[0][0]?.parameters).toEqual({ userId: 10001, code: "wx-code", type: "1" });
    expect(bindModel).toMatchObject({ bindWx: true, wxNickname: "晚风", weChatCode: undefined });
  });

  // An empty message is falsy, so the binding's own failure text takes its place; a message that
  // says something is shown as it is.
  it.each([
    {
      name: "a refusal without a message",
      answer: answerWith({ code: "10015", msg: "" }),
      toast: "微信绑定失败,请稍后重试",
    },
    {
      name: "a refusal with one",
      answer: answerWith({ code: "10015", msg: "已绑定其他账号" }),
      toast: "已绑定其他账号",
    },
    { name: "no answer", answer: undefined, toast: "微信绑定失败,请稍后重试" },
  ])("$name toasts $toast and binds nothing", async ({ answer, toast }) => {
    vi.spyOn(VexNetworkManager, "bindWeChat").mockResolvedValue(answer);
    const toasts = vi.spyOn(VexToast, "showVexToast");
    expect(await bindThirdParty(weChatBinding, "wx-code", true)).toBe(false);
    expect(toasts).toHaveBeenCalledWith({ msg: toast });
    expect(bindModel.bindWx).toBe(false);
  });

  it("a request that cannot be sent at all is no answer, not a crash", async () => {
    // The rejection must end as a missing answer inside `sendRequest`, so the caller gets false
    // and not a thrown error.
    vi.spyOn(VexNetworkManager, "bindWeChat").mockRejectedValue(new Error("no base URL"));
    vi.spyOn(VexToast, "showVexToast");
    expect(await bindThirdParty(weChatBinding, "wx-code", true)).toBe(false);
  });

  // The binding itself succeeded, so it stands; the number 7 is not text and is replaced by "".
  it("a nickname of another kind binds with an empty one", async () => {
    vi.spyOn(VexNetworkManager, "bindWeChat").mockResolvedValue(
      answerWith({ code: "0", data: { wxNickname: 7 } }),
    );
    expect(await bindThirdParty(weChatBinding, "wx-code", true)).toBe(true);
    expect(bindModel).toMatchObject({ bindWx: true, wxNickname: "" });
  });

  it("takes a pending code once", () => {
    bindModel.weChatCode = "wx-code";
    // The elements are evaluated from left to right: the first call clears the code and the second
    // finds none.
    expect([takePendingCode(weChatBinding), takePendingCode(weChatBinding)]).toEqual(["wx-code", undefined]);
  });
});
