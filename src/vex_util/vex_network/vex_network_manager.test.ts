/*
 * These tests drive the API client through real requests to a loopback server and check both
 * sides: the URL, headers and body that arrive there, and what the caller, the host bridge and the
 * log get back. Most tests queue a reply with `api.answerNext`, call an endpoint, then read
 * `api.lastRequest()`. The base URL key, the signed-in user and `localStorage` are shared by all
 * tests, so they are put back before each one. The last group checks a table of endpoint names,
 * paths and call forms against the client class itself.
 */
import { type LoopbackApi, startLoopbackApi, watchLog } from "@test-support";
import { AxiosError } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { _eventHandler } from "../../host_handlers";
import { userMode } from "../../modes/user_mode";
import { PageStack } from "../../platform/page_stack/page_stack";
import { VexUtils } from "../vex_utils";
import { setFailureNotifier } from "./failure_handler";
import { VexNetworkManager } from "./vex_network_manager";

const VERSION = "2.3.1";
const SMS_CODE = "123456";
/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and the functions they call,
 * not while the `describe` bodies are being collected.
 */
let api: LoopbackApi;

beforeAll(async () => {
  api = await startLoopbackApi();
  await VexUtils.sharedInstance();
});
afterAll(() => api.close());

// The test-mode case leaves the key on the test host and several cases sign in. Without this
// reset, later cases would see `/api/test` paths or the previous user's headers.
beforeEach(async () => {
  VexNetworkManager.baseUrlKey = "url";
  await userMode.clear(false);
  localStorage.clear();
});

/**
 * Replaces the page stack's `sendEvent` with a recorder that does nothing. It sits below
 * `VexHostBridge`, so the recorded calls show the final channel name and the map with `vex_method`
 * merged in.
 */
const sentEvents = () => vi.spyOn(PageStack.instance, "sendEvent").mockImplementation(() => {});

/**
 * Sets the token through `VexUtils` as well as in the user record, so both places hold the same
 * value. The defaults give the id 10001 that the own-id cases expect.
 */
async function signIn(id = 10001, token = "tok-10001"): Promise<void> {
  await VexUtils.setToken(token);
  await userMode.changeUserInfo({ id, nickname: "晚风与你", token }, false);
}

describe("sign-in request", () => {
  it("posts the SMS sign-in envelope as JSON without session headers", async () => {
    const phoneNumber = "13812345678";
    const answer = await VexNetworkManager.login({
      parameters: { phoneNumber, phoneImei: "xxxx", code: SMS_CODE, platform: "0", loginType: "TEL" },
    });

    const request = api.lastRequest();
    expect(request.url).toBe("/api/prod/login/doLogin");
    expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The strict comparison pins two different `platform` values: the caller's "0" stays inside
    // `param`, while the envelope around it carries "1" next to `version`.
    expect(request.body).toStrictEqual({
      param: { phoneNumber, phoneImei: "xxxx", code: SMS_CODE, platform: "0", loginType: "TEL" },
      version: VERSION,
      platform: "1",
    });
    // Header names arrive in lower case, so the `userId` header is looked up as `userid`. Nobody
    // is signed in here, so neither header may be present.
    expect(request.headers.token).toBeUndefined();
    expect(request.headers.userid).toBeUndefined();
    expect(VexNetworkManager.successWithResponse(answer)).toBe(true);
  });
});

