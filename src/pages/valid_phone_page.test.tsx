/*
 * Checks, on a fake clock, how the steps of a phone change close one after another, and what the
 * single pages show. openThirdStep walks through the pages as a user would until three containers
 * are stacked. The closing tests then close the top one with different results and move the clock
 * to just before and just on each deadline. The remaining tests open one page by itself. User id
 * and bound number are set before each test, since the request check expects them.
 */
import { answerWith, containerNames, pageStack, signedOutModule } from "@test-support";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import type { JsonMap } from "../platform/page_stack/host_messages";
import { recordBoundPhone } from "../vex_util/bound_phone";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";

const BOUND = "13812345678";

// The routes load the pages' code on demand: loaded once here, the fake clock never waits for it.
beforeAll(() => Promise.all([import("./change_phone_tips_page"), import("./valid_phone_page")]));

beforeEach(async () => {
  // Awaited before the fake clock goes in, so any waiting it does runs on real time.
  await signedOutModule();
  vi.useFakeTimers();
  userMode.userId = 10001;
  bindModel.phoneNumber = BOUND;
});
afterEach(() => {
  // The pages close first: a page still open would redraw for the binding state's reset.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  bindModel.phoneNumber = "";
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle; inside act,
 * React applies the resulting updates before the test goes on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name })));

/** Lets the pages' code load and render; a loaded machine can take a while. */
async function until(check: () => boolean): Promise<void> {
  // Gives up silently after 20 rounds. If the condition was never met, the lookup or expectation
  // that follows is what fails.
  for (let i = 0; i < 20 && !check(); i += 1) {
    await act(() => vi.dynamicImportSettled());
    await flush();
  }
}

/** The tips page opened by the host, the verification step with a running countdown, and the new-number step on top. */
async function openThirdStep() {
  // Both requests are stubbed before the first page opens, so neither tap in the walk below can
  // reach the real calls.
  vi.spyOn(VexNetworkManager, "sendSMSCode").mockResolvedValue(answerWith({ code: "0" }));
  const validPhone = vi.spyOn(VexNetworkManager, "validPhone").mockResolvedValue(answerWith({ code: "0" }));
  const opened = pageStack();
  const tips = await opened.open("changePhoneTipsPage");
  await until(() => screen.queryByRole("button", { name: "换绑手机号" }) !== null);
  await tap("换绑手机号");
  await until(() => screen.queryByRole("button", { name: "获取验证码" }) !== null);
  // Index 0 is the tips page and 1 the verification step. The container is kept here because it
  // leaves the stack on closing, while the test still awaits its `closed` result.
  const verify = opened.stack.containers[1];
  await tap("获取验证码");
  await wait(2000);
  // The countdown starts from 60, so two seconds later the button reads 58.
  expect(screen.getByRole("button", { name: "58S" })).toBeTruthy();
  act(
    () =>
      void fireEvent.change(screen.getByRole("textbox", { name: "请输入验证码" }), {
        target: { value: "123456" },
      }),
  );
  // Lets the typed code reach the confirm button before the tap, as the button is enabled only by
  // a code of full length.
  await flush();
  await tap("确定");
  await until(() => containerNames(opened.stack).length === 3);
  expect(validPhone).toHaveBeenCalledExactlyOnceWith({
    parameters: { userId: 10001, oldPhoneNumber: BOUND, code: "123456" },
  });
  expect(containerNames(opened.stack)).toEqual(["changePhoneTipsPage", "validPhonePage", "changePhonePage"]);
  // Plays the host closing the top page. The result reaches the verification step through the
  // promise of its own push.
  const closeThird = (result: JsonMap) =>
    act(() => opened.wire.receive({ type: "close", name: "changePhonePage", result, extras: {} }));
  return { ...opened, tips, verify, closeThird };
}

describe("the phone change's closing chain", () => {
  it("closeSelf closes the verification step 200 ms later, then the tips page 200 ms after that, unanimated", async () => {
    const { stack, wire, tips, verify, closeThird } = await openThirdStep();
    await closeThird({ closeSelf: true });
    // One millisecond short of the 200 ms delay nothing may have closed; the next one crosses it.
    // The same pair follows for the tips page, whose delay starts only when the verification step
    // has closed, so the whole chain takes 400 ms.
    await wait(199);
    expect(containerNames(stack)).toEqual(["changePhoneTipsPage", "validPhonePage"]);
    await wait(1);
    expect(await verify.closed).toEqual({
      result: { closeSelf: true, pageName: "validPhonePage" },
      extras: { animated: false },
    });
    expect(containerNames(stack)).toEqual(["changePhoneTipsPage"]);
    await wait(199);
    expect(containerNames(stack)).toEqual(["changePhoneTipsPage"]);
    await wait(1);
    expect(await tips.closed).toEqual({ result: { updatePhone: true }, extras: { animated: false } });
    // The host hears of one result only, that of the page it opened with id 1; the result of the
    // inner step stays within the stack.
    expect(wire.sentOfType("result")).toEqual([{ type: "result", id: 1, result: { updatePhone: true } }]);
    // The verification step's countdown ended with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only the boolean true asks for closing. The text "true", false and a missing key all have to
  // leave the step as it is.
  it.each([{ closeSelf: "true" }, { closeSelf: false }, {}])(
    "%j leaves the verification step open with its countdown running",
    async (result) => {
      const { stack, closeThird } = await openThirdStep();
      await closeThird(result);
      // Long enough to outlast the 200 ms closing delay, and one more tick of the countdown: 58
      // becomes 57, which shows it was not cancelled.
      await wait(1000);
      expect(containerNames(stack)).toEqual(["changePhoneTipsPage", "validPhonePage"]);
      expect(screen.getByRole("button", { name: "57S" })).toBeTruthy();
    },
  );
});

it("shows the bound number as the session holds it, also after it changed below the page", async () => {
  const opened = pageStack();
  await opened.open("validPhonePage");
  await until(() => screen.queryByText(BOUND) !== null);
  // The page is not reopened, so the new number can appear only through its subscription to the
  // session.
  act(() => recordBoundPhone("13900001111"));
  expect(screen.getByText("13900001111")).toBeTruthy();
  expect(screen.queryByText(BOUND)).toBeNull();
});

it.each([
  ["validPhonePage", "需验证你的身份"],
  ["changePhonePage", "只支持更换到为未注册的手机号"],
])("%s keeps its body still: it does not scroll", async (name, banner) => {
  await pageStack().open(name);
  await until(() => screen.queryByText(new RegExp(banner)) !== null);
  // Climbs from the banner to the nearest element whose inline style sets overflow-y. If there is
  // none, the optional access gives undefined and the expectation fails.
  const body = screen.getByText(new RegExp(banner)).closest<HTMLElement>("[style*='overflow-y']");
  expect(body?.style.overflowY).toBe("hidden");
});
