// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDevApiHandler } from "./handler.ts";
import { DEV_AUTH_CODES, DEV_SMS_CODE, SWITCH_PATH, WALLET_SEED_PATH } from "./settings.ts";

/**
 * One server, and so one store and one queue of switches, serves the whole file. Users, bindings
 * and balances carry over from test to test, so a switch left armed would meet a request of a
 * later test.
 */
let server: Server;
let origin: string;

beforeAll(async () => {
  const handle = createDevApiHandler();
  // The API calls its third argument for a request it passes on. Status 418 makes that visible, as
  // the API's own answers here carry other statuses.
  server = createServer((req, res) =>
    handle(req, res, () => {
      res.statusCode = 418;
      res.end();
    }),
  );
  // Port 0 lets the system choose a free port, so the address can only be read once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// `close` calls back after the open connections have ended, so a test that opens a stream has to
// stop it or this hook waits.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The token header is left out when no token is given, which is how a signed-out request looks.
 * The body is always parsed as JSON, so a request that ends in the empty 418 answer needs a plain
 * `fetch` instead.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(origin + path, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, statusText: response.statusText, body: await response.json() };
}

/** The JSON data of a server-sent event stream, one event at a time. */
function eventData(response: Response) {
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  // One decoder serves all the reads: with `stream: true` it holds back a character whose bytes
  // are split between two chunks until the rest arrives.
  const decoder = new TextDecoder();
  let buffered = "";
  return {
    async next(): Promise<unknown> {
      // A chunk may hold part of an event or several of them. Reading goes on until a blank line
      // closes one event, and what follows it stays in `buffered` for the next call. Call this
      // only where another event is due.
      while (!buffered.includes("\n\n"))
        buffered += decoder.decode((await reader.read()).value, { stream: true });
      const [event] = buffered.split("\n\n", 1);
      // The 2 drops the two newlines that end the event. For "data: []" and its blank line, 8
      // characters are the event and the rest begins at 10.
      buffered = buffered.slice(event.length + 2);
      return JSON.parse(event.replace(/^data: /, ""));
    },
    stop: () => reader.cancel(),
  };
}

/**
 * Signs in by phone with the development code unless a test gives another. An unknown number makes
 * a new user, which other tests use to get an account of their own.
 */
const login = (phoneNumber: string, code = DEV_SMS_CODE) =>
  post("/api/prod/login/doLogin", {
    param: { phoneNumber, phoneImei: "xxxx", code, platform: "0", loginType: "TEL" },
    version: "2.3.1",
    platform: "1",
  });

async function tokenOf(phoneNumber: string): Promise<string> {
  return (await login(phoneNumber)).body.data.user.token;
}

describe("sign-in", () => {
  it("signs a known user in with the development code and issues a token", async () => {
    const { status, body } = await login("13812345678");
    expect(status).toBe(200);
    expect(body).toMatchObject({
      code: "0",
      data: { user: { id: 10001, nickname: "晚风与你", newUser: false } },
    });
    // The token is 32 lowercase hexadecimal digits.
    expect(body.data.user.token).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each refusal has its own code, and `data` is null, so no user or token comes with it. The
  // malformed number has 7 digits instead of 11.
  it.each([
    { name: "a wrong code", phone: "13812345678", code: "000000", answer: "10004" },
    { name: "a banned user", phone: "13700000003", code: DEV_SMS_CODE, answer: "10003" },
    { name: "a malformed phone number", phone: "1381234", code: DEV_SMS_CODE, answer: "10001" },
  ])("refuses $name", async ({ phone, code, answer }) => {
    expect((await login(phone, code)).body).toMatchObject({ code: answer, data: null });
  });

  it("creates a new user for an unknown phone number", async () => {
    const { body } = await login("13600001111");
    expect(body.data.user).toMatchObject({ newUser: true, phoneNumber: "13600001111" });
  });

  // The rows run in this order against the same store, and `smsType` comes both as a number and as
  // a string. Type 4 to 13612340000 is answered "0" the first time and 10018 in the later row, so
  // keep those two in order. Type 4 to 13812345678 gives 10012, the code of a phone that another
  // account has bound.
  it.each([
    { phoneNumber: "13812345678", smsType: "1", code: "0" },
    { phoneNumber: "13700000003", smsType: "1", code: "10003" },
    { phoneNumber: "13812345678", smsType: 2, code: "0" },
    { phoneNumber: "13812345678", smsType: 3, code: "0" },
    { phoneNumber: "13612340000", smsType: 4, code: "0" },
    { phoneNumber: "13812345678", smsType: 4, code: "10012" },
    { phoneNumber: "13612340000", smsType: "4", code: "10018" },
    { phoneNumber: "", smsType: 2, code: "10001" },
  ])("sends a code of type $smsType to '$phoneNumber': $code", async ({ phoneNumber, smsType, code }) => {
    // No token is sent: a code must be obtainable before there is a session.
    const { body } = await post("/api/prod/login/sendSms", {
      version: "2.3.1",
      param: { userId: 10001, phoneNumber, resend: 1, smsType },
    });
    expect(body.code).toBe(code);
  });
});

describe("sign-in with a WeChat or QQ authorisation code", () => {
  const authLogin = (loginType: string, code: string) =>
    post("/api/prod/login/doLogin", { param: { code, platform: "0", loginType } });

  // The two development codes lead to users who exist already, 10001 and 10002. Any other code
  // makes a user whose nickname ends in the code's digits: "wx-new-4711" gives "微信用户4711".
  it.each([
    { loginType: "WX", code: DEV_AUTH_CODES.WX, user: { id: 10001, newUser: false } },
    { loginType: "QQ", code: DEV_AUTH_CODES.QQ, user: { id: 10002, newUser: false } },
    { loginType: "WX", code: "wx-new-4711", user: { nickname: "微信用户4711", newUser: true } },
    { loginType: "QQ", code: "qq-new-4712", user: { nickname: "QQ用户4712", newUser: true } },
    // A code belongs to its own kit.
    { loginType: "QQ", code: DEV_AUTH_CODES.WX, user: { newUser: true } },
  ])("$loginType $code signs in $user", async ({ loginType, code, user }) => {
    const { body } = await authLogin(loginType, code);
    expect(body).toMatchObject({ code: "0", data: { user } });
    expect(body.data.user.token).toMatch(/^[0-9a-f]{32}$/);
  });

  it("refuses an empty code", async () => {
    expect((await authLogin("WX", "")).body.code).toBe("10005");
  });

  it("a new user's first-time settings are kept and make the user known", async () => {
    const { user } = (await authLogin("QQ", "qq-new-5150")).body.data;
    // The request still says `newUser: true`, yet the record read back below says false: saving
    // the settings ends the new state, whatever the client sends.
    const param = { id: user.id, sex: 2, birthday: "20001010", newUser: true };
    const saved = await post("/api/prod/user/updateUserBasicInfoById", { param }, user.token);
    expect(saved.body.code).toBe("0");
    const read = await post(
      "/api/prod/user/getUserBasicInfoById",
      { param: { userId: user.id } },
      user.token,
    );
    expect(read.body.data.user).toMatchObject({ sex: 2, birthday: "20001010", newUser: false });
  });
});

describe("signed-in endpoints", () => {
  it("answer a session expiry without a valid token", async () => {
    // With `undefined` the header is missing, with the string it names no session. Both get 10002,
    // although `userId` names a user who exists.
    for (const token of [undefined, "not-a-session"]) {
      const { body } = await post(
        "/api/prod/user/getUserAccountInfoById",
        { param: { userId: 10001 } },
        token,
      );
      expect(body.code).toBe("10002");
    }
  });

  it("serve one store under every base URL prefix", async () => {
    // The session is opened under "/api/prod" and then used under all three prefixes, which works
    // only if they share one store.
    const token = await tokenOf("13987654321");
    for (const prefix of ["/api/prod", "/api/test", "/api/local"]) {
      const { body } = await post(
        `${prefix}/user/getUserAccountInfoById`,
        { param: { userId: 10002 } },
        token,
      );
      expect(body.data.userAccount).toMatchObject({ blueDiamondShow: "66", isRedpacketShow: "2" });
    }
  });

  it("bind and unbind WeChat, as the binding state shows", async () => {
    const token = await tokenOf("13987654321");
    // Type "1" binds with a code and type "3" below unbinds without one. The nickname ends in the
    // code's digits, as at sign-in: "wx-8899" gives "微信用户8899".
    const bind = await post(
      "/api/prod/user/bindWeixin",
      { param: { userId: 10002, code: "wx-8899", type: "1" } },
      token,
    );
    expect(bind.body.data).toStrictEqual({ wxNickname: "微信用户8899" });
    const info = await post("/api/prod/user/getInstallInfo", { param: { userId: 10002 } }, token);
    // `bindQq` is true without any binding here, as this is user 10002, whom the QQ development
    // code signs in. A flag of 2 means that no real name is verified, as in `userRecord`.
    expect(info.body.data).toMatchObject({ bindWx: true, bindQq: true, realnameAuthenticationFlag: 2 });
    await post("/api/prod/user/bindWeixin", { param: { userId: 10002, type: "3" } }, token);
    const after = await post("/api/prod/user/getUserBindInfo", { param: { userId: 10002 } }, token);
    expect(after.body.data).toMatchObject({ bindWx: false, wxNickname: "" });
  });

  it("give the user record without its token", async () => {
    // The session belongs to user 10001 and the request asks for 10002, so the record follows
    // `userId`, not the token.
    const token = await tokenOf("13812345678");
    const { body } = await post("/api/prod/user/getUserBasicInfoById", { param: { userId: 10002 } }, token);
    expect(body.data.user).toMatchObject({ id: 10002, nickname: "南城旧梦" });
    expect(body.data.user).not.toHaveProperty("token");
  });

  it("give a new user's profile its gift count and a level whose ground is served", async () => {
    const { user } = (await login("13600002222")).body.data;
    const { body } = await post(
      "/api/prod/user/getUserBasicInfoById",
      { param: { userId: user.id } },
      user.token,
    );
    expect(body.data.user).toMatchObject({ receivedGiftNum: 0, levelName: "初来乍到" });
    // `backUrl` is a path without a host, so the origin goes before it. The image is fetched
    // without a token, as a page's image element would do.
    const ground = await fetch(origin + body.data.user.backUrl);
    expect(ground.status).toBe(200);
    // The pattern has no end anchor because a charset follows the type.
    expect(ground.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    expect(await ground.text()).toContain("<svg");
  });
});

describe("switches", () => {
  // Expiries and refusals keep HTTP status 200 and differ by the envelope's code alone; only the
  // HTTP error changes the status as well.
  it.each([
    { name: "a session expiry", armed: { next: "expire" }, status: 200, code: "10002" },
    {
      name: "an expiry with a message",
      armed: { next: "expire", code: "10041" },
      status: 200,
      code: "10041",
    },
    {
      name: "a refusal",
      armed: { next: "refuse", code: "10014", msg: "余额不足" },
      status: 200,
      code: "10014",
    },
    { name: "an HTTP error", armed: { next: "httpError", status: 502 }, status: 502, code: "502" },
  ])("make the next answer $name, once", async ({ armed, status, code }) => {
    expect((await post(SWITCH_PATH, armed)).status).toBe(200);
    const switched = await login("13812345678");
    expect(switched.status).toBe(status);
    expect(switched.body.code).toBe(code);
    // The second sign-in succeeds, so the first one has used the switch up.
    expect((await login("13812345678")).body.code).toBe("0");
  });

  it("wait for the endpoint they match", async () => {
    await post(SWITCH_PATH, { next: "refuse", code: "80003", match: "/room/roomCreate" });
    expect((await login("13812345678")).body.code).toBe("0");
    // The sign-in did not match and left the switch waiting. "none" clears it, so that no later
    // room request meets it.
    await post(SWITCH_PATH, { next: "none" });
    expect((await login("13812345678")).body.code).toBe("0");
  });

  it("wait for the session they name", async () => {
    const token = await tokenOf("13812345678");
    await post(SWITCH_PATH, { next: "expire", token });
    // The sign-in sends no token, so it neither gets the expiry nor uses it up. The next request
    // carries the named token and does.
    expect((await login("13812345678")).body.code).toBe("0");
    const { body } = await post("/api/prod/user/getUserBindInfo", { param: {} }, token);
    expect(body.code).toBe("10002");
  });

  it("delay the next answer", async () => {
    await post(SWITCH_PATH, { next: "delay", ms: 200 });
    const started = Date.now();
    expect((await login("13812345678")).body.code).toBe("0");
    // The bound is 10 ms under the delay, to allow for timers and clock rounding. The answer
    // itself stays the usual one.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it("clear only their owner's when the clearing names one", async () => {
    await post(SWITCH_PATH, { next: "refuse", code: "80001", owner: "host-a" });
    await post(SWITCH_PATH, { next: "refuse", code: "80002", owner: "host-b" });
    await post(SWITCH_PATH, { next: "none", owner: "host-a" });
    // 80002 shows that host-a's switch is gone and host-b's is still there. The "0" after it shows
    // that nothing else was waiting.
    expect((await login("13812345678")).body.code).toBe("80002");
    expect((await login("13812345678")).body.code).toBe("0");
  });

  it("stream an owner's queue at once and after every change", async () => {
    const feed = await fetch(`${origin}${SWITCH_PATH}?owner=host-c`);
    expect(feed.headers.get("content-type")).toBe("text/event-stream");
    const queues = eventData(feed);
    // The first event comes on connecting, before any change, and is empty because no other test
    // uses this owner. Arming then adds one entry, and the sign-in that takes it empties the queue
    // again.
    expect(await queues.next()).toEqual([]);
    await post(SWITCH_PATH, { next: "delay", ms: 1, owner: "host-c" });
    expect(await queues.next()).toEqual([{ next: "delay", ms: 1, owner: "host-c" }]);
    await login("13812345678");
    expect(await queues.next()).toEqual([]);
    // The stream stays open until the client leaves, so it is cancelled here for the server to
    // close at the end.
    await queues.stop();
  });

  it("refuse a switch of another shape", async () => {
    expect((await post(SWITCH_PATH, { next: "explode" })).status).toBe(400);
  });
});

describe("the wallet", () => {
  let users = 0;
  /** A new user with the given balances; the phone number is new on every call. */
  async function walletUser(wallet: Record<string, number>, extra: Record<string, unknown> = {}) {
    users += 1;
    // The counter is padded to 4 digits, so the first number is 13400000001, 11 digits long. A
    // fresh user per call keeps one test's balances out of another's.
    const token = await tokenOf(`1340000${String(users).padStart(4, "0")}`);
    expect((await post(WALLET_SEED_PATH, { token, wallet, ...extra })).body.code).toBe("0");
    return token;
  }
  // No `userId` is sent, so the account read is that of the token's user.
  const balances = async (token: string) =>
    (await post("/api/prod/user/getUserAccountInfoById", { param: {} }, token)).body.data.userAccount;

  it("exchanges red diamonds into blue ones and refuses more than the balance", async () => {
    const token = await walletUser({ blackDiamond: 12, blueDiamond: 0 });
    const convert = (amount: string) =>
      post("/api/prod/user/diamondConvert", { param: { from: "black", to: "blue", amount } }, token);
    expect((await convert("13")).body.code).toBe("10019");
    // "012" counts as 12, the whole balance. 12 black diamonds become 9.6 blue ones, 0.8 for each,
    // and the refused 13 before it took nothing.
    expect((await convert("012")).body.code).toBe("0");
    expect(await balances(token)).toMatchObject({ blackDiamond: 0, blueDiamond: 9.6 });
  });

  it("sells a gold-coin package, and answers 10014 when blue diamonds run short", async () => {
    const token = await walletUser({ blueDiamond: 70, goldCoin: 0 });
    // Package "2" costs 60 blue diamonds and gives 600 gold coins. The first purchase leaves 70 -
    // 60 = 10, too few for the second, which changes neither balance.
    const buy = () => post("/api/prod/user/goldConvert", { param: { id: "2" } }, token);
    expect((await buy()).body.code).toBe("0");
    expect((await buy()).body.code).toBe("10014");
    expect(await balances(token)).toMatchObject({ blueDiamond: 10, goldCoin: 600 });
  });

  // The rows differ only in `preRmbAmount` and in whether the user is verified: 300 passes without
  // verification, while 350 needs it.
  it.each([
    { name: "a WeChat amount", verified: false, preRmbAmount: "300", code: "0" },
    { name: "a bank amount of a verified user", verified: true, preRmbAmount: "350", code: "0" },
    { name: "a bank amount without a verified card", verified: false, preRmbAmount: "350", code: "10036" },
  ])("answers a withdrawal of $name with $code", async ({ verified, preRmbAmount, code }) => {
    const token = await walletUser({ blackDiamond: 4000 }, { verified });
    const param = { withdrawalType: 2, blackAmount: "3500", preRmbAmount };
    expect((await post("/api/prod/withdrawal/startWithdrawal", { param }, token)).body.code).toBe(code);
    // A withdrawal that is accepted takes its 3500 at once, 4000 - 3500 = 500. A refused one must
    // leave all 4000.
    expect((await balances(token)).blackDiamond).toBe(code === "0" ? 500 : 4000);
  });
});

describe("other requests", () => {
  it("answer an unknown endpoint with 404 and leave other paths to the server", async () => {
    // The prefix is known but no route has this path, so the API answers by itself. The next path
    // lies outside the API and reaches the 418 callback.
    expect((await post("/api/prod/nothing/here", { param: {} })).status).toBe(404);
    expect((await fetch(`${origin}/dev/host/`)).status).toBe(418);
  });
});

describe("the lobby", () => {
  const pageOf = async (tagId: number, startPage: number) => {
    const token = await tokenOf("13812345678");
    const { body } = await post(
      "/api/prod/room/getRoomList",
      { param: { startPage, pageSize: 20, tagId } },
      token,
    );
    const { list, isLastPage, nextPage } = body.data.pageInfo;
    return { rooms: list.length, isLastPage, nextPage };
  };

  // With 20 rooms a page, tag 1 ends with 5 rooms on page 3, 45 in all. The last page gives 0 as
  // `nextPage`, and a tag without rooms still has one page, an empty last one.
  it.each([
    { tagId: 1, startPage: 1, page: { rooms: 20, isLastPage: false, nextPage: 2 } },
    { tagId: 1, startPage: 3, page: { rooms: 5, isLastPage: true, nextPage: 0 } },
    { tagId: 3, startPage: 1, page: { rooms: 5, isLastPage: true, nextPage: 0 } },
    { tagId: 4, startPage: 1, page: { rooms: 0, isLastPage: true, nextPage: 0 } },
  ])("lists tag $tagId page $startPage", async ({ tagId, startPage, page }) => {
    expect(await pageOf(tagId, startPage)).toEqual(page);
  });

  it("after rooms open at the top of the list, the next page repeats the last room of the one before", async () => {
    const token = await tokenOf("13400099001");
    const idsOf = async (startPage: number) => {
      const { body } = await post(
        "/api/prod/room/getRoomList",
        { param: { startPage, pageSize: 20, tagId: 1 } },
        token,
      );
      return body.data.pageInfo.list.map((room: { id: number }) => room.id);
    };
    const first = await idsOf(1);
    // One new room at the top moves the others down a place. The room at index 19, last on page 1,
    // goes to index 20, where page 2 begins, so a client that loads page after page sees it twice.
    expect((await post(WALLET_SEED_PATH, { token, newRooms: 1 })).body.code).toBe("0");
    const second = await idsOf(2);
    expect(second[0]).toBe(first.at(-1));
    expect(second).toHaveLength(20);
  });

  it("joins an open room, refuses the closed one and makes a room for the user", async () => {
    const token = await tokenOf("13812345678");
    const join = (roomId: string) =>
      post("/api/prod/room/roomJoin", { param: { userId: 10001, roomId } }, token);
    expect((await join("10001")).body.code).toBe("0");
    expect((await join("10003")).body).toMatchObject({ code: "80010", msg: "该房间已关闭" });
    const created = await post(
      "/api/prod/room/roomCreate",
      { param: { userId: 10001, platform: "0" } },
      token,
    );
    // The new room's id comes back as a number, while `roomJoin` above is sent its id as a string.
    expect(created.body).toMatchObject({ code: "0", data: { roomId: 60001 } });
  });
});