describe("endpoints with their own bodies", () => {
  // Each value differs from what the endpoints send themselves, for example type "9" against "1"
  // and user 99 against 10001. A caller's field that slipped through would therefore show up in
  // the body.
  const ignored = { tagType: "other", type: "9", userId: 99 };
  it.each([
    {
      name: "homeTabs ignores its parameters",
      call: () => VexNetworkManager.homeTabs({ parameters: ignored }),
      path: "/user/queryTagsByType",
      body: { param: { tagType: "game_list", type: "1" } },
    },
    {
      name: "homeBanners ignores its parameters",
      call: () => VexNetworkManager.homeBanners({ parameters: ignored }),
      path: "/user/getBanners",
      body: { param: {} },
    },
    {
      name: "getWithdralInfo always asks for the own id",
      call: () => VexNetworkManager.getWithdralInfo({ parameters: ignored }),
      path: "/user/getWithdralInfo",
      body: { param: { userId: 10001 } },
    },
    {
      name: "getUserBasicInfoById without parameters asks for the own id",
      call: () => VexNetworkManager.getUserBasicInfoById(),
      path: "/user/getUserBasicInfoById",
      body: { param: { userId: 10001 } },
    },
    {
      name: "getUserBasicInfoById with parameters sends exactly those",
      // `userId` 7 is not the signed-in 10001, which shows that given parameters replace the
      // own-id default and are not merged with it.
      call: () => VexNetworkManager.getUserBasicInfoById({ parameters: { userId: 7, byUserId: 3 } }),
      path: "/user/getUserBasicInfoById",
      body: { param: { userId: 7, byUserId: 3 } },
    },
    {
      name: "sendSMSCode without parameters sends the transport's fields alone",
      call: () => VexNetworkManager.sendSMSCode(),
      path: "/login/sendSms",
      body: {},
    },
    {
      name: "sendSMSCode sends the caller's map as the whole body",
      // The caller's map is not wrapped in another `param`: `token` stays at the top level.
      // `version` is left out of the expected body because the shared check below adds it to every
      // row.
      call: () =>
        VexNetworkManager.sendSMSCode({
          parameters: {
            token: "",
            version: VERSION,
            param: { phoneNumber: "13812345678", resend: "1", smsType: "1" },
          },
        }),
      path: "/login/sendSms",
      body: { token: "", param: { phoneNumber: "13812345678", resend: "1", smsType: "1" } },
    },
    {
      name: "customerService sends an empty param",
      call: () => VexNetworkManager.customerService(),
      path: "/login/getCustomerService",
      body: { param: {} },
    },
  ])("$name", async ({ call, path, body }) => {
    // Signing in first makes the own id 10001. Signed out, the own-id rows would send 0 instead.
    await signIn();
    api.answerNext(200, { code: "0", msg: "成功", data: {} });
    await call();
    const request = api.lastRequest();
    expect(request.url).toBe(`/api/prod${path}`);
    // Strict equality also fails on extra keys, so a row with body `{}` proves that only `version`
    // and `platform` were sent.
    expect(request.body).toStrictEqual({ ...body, version: VERSION, platform: "1" });
  });

  // With no user the id is still sent, as the number 0; the field is not dropped from the body.
  it("getWithdralInfo while signed out asks for user 0", async () => {
    api.answerNext(200, { code: "0" });
    await VexNetworkManager.getWithdralInfo();
    expect(api.lastRequest().body).toMatchObject({ param: { userId: 0 } });
  });
});

