/*
 * Drives the WeChat binding page through one sequence: open it, deliver an empty code and a real
 * one, close it while the request is pending, then answer. Codes arrive through the host's event
 * handler, and the request is held open by a promise the case resolves itself. A second listener,
 * registered before the page opens, shows who hears a code at each stage.
 */
import { answerWith, pageStack, signedOutModule } from "@test-support";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { _eventHandler } from "../host_handlers";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { bindInfoSubject } from "../subjects/subjects_util";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";

beforeAll(() => import("./bind_phone_wechat_page"));

beforeEach(async () => {
  await signedOutModule();
  vi.useFakeTimers();
  userMode.userId = 10001;
  Object.assign(bindModel, { bindWx: false, wxNickname: "" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets due timers and pending promises run inside act without moving the clock on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const hostCode = (weChatCode: string) =>
  act(() => _eventHandler("norvix_bridge", { vex_method: "bind_wechat", weChatCode }));

it("binds the host's code; an answer after the page closed only updates the binding state, and later codes reach the listener below", async () => {
  const below = vi.fn();
  const belowListening = bindInfoSubject.listen(below);
  let answer: (value: VexAnswer) => void = () => {};
  const bindWeChat = vi
    .spyOn(VexNetworkManager, "bindWeChat")
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { stack, open } = pageStack();
  const container = await open("bindPhoneWechatPage");
  // Imports and renders take an unknown number of turns, so the loop tries up to 20 times and
  // stops once the row's text appears.
  for (let i = 0; i < 20 && !screen.queryByText("请绑定微信"); i += 1) {
    await act(() => vi.dynamicImportSettled());
    await flush();
  }

  await hostCode("");
  expect(bindWeChat).not.toHaveBeenCalled();
  await hostCode("wx-code-1");
  expect(bindWeChat).toHaveBeenCalledExactlyOnceWith({
    parameters: { userId: 10001, code: "wx-code-1", type: "1" },
    failureCallBack: expect.any(Function),
  });
  expect(below).not.toHaveBeenCalled();

  await act(() => stack.close(container, {}, {}));
  await act(async () => answer(answerWith({ code: "0", data: { wxNickname: "晚风" } })));
  expect(bindModel).toMatchObject({ bindWx: true, wxNickname: "晚风", weChatCode: undefined });
  // 600 ms is past the 500 ms redraw delay, so a redraw timer started after closing would have
  // shown itself.
  await act(() => vi.advanceTimersByTimeAsync(600));
  expect(vi.getTimerCount()).toBe(0);

  await hostCode("wx-code-2");
  expect(below).toHaveBeenCalledOnce();
  expect(bindWeChat).toHaveBeenCalledOnce();
  belowListening.unsubscribe();
});
