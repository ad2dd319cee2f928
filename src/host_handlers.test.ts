/*
 * Drives the two entry points for host messages, _eventHandler for norvix_bridge events and
 * _handler for method calls, and checks what each operation leaves in the session, the store and
 * the subjects. The store is loaded once; each test then starts from a reset session with its log
 * lines gathered in `printed`. Tests use that array to check which lines are written and that
 * codes, tokens and user details are missing from them. Operations reachable both ways run as a
 * table with one row per form.
 */
import { resetSession, watchLog } from "@test-support";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { _eventHandler, _handler } from "./host_handlers";
import { accountMode } from "./modes/account_mode";
import { type BindModel, bindModel } from "./modes/bind_model";
import { userMode } from "./modes/user_mode";
import { KeyValueStore } from "./platform/key_value_store";
import { PageStack } from "./platform/page_stack/page_stack";
import {
  bindInfoSubject,
  blueDrillSubject,
  loginBindSubject,
  userInfoSubject,
} from "./subjects/subjects_util";
import { VexNetworkManager } from "./vex_util/vex_network/vex_network_manager";
import { VexUtils } from "./vex_util/vex_utils";

/**
 * An event carries its operation's name in vex_method among the arguments, while a method call
 * keeps name and arguments apart.
 */
const bridge = (args: Record<string, unknown>) => _eventHandler("norvix_bridge", args);
const updateUserInfoCall = (userInfo: unknown) => _handler({ method: "updateUserInfo", args: { userInfo } });
const updateUserInfoEvent = (userInfo: unknown) => bridge({ vex_method: "updateUserInfo", userInfo });

let store: KeyValueStore;
let printed: string[];

beforeAll(async () => {
  store = await KeyValueStore.getInstance();
  await VexUtils.sharedInstance();
});

beforeEach(async () => {
  await resetSession();
  // Emptied after resetSession and before the log is watched, so the exact comparisons below see
  // only lines from the test itself.
  printed = [];
  watchLog().mockImplementation((line) => {
    printed.push(line);
  });
});

afterEach(() => {
  // The code tests leave listeners on these two subjects and the testMode test leaves the key at
  // test_url; neither may carry over into the next test.
  bindInfoSubject.dispose();
  loginBindSubject.dispose();
  VexNetworkManager.baseUrlKey = "url";
});

/**
 * Records what a subject delivers until `stop` is called. afterEach does not dispose the user and
 * balance subjects, so a test that collects from them has to stop the subscription itself.
 */