describe("session-expiry codes and failures", () => {
  it.each(["10002", "10006", "10007", "10008", "10009", "10010"])(
    "code %s sends one should_login and still reaches the caller",
    async (code) => {
      // The spy has to be in place before the request, because the event is sent while the answer
      // is being handled.
      const events = sentEvents();
      const successCallBack = vi.fn();
      api.answerNext(200, { code, msg: "登录已过期" });
      const answer = await VexNetworkManager.userAccountInfo({ successCallBack });
      // Comparing the whole call list proves that exactly one event went out and that these codes
      // carry no `msg`, although the answer had one.
      expect(events.mock.calls).toStrictEqual([["norvix_bridge", { vex_method: "should_login" }]]);
      // An expired session is still a completed request: the success callback runs once with the
      // same answer that the call returns.
      expect(successCallBack).toHaveBeenCalledExactlyOnceWith(answer);
      expect(answer?.data).toStrictEqual({ code, msg: "登录已过期" });
      expect(userMode.userId).toBe(0);
    },
  );

  // The event always has a text `msg` for this code. A missing one becomes "", and the number 5
  // goes through `JSON.stringify` and becomes "5".
  it.each([
    {
      name: "with its msg",
      body: { code: "10041", msg: "您的账号已在其他设备登录" },
      msg: "您的账号已在其他设备登录",
    },
    { name: "without msg", body: { code: "10041" }, msg: "" },
    { name: "with a number msg", body: { code: "10041", msg: 5 }, msg: "5" },
  ])("code 10041 $name sends should_login with the msg text", async ({ body, msg }) => {
    const events = sentEvents();
    api.answerNext(200, body);
    await VexNetworkManager.joinRoom();
    expect(events.mock.calls).toStrictEqual([["norvix_bridge", { msg, vex_method: "should_login" }]]);
  });

  // Codes count only as text, so the number 10002 is passed over, and so is a code inside a list
  // element. "10003" is not among the expiry codes. The last two rows show that an expiry code in
  // a failed request is not acted on either.
  it.each([
    { name: "a numeric code", status: 200, body: { code: 10002 } },
    { name: "a refusal pages handle", status: 200, body: { code: "10003", msg: "该账号已被封禁" } },
    { name: "a list body", status: 200, body: [{ code: "10002" }] },
    { name: "an expiry code with status 500", status: 500, body: { code: "10002" } },
    { name: "an expiry code with status 404", status: 404, body: { code: "10041", msg: "x" } },
  ])("$name sends nothing to the host", async ({ status, body }) => {
    const events = sentEvents();
    api.answerNext(status, body);
    await VexNetworkManager.onlineUsers();
    expect(events).not.toHaveBeenCalled();
  });

  // The body holds both an expiry code and its own message, yet the toast shows the HTTP status
  // message. The failure callback gets the error, and the caller sees `undefined` rather than a
  // rejected promise.
  it("a status 500 toasts the status message, calls the failure callback once and completes with no answer", async () => {
    const toast = vi.fn();
    setFailureNotifier(toast);
    const errorLine = watchLog("error");
    const successCallBack = vi.fn();
    const failureCallBack = vi.fn();
    api.answerNext(500, { code: "10002", msg: "服务器开小差了" });

    const answer = await VexNetworkManager.homeRooms({ successCallBack, failureCallBack });

    expect(answer).toBeUndefined();
    expect(toast).toHaveBeenCalledExactlyOnceWith("Internal Server Error");
    expect(failureCallBack).toHaveBeenCalledOnce();
    expect(failureCallBack.mock.calls[0][0]).toBeInstanceOf(AxiosError);
    expect(successCallBack).not.toHaveBeenCalled();
    expect(errorLine).toHaveBeenCalledOnce();
    // `homeRooms` is declared with the prefix " error = ", and the answer's body follows it as
    // JSON.
    expect(errorLine.mock.calls[0][0]).toContain(' error = {"code":"10002"');
  });

  // Short-form endpoints take no callbacks, so the toast, the log line and the `undefined` result
  // are the signs of a failure. `login` has a log prefix of its own, "herror = ".
  it("a short-form failure still toasts and completes with no answer", async () => {
    const toast = vi.fn();
    setFailureNotifier(toast);
    const errorLine = watchLog("error");
    api.answerNext(503, { code: "503" });
    await expect(VexNetworkManager.login({ parameters: {} })).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith("Service Unavailable");
    expect(errorLine.mock.calls[0][0]).toContain("herror = ");
  });

  // The request itself succeeded, so the failure callback stays silent. The exception does not
  // reach the caller, who gets `undefined` even though the server answered with code "0".
  it("a success callback that throws ends the call with no answer and no failure callback", async () => {
    const failureCallBack = vi.fn();
    api.answerNext(200, { code: "0" });
    const answer = await VexNetworkManager.likeMoments({
      successCallBack: () => {
        throw new Error("page gone");
      },
      failureCallBack,
    });
    expect(answer).toBeUndefined();
    expect(failureCallBack).not.toHaveBeenCalled();
  });

  it("a cancelled request calls the failure callback and completes with no answer", async () => {
    const controller = new AbortController();
    // The signal goes on a fresh options object. Put on the shared `_options`, an aborted signal
    // would cancel every later call that uses them.
    const options = { ...VexNetworkManager.options(), signal: controller.signal };
    // Aborting before the call makes the outcome certain, with no race against the server's reply.
    controller.abort();
    const failureCallBack = vi.fn();
    const answer = await VexNetworkManager.homeSearchUser({
      parameters: { content: "晚风" },
      options,
      failureCallBack,
    });
    expect(answer).toBeUndefined();
    expect(failureCallBack).toHaveBeenCalledOnce();
  });
});

