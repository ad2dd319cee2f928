/*
 * Runs `handleSignInAnswer` from an open sign-in page and checks what each kind of answer leaves
 * behind: the stored token and session, the host events, the toasts and the routes. Each test gets
 * a signed-out module from `beforeEach`, and `handled` opens the page, hands over the answer and
 * lets the navigation finish before anything is asserted.
 */
import {
  answerWith,
  containerNames,
  pageStack,
  routeNames,
  signedInAnswer,
  signedOutModule,
  topContext,
} from "@test-support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userMode } from "../../modes/user_mode";
import { VexUtils } from "../../vex_util/vex_utils";
import { handleSignInAnswer } from "./sign_in_answer";

const user = { id: 10001, nickname: "晚风与你", phoneNumber: "13812345678", token: "t-10001" };

/**
 * Replaced before each test; its `hostEvents` and `toasts` are the mocks the assertions read.
 */
let module: Awaited<ReturnType<typeof signedOutModule>>;

beforeEach(async () => {
  module = await signedOutModule();
});
afterEach(() => vi.restoreAllMocks());

/** The sign-in page's container, with the answer handled from it. */
async function handled(answer: Parameters<typeof handleSignInAnswer>[1]) {
  const { stack, open, settle } = pageStack({ shown: false });
  const container = await open("smsPage", { phone: "13812345678" });
  await handleSignInAnswer(topContext(container), answer, "登录失败，请重试");
  // The handler starts its navigation without awaiting it, so its own promise can resolve before
  // the routes have changed.
  await settle();
  return { stack, container };
}

describe("a success answer", () => {
  // Only the boolean `true` marks a new user: a missing member and the text "true" both take the
  // ordinary path.
  it.each([false, undefined, "true"])(
    "with newUser %j stores the session and shows tabBarPage in place of every route",
    async (newUser) => {
      const { stack, container } = await handled(signedInAnswer({ ...user, newUser }));
      expect(VexUtils.token).toBe("t-10001");
      // A missing entry becomes empty text, which `JSON.parse` throws on, so the test fails
      // instead of passing on nothing.
      expect(JSON.parse(localStorage.getItem("vex:user_info") ?? "")).toMatchObject({ id: 10001 });
      expect(userMode).toMatchObject({ userId: 10001, isLogin: true, mobile: "13812345678" });
      expect(module.hostEvents).toHaveBeenCalledExactlyOnceWith("updateUserInfo", expect.anything());
      // The route is swapped inside the container, which keeps the name it was opened with; that
      // is why the two lists differ.
      expect(routeNames(container)).toEqual(["tabBarPage"]);
      expect(containerNames(stack)).toEqual(["smsPage"]);
    },
  );

  it("with newUser true opens registerSettingPage in a container of its own above", async () => {
    const { stack, container } = await handled(signedInAnswer({ ...user, newUser: true }));
    expect(containerNames(stack)).toEqual(["smsPage", "registerSettingPage"]);
    // The new container starts without the phone number that was handed to "smsPage".
    expect(stack.containers[1].params).toEqual({});
    expect(routeNames(container)).toEqual(["smsPage"]);
  });

  // These answers count as successes but yield no usable token, so the handler returns at
  // `setToken`, before the session, the host or the navigator is reached. An answer without a user
  // record is read as an empty one and ends the same way.
  it.each([
    ["no token", signedInAnswer({ id: 10001 })],
    ["an empty token", signedInAnswer({ ...user, token: "" })],
    ["no user record", answerWith({ code: "0", data: {} })],
  ])("with %s changes nothing, opens nothing and says nothing", async (_, answer) => {
    const { stack, container } = await handled(answer);
    expect(VexUtils.token).toBe("");
    expect(userMode.userId).toBe(0);
    expect(module.hostEvents).not.toHaveBeenCalled();
    expect(module.toasts).not.toHaveBeenCalled();
    expect(containerNames(stack)).toEqual(["smsPage"]);
    expect(routeNames(container)).toEqual(["smsPage"]);
  });

  it("with a record the session cannot read shows the failure text and opens nothing", async () => {
    // The token is good, so the handler gets past `setToken`; `sex` as text then makes the session
    // update throw, and the catch shows the caller's text.
    const { stack, container } = await handled(signedInAnswer({ ...user, sex: "1" }));
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "登录失败，请重试" });
    expect(userMode.userId).toBe(0);
    expect(containerNames(stack)).toEqual(["smsPage"]);
    expect(routeNames(container)).toEqual(["smsPage"]);
  });
});

describe("a refusal", () => {
  it('"10003" goes to the host as userUnable, without a toast', async () => {
    await handled(answerWith({ code: "10003", msg: "该账号已被封禁" }));
    expect(module.hostEvents).toHaveBeenCalledExactlyOnceWith("userUnable", {});
    expect(module.toasts).not.toHaveBeenCalled();
  });

  // The answer's own "验证码错误" must not appear: for every code but "10003" the handler toasts the
  // text it was given.
  it.each([
    ["another code", answerWith({ code: "10004", msg: "验证码错误" })],
    ["no answer", undefined],
  ])("%s shows the caller's failure text, not the answer's", async (_, answer) => {
    const { container } = await handled(answer);
    expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "登录失败，请重试" });
    expect(module.hostEvents).not.toHaveBeenCalled();
    expect(routeNames(container)).toEqual(["smsPage"]);
  });
});
