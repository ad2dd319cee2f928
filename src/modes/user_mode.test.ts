/*
 * Exercises the session's sign-in, cached and stored reads, and sign-out. Each case starts from a
 * reset session, fills it through changeUserInfo or a text put into localStorage, and then
 * compares the session's fields, the stored keys or the events sent to the host. The store is
 * fetched once and shared, so the assertions look at the storage the session itself writes to.
 */
import { resetSession, watchLog } from "@test-support";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "../platform/key_value_store";
import { PageStack } from "../platform/page_stack/page_stack";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import { VexUtils } from "../vex_util/vex_utils";
import { userMode as session } from "./user_mode";

let store: KeyValueStore;

beforeAll(async () => {
  store = await KeyValueStore.getInstance();
});

beforeEach(resetSession);

/**
 * Replaces sendEvent with a stub, so a case can read what would go to the host without anything
 * being sent.
 */
const sentEvents = () => vi.spyOn(PageStack.instance, "sendEvent").mockImplementation(() => {});

describe("the token rule", () => {
  it.each([
    { name: "a stored token wins over the record's", stored: "s", record: "r", session: "s", after: "s" },
    {
      name: "the record's token is taken and stored",
      stored: undefined,
      record: "r",
      session: "r",
      after: "r",
    },
    { name: "no token anywhere", stored: undefined, record: undefined, session: "", after: undefined },
    {
      name: "a record without token keeps the stored one",
      stored: "s",
      record: "",
      session: "s",
      after: "s",
    },
  ])("$name", async ({ stored, record, session: expected, after }) => {
    // The stored token must be in place before the record arrives, since the rule weighs the
    // record's token against it.
    if (stored) await VexUtils.setToken(stored);
    await session.changeUserInfo({ id: 5, token: record }, false);
    // Gives work queued by the change one microtask turn before the store is read.
    await Promise.resolve();
    expect(session.token).toBe(expected);
    expect(store.getString("token")).toBe(after);
  });
});

describe("changeUserInfo", () => {
  it("fills the session, tells the host first and stores the map without its password", async () => {
    const events = sentEvents();
    const map = {
      id: 10001,
      nickname: "晚风与你",
      phoneNumber: "13812345678",
      password: "e14fcd72fc01736928c70c08a0328de5",
      privacyAgreementUrl: "https://example.org/privacy",
    };
    // toNative is left at its default of true, so this call must also send the event checked
    // below.
    await expect(session.changeUserInfo(map)).resolves.toBe(true);

    expect(session).toMatchObject({
      userId: 10001,
      isLogin: true,
      nickname: "晚风与你",
      mobile: "13812345678",
    });
    expect(session.privacyAgreementUrl).toBe("https://example.org/privacy");
    // The map has no userAgreementUrl, and readUserMap turns that into an empty string, not
    // undefined.
    expect(session.userAgreementUrl).toBe("");
    expect(events).toHaveBeenCalledExactlyOnceWith("norvix_bridge", {
      userInfo: JSON.stringify(map),
      vex_method: "updateUserInfo",
    });
    // Takes the password out of the expected map; the other four members must be stored unchanged.
    const { password: _password, ...stored } = map;
    expect(JSON.parse(store.getString("user_info") ?? "")).toStrictEqual(stored);
  });

  it("without toNative stores but sends nothing; a record without id stays signed out", async () => {
    const events = sentEvents();
    await session.changeUserInfo({ nickname: "无名" }, false);
    expect(events).not.toHaveBeenCalled();
    // Without an id the user id is 0 and isLogin is false, although the record itself is kept.
    expect(session).toMatchObject({ userId: 0, isLogin: false, nickname: "无名" });
    expect(session.userEntity).toBeDefined();
    expect(store.getString("user_info")).toBe('{"nickname":"无名"}');
  });

  it("rejects a member of another kind before anything changes", async () => {
    const events = sentEvents();
    // The id is text where a whole number is needed, so readUserMap throws before the dispatch,
    // the event and the store write.
    await expect(session.changeUserInfo({ id: "10001", nickname: "x" })).rejects.toThrow(TypeError);
    expect(session.nickname).toBeUndefined();
    expect(events).not.toHaveBeenCalled();
    expect(store.getString("user_info")).toBeUndefined();
  });
});

describe("userInfo", () => {
  it("gives the cached record without reading, and re-reads on refresh", async () => {
    await session.changeUserInfo({ id: 1, nickname: "甲" }, false);
    const cached = session.userEntity;
    // Written straight to localStorage, past the session, so the cached record and the stored one
    // differ.
    localStorage.setItem("vex:user_info", JSON.stringify({ id: 2, nickname: "乙" }));
    await expect(session.userInfo()).resolves.toBe(cached);
    const refreshed = await session.userInfo(true);
    expect(refreshed?.id).toBe(2);
    // Only a read from storage passes the map along with the entity; changeUserInfo dispatches
    // without it.
    expect(session.userInfoMap).toStrictEqual({ id: 2, nickname: "乙" });
    expect(session.userId).toBe(2);
  });

  // The last two texts are valid JSON: the list fails the map check and the text id fails the
  // typed reading, yet both end as undefined like text that does not parse.
  it.each([
    { name: "absent", text: undefined },
    { name: "empty", text: "" },
    { name: "not JSON", text: "{oops" },
    { name: "a JSON list", text: "[1]" },
    { name: "a record with a wrong kind", text: '{"id":"7"}' },
  ])("a stored record that is $name gives none and changes nothing", async ({ text }) => {
    if (text !== undefined) localStorage.setItem("vex:user_info", text);
    await expect(session.userInfo()).resolves.toBeUndefined();
    // Nothing was cached by the first call, so both calls go to the storage and must agree.
    await expect(session.userInfo(true)).resolves.toBeUndefined();
    expect(session.userInfoMap).toBeUndefined();
    expect(session.userId).toBe(0);
  });
});

describe("clear", () => {
  it.each([
    { toNative: true, events: [["norvix_bridge", { vex_method: "should_login" }]] },
    { toNative: false, events: [] },
  ])("signs out (toNative $toNative) and keeps version and agreements", async ({ toNative, events }) => {
    await VexUtils.setToken("t");
    await session.changeUserInfo({ id: 3, userAgreementUrl: "https://example.org/u" }, false);
    // This refresh fills userInfoMap, which the end of the case expects to outlive the sign-out.
    await session.userInfo(true);
    session.version = "2.3.1";
    const sent = sentEvents();

    // Not awaited yet: the checks before the await show that the fields and the stored keys are
    // gone as soon as clear has returned its promise.
    const cleared = session.clear(toNative);
    expect(session).toMatchObject({ token: "", userId: 0, isLogin: false, mobile: "", nickname: "" });
    expect(session.userEntity).toBeUndefined();
    expect(store.getKeys()).toStrictEqual(new Set());
    await cleared;

    expect(sent.mock.calls).toStrictEqual(events);
    expect(session.version).toBe("2.3.1");
    expect(session.userAgreementUrl).toBe("https://example.org/u");
    expect(session.userInfoMap).toBeDefined();
  });
});

it("logUserInfo lists the stored keys only", async () => {
  await VexUtils.setToken("secret-token");
  VexNetworkManager.baseUrlKey = "test_url";
  const log = watchLog();
  await session.logUserInfo();
  // Put back before the assertion, so a failing expectation below cannot leave the changed key to
  // later cases.
  VexNetworkManager.baseUrlKey = "url";
  expect(log).toHaveBeenCalledExactlyOnceWith("--dev verbose-- userInfoString = {token}");
});