describe("session headers", () => {
  it("carries the session's token and user id, and neither right after sign-out", async () => {
    await signIn(10001, "tok-a");
    api.answerNext(200, { code: "0" });
    await VexNetworkManager.getUserBindInfo();
    expect(api.lastRequest().headers).toMatchObject({ token: "tok-a", userid: "10001" });

    // Deliberately not awaited: the next request starts while sign-out may still be running, and
    // even then it must not carry the old token or id.
    void userMode.clear(false);
    api.answerNext(200, { code: "0" });
    await VexNetworkManager.getUserBindInfo();
    expect(api.lastRequest().headers.token).toBeUndefined();
    expect(api.lastRequest().headers.userid).toBeUndefined();
    // Headers are added per request. A token written into the shared options would outlive the
    // session and go out with the next user's calls.
    expect(VexNetworkManager._options.headers).not.toHaveProperty("token");
  });

  // Only the token is stored here, with no user record. The request must pick it up, and
  // afterwards the session itself holds it, as `userMode.token` shows.
  it("takes the stored token when the session has none", async () => {
    await VexUtils.setToken("tok-stored");
    api.answerNext(200, { code: "0" });
    await VexNetworkManager.getUserBindInfo();
    expect(api.lastRequest().headers.token).toBe("tok-stored");
    expect(userMode.token).toBe("tok-stored");
  });

  // The broken record counts as no signed-in user: the request still goes out without a token, and
  // the caller gets an answer.
  it("does not hang on a stored user record that does not parse", async () => {
    localStorage.setItem("vex:user_info", "{not json");
    api.answerNext(200, { code: "0" });
    await expect(VexNetworkManager.getUserBindInfo()).resolves.toBeDefined();
    expect(api.lastRequest().headers.token).toBeUndefined();
  });
});

describe("test mode", () => {
  it("moves requests to the test host and starts the log, with no secret in it", async () => {
    const log = watchLog();
    const phoneNumber = "13812345678";
    // The same call is made before and after the switch, so any difference in host or logging
    // comes from the mode alone.
    const login = () =>
      VexNetworkManager.login({
        parameters: { phoneNumber, phoneImei: "xxxx", code: SMS_CODE, platform: "0", loginType: "TEL" },
      });

    await login();
    expect(api.lastRequest().url).toBe("/api/prod/login/doLogin");
    // On the production host no verbose line may be written, which gives the later check for such
    // lines its meaning.
    expect(log.mock.calls.some(([line]) => String(line).startsWith("--dev verbose--"))).toBe(false);

    // The mode is switched by the host's own event rather than by setting the key, so the path
    // from the event handler to the request URL is covered too.
    await _eventHandler("norvix_bridge", { vex_method: "testMode" });
    await signIn(10001, "tok-secret-42");
    // The issued token appears twice in the answer, inside `user` and beside it, so masking only
    // one of the two places would fail the check below.
    const issued = { id: 10001, phoneNumber, token: "tok-issued-7" };
    api.answerNext(200, { code: "0", msg: "成功", data: { user: issued, token: issued.token } });
    const answer = await login();

    expect(api.lastRequest().url).toBe("/api/test/login/doLogin");
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith("--dev verbose--"))).toBe(true);
    // Read from the answer rather than from `issued`, so the search uses the token that the caller
    // really received.
    const issuedToken = (VexNetworkManager.resultWithResponse(answer) as { user: { token: string } }).user
      .token;
    // Covers secrets from the request body, the session and the answer. Comparing the filtered
    // lines with an empty list makes a failing run print the lines that leaked.
    for (const secret of [phoneNumber, SMS_CODE, "tok-secret-42", issuedToken]) {
      expect(lines.filter((line) => line.includes(secret))).toStrictEqual([]);
    }
  });
});