function collect<T>(subject: { subscribe(listener: (value: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const subscription = subject.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

describe("authorisation codes", () => {
  // The login_wechat row sends no code: keepCode turns the missing text into "", which stays
  // distinct from the undefined expected for the other kind.
  it.each([
    {
      op: "bind_wechat",
      args: { weChatCode: "wx-1" },
      subject: bindInfoSubject,
      weChat: "wx-1",
      qq: undefined,
    },
    { op: "bind_qq", args: { QQCode: "qq-1" }, subject: bindInfoSubject, weChat: undefined, qq: "qq-1" },
    { op: "login_wechat", args: {}, subject: loginBindSubject, weChat: "", qq: undefined },
    { op: "login_QQ", args: { QQCode: "qq-2" }, subject: loginBindSubject, weChat: undefined, qq: "qq-2" },
  ])(
    "$op keeps one code and reaches only the current listener",
    async ({ op, args, subject, weChat, qq }) => {
      // Both fields start filled, so an undefined afterwards shows that the new code cleared the
      // other one, not that it was empty all along.
      bindModel.weChatCode = "old";
      bindModel.QQCode = "old";
      const earlier = vi.fn();
      subject.listen(earlier);
      const current = vi.fn<(model: BindModel) => void>();
      // A second `listen` takes the place of the first, so `earlier` must stay silent.
      subject.listen(current);
      const other = subject === bindInfoSubject ? loginBindSubject : bindInfoSubject;
      const elsewhere = vi.fn();
      other.listen(elsewhere);

      await bridge({ vex_method: op, ...args });

      expect(current).toHaveBeenCalledExactlyOnceWith(bindModel);
      expect(bindModel.weChatCode).toBe(weChat);
      expect(bindModel.QQCode).toBe(qq);
      expect(earlier).not.toHaveBeenCalled();
      expect(elsewhere).not.toHaveBeenCalled();
      expect(printed.join("\n")).not.toMatch(/wx-1|qq-1|qq-2/);
    },
  );
});

describe("updateUserInfo", () => {
  const user = { id: 10002, nickname: "南城旧梦", token: "tok-host", phoneNumber: "13987654321" };

  it.each([
    { form: "event", send: updateUserInfoEvent },
    { form: "method call", send: updateUserInfoCall },
  ])("as a $form stores an object exactly and publishes its text", async ({ send }) => {
    // Stubbed so that the test can show that changeUserInfo, called with false, sends no
    // page-stack event.
    const events = vi.spyOn(PageStack.instance, "sendEvent").mockImplementation(() => {});
    const published = collect(userInfoSubject);
    const text = JSON.stringify(user);

    await send(text);

    published.stop();
    expect(store.getString("user_info")).toBe(text);
    expect(userMode).toMatchObject({ userId: 10002, nickname: "南城旧梦" });
    // updateUserInfo publishes the host's own text, not the decoded map, and only after
    // changeUserInfo has returned a true result.
    expect(published.values).toStrictEqual([text]);
    expect(events).not.toHaveBeenCalled();
    expect(printed.join("\n")).not.toMatch(/南城旧梦|tok-host|13987654321/);
  });

  it.each([
    { form: "event", send: updateUserInfoEvent },
    { form: "method call", send: updateUserInfoCall },
  ])("as a $form with empty text signs out without should_login", async ({ send }) => {
    // Signs a user in first, so that the empty text has a session and a stored record to clear.
    await userMode.changeUserInfo(user, false);
    const events = vi.spyOn(PageStack.instance, "sendEvent").mockImplementation(() => {});
    await send("");
    expect(userMode.userId).toBe(0);
    expect(store.getString("user_info")).toBeUndefined();
    expect(events).not.toHaveBeenCalled();
  });

  it("the method call completes with true", async () => {
    await expect(updateUserInfoCall("")).resolves.toBe(true);
  });

  it("a JSON array changes nothing and publishes nothing", async () => {
    await userMode.changeUserInfo(user, false);
    const published = collect(userInfoSubject);
    // The text parses, but isJsonMap turns the array away before changeUserInfo is reached, so the
    // earlier user stays both in memory and in the store.
    await updateUserInfoEvent("[1,2]");
    published.stop();
    expect(published.values).toStrictEqual([]);
    expect(userMode.userId).toBe(10002);
    expect(JSON.parse(store.getString("user_info") ?? "")).toStrictEqual(user);
  });

  it("text that is not JSON fails without putting the text in the error", async () => {
    // The missing brace makes JSON.parse throw; decodeUserText replaces that error with one of
    // fixed wording, because a parser's message may quote its input.
    await expect(updateUserInfoEvent('{"nickname":"南城旧梦"')).rejects.toThrow("userInfo is not valid JSON");
    expect(userMode.userId).toBe(0);
  });
});

describe("update_token", () => {
  it.each([
    { name: "a token", args: { token: "tok-new" }, token: "tok-new", stored: "tok-new" },
    { name: "no token", args: {}, token: "tok-old", stored: "tok-old" },
    { name: "a null token", args: { token: null }, token: "tok-old", stored: "tok-old" },
  ])("with $name", async ({ args, token, stored }) => {
    // The session and the store both start with the old token because update_token writes to both.
    // A missing or null token returns before either write, so "tok-old" must survive in both
    // places.
    userMode.token = "tok-old";
    await VexUtils.setToken("tok-old");
    await bridge({ vex_method: "update_token", ...args });
    expect(userMode.token).toBe(token);
    expect(store.getString("token")).toBe(stored);
    expect(printed.join("\n")).not.toContain("tok-new");
  });
});

describe("balances, reload and test mode", () => {
  it.each([
    { form: "event", send: () => bridge({ vex_method: "updateUserCoins" }) },
    { form: "method call", send: () => _handler({ method: "updateUserCoins", args: {} }) },
  ])(
    "updateUserCoins as a $form publishes the blue-diamond text held now, after its step",
    async ({ send }) => {
      const published = collect(blueDrillSubject);
      const sent = send();
      // The handler calls `next` before its first await, so an empty list here shows that the
      // subject delivers to its listeners in a later step.
      expect(published.values).toStrictEqual([]);
      await sent;
      // The text is read from accountMode at each publish: "" after the session reset, then "66"
      // on the second send.
      accountMode.blueDiamondShow = "66";
      await send();
      published.stop();
      expect(published.values).toStrictEqual(["", "66"]);
    },
  );

  it("reload_user_info re-reads the stored record and publishes updateInfo", async () => {
    // Written straight to localStorage under the store's "vex:" prefix, so the id 7 can only come
    // from reading the record again.
    localStorage.setItem("vex:user_info", JSON.stringify({ id: 7, nickname: "甲" }));
    const published = collect(userInfoSubject);
    await bridge({ vex_method: "reload_user_info" });
    published.stop();
    expect(userMode.userId).toBe(7);
    expect(published.values).toStrictEqual(["updateInfo"]);
  });

  it("testMode switches the API to the test host, one way", async () => {
    await bridge({ vex_method: "testMode" });
    // No operation in the table sets the key back to "url"; afterEach does that for the tests.
    expect(VexNetworkManager.baseUrlKey).toBe("test_url");
  });
});

describe("diagnostics and unknown operations", () => {
  it("prints the event name and the argument keys, never the values", async () => {
    await bridge({ vex_method: "update_token", token: "tok-secret" });
    // The keys appear in the order they were passed, vex_method first, and the token's value is
    // absent although the operation uses it.
    expect(printed).toStrictEqual([
      "-- event -- name = norvix_bridge arguments = [vex_method, token]",
      "-- event -- methodName = update_token",
    ]);
  });

  it("an event without vex_method prints the default line and changes nothing", async () => {
    await bridge({ token: "x" });
    // The two event lines come first, so the default line is the last one printed.
    expect(printed.at(-1)).toBe("-- event default; not found implement method");
    expect(userMode.token).toBe("");
  });

  it("a vex_method that is not text stops with a type error", async () => {
    // The number is refused while the event's name is being read, before any operation is looked
    // up; a missing name, by contrast, only ends in the default line.
    await expect(bridge({ vex_method: 3 })).rejects.toThrow(TypeError);
  });

  it("another method call is printed and completes with true", async () => {
    // Neither branch of _handler matches, so it only prints and returns true. In the running
    // module this name is not in ANSWERED_METHOD_CALLS, so the page stack gives the host its
    // answer instead.
    await expect(_handler({ method: "closeContainer", args: { uniqueId: "c1" } })).resolves.toBe(true);
    expect(printed).toStrictEqual(["-- methodName = closeContainer", "-- args = [uniqueId]"]);
  });
});