// The error line is written on the production host too, so it must be masked there as well. The
// code stays readable while the phone number and token are gone.
it("the failure line masks the secrets of an error answer", async () => {
  const errorLine = watchLog("error");
  api.answerNext(500, { code: "500", data: { user: { id: 1, phoneNumber: "13812345678" }, token: "tok-x" } });
  await VexNetworkManager.getUserBindInfo();
  const line = String(errorLine.mock.calls[0][0]);
  expect(line).toMatch(/^\[page_stack\] error = \{"code":"500"/);
  expect(line).not.toMatch(/13812345678|tok-x/);
});

describe("the endpoint table", () => {
  type Form = "full" | "short";
  // Each row holds the method name, the path after `/api/prod` and the call form. A new endpoint
  // needs a row here, or the name check below fails.
  const table: ReadonlyArray<readonly [keyof typeof VexNetworkManager, string, Form]> = [
    ["likeMoments", "/dynamic/addLike", "full"],
    ["unlikeMoments", "/dynamic/delLike", "full"],
    ["deleteMoments", "/dynamic/delDynamic", "full"],
    ["getMomentsList", "/dynamic/getOtherDynamicList", "full"],
    ["getGiftsByUserId", "/gift/getGiftsByUserId", "full"],
    ["userGiftList", "/gift/getGiftTransForPage", "full"],
    ["login", "/login/doLogin", "short"],
    ["sendSMSCode", "/login/sendSms", "short"],
    ["customerService", "/login/getCustomerService", "full"],
    ["getSellOrders", "/order/getOrderById", "full"],
    ["getRechargeDetailForPage", "/recharge/getRechargeDetailForPage", "full"],
    ["getRedPacketForPage", "/redpacket/getRedpacketForPage", "full"],
    ["homeRooms", "/room/getRoomList", "full"],
    ["createRoom", "/room/roomCreate", "full"],
    ["joinRoom", "/room/roomJoin", "full"],
    ["sendImNotice", "/room/sendImNotice", "full"],
    ["bindPhone", "/user/bindPhoneNumber", "short"],
    ["bindQQ", "/user/bindQQ", "full"],
    ["bindWeChat", "/user/bindWeixin", "full"],
    ["cancellationUser", "/user/cancellation", "full"],
    ["changeUserInfo", "/user/updateUserBasicInfoById", "full"],
    ["delConcern", "/user/delConcern", "full"],
    ["diamondConvert", "/user/diamondConvert", "full"],
    ["getGoldConvertConf", "/user/getGoldConvertConf", "full"],
    ["getInstallInfo", "/user/getInstallInfo", "full"],
    ["getPhotoByUserId", "/user/getPhotoByUserId", "full"],
    ["getRatio", "/user/getRatio", "full"],
    ["getUserBasicInfoById", "/user/getUserBasicInfoById", "full"],
    ["getUserBindInfo", "/user/getUserBindInfo", "full"],
    ["getUserConvertRecordForPage", "/user/getUserConvertRecordForPage", "full"],
    ["getUserValidInfo", "/user/getUserValidInfo", "full"],
    ["getWithdralInfo", "/user/getWithdralInfo", "full"],
    ["goldConvert", "/user/goldConvert", "full"],
    ["homeBanners", "/user/getBanners", "short"],
    ["homeSearchUser", "/user/queryUserInfoByIndex", "full"],
    ["homeTabs", "/user/queryTagsByType", "short"],
    ["onlineUsers", "/user/queryUserInfoByOnline", "full"],
    ["saveConcern", "/user/saveConcern", "full"],
    ["updatePhoneNumber", "/user/updatePhoneNumber", "short"],
    ["updateUserValid", "/user/updateUserValid", "full"],
    ["userAccountInfo", "/user/getUserAccountInfoById", "full"],
    ["userMountList", "/user/getUserCarByUserId", "full"],
    ["userValid", "/user/userValid", "full"],
    ["validPhone", "/user/validPhone", "short"],
    ["getWithdrawalForPage", "/withdrawal/getWithdrawalForPage", "full"],
    ["startWithdrawal", "/withdrawal/startWithdrawal", "full"],
  ];
  // Functions on the class that are not endpoints. A new helper has to be listed here, otherwise
  // it is counted as an endpoint without a row.
  const helpers = new Set([
    "successWithResponse",
    "resultWithResponse",
    "errMsgWithResponse",
    "responseObject",
    "checkCode",
    "options",
  ]);

  it("names the client's 46 endpoints, no more and no fewer", () => {
    // `getOwnPropertyNames` also returns `length`, `name`, `prototype` and the two getters. None
    // of their values is a function, so the `typeof` test drops them.
    const endpoints = Object.getOwnPropertyNames(VexNetworkManager).filter(
      (name) =>
        typeof VexNetworkManager[name as keyof typeof VexNetworkManager] === "function" && !helpers.has(name),
    );
    expect(new Set(endpoints)).toEqual(new Set(table.map(([name]) => name)));
    // Sets hide duplicates, so the length check is what catches a row entered twice.
    expect(table).toHaveLength(46);
  });

  it.each(table)("%s posts to %s in the %s form", async (name, path, form) => {
    // The cast gives all rows one call signature, since the full and short forms accept different
    // arguments.
    const endpoint = VexNetworkManager[name] as (args: object) => Promise<unknown>;
    const successCallBack = vi.fn();
    api.answerNext(200, { code: "0", data: {} });
    await endpoint({ parameters: { probe: 1 }, successCallBack });
    const request = api.lastRequest();
    expect([request.method, request.url]).toEqual(["POST", `/api/prod${path}`]);
    // Only the full form takes callbacks; the short form's callers read the future alone.
    expect(successCallBack).toHaveBeenCalledTimes(form === "full" ? 1 : 0);
  });
});
