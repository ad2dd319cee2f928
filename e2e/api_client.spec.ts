/*
 * Checks the development API and the module's API client without the host page. The first test
 * speaks plain HTTP to the API; the second imports the module's source files into a loaded page,
 * calls the client there and compares the path, token and body of each request it posted. The
 * order of calls in the second test matters, since each step changes what the next request
 * carries.
 */
import { expect, type Page, test } from "@playwright/test";

const SMS_CODE = "123456";
const CLIENT = "/src/vex_util/vex_network/vex_network_manager.ts";
const HOST_HANDLERS = "/src/host_handlers.ts";
const USER_MODE = "/src/modes/user_mode.ts";

/**
 * Loads the module's own files into the page. The dev server may reload the
 * page once while it bundles a newly seen dependency, so a lost page is retried.
 */
async function loadModules(page: Page, paths: string[]): Promise<void> {
  // The loop ends only by returning or throwing: two failures are followed by a wait for the page
  // to load, and the third is passed on.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.evaluate(async (all) => {
        for (const path of all) await import(/* @vite-ignore */ path);
      }, paths);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
      await page.waitForLoadState("load");
    }
  }
}

test("the development API signs in with the development code and honours a switch for that session", async ({
  request,
}) => {
  const signIn = await request.post("/api/prod/login/doLogin", {
    data: {
      param: {
        phoneNumber: "13812345678",
        phoneImei: "xxxx",
        code: SMS_CODE,
        platform: "0",
        loginType: "TEL",
      },
    },
  });
  const { data } = await signIn.json();
  const headers = { token: data.user.token };
  expect(data.user.nickname).toBe("晚风与你");

  // Without a `match` the switch takes the session's next answer, whatever its path. It works
  // once: the first call below gets 500 and the same call after it succeeds.
  await request.post("/api/__switch", { data: { next: "httpError", status: 500, token: data.user.token } });
  const failed = await request.post("/api/test/user/getUserAccountInfoById", {
    data: { param: {} },
    headers,
  });
  expect(failed.status()).toBe(500);
  const account = await request.post("/api/test/user/getUserAccountInfoById", {
    data: { param: {} },
    headers,
  });
  expect((await account.json()).data.userAccount.blueDiamondShow).toBe("1888.5");
});

test("the module's API client signs in, sends the session headers and moves to the test host", async ({
  page,
}) => {
  // The version in this address must reappear in the request bodies checked below.
  await page.goto("/?appVersion=2.3.1&os=android");
  // Loading the files beforehand lets a reload happen here, where it is retried, and not halfway
  // through the sign-in below.
  await loadModules(page, [CLIENT, HOST_HANDLERS, USER_MODE]);
  const posted: { url: string; token?: string; body: unknown }[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "POST" && sent.url().includes("/api/"))
      posted.push({
        url: new URL(sent.url()).pathname,
        token: sent.headers().token,
        body: sent.postDataJSON(),
      });
  });

  const nickname = await page.evaluate(
    async ({ client, handlers, session, code }) => {
      const { VexNetworkManager } = await import(/* @vite-ignore */ client);
      const { _eventHandler } = await import(/* @vite-ignore */ handlers);
      const { userMode } = await import(/* @vite-ignore */ session);
      const answer = await VexNetworkManager.login({
        parameters: { phoneNumber: "13987654321", phoneImei: "xxxx", code, platform: "0", loginType: "TEL" },
      });
      const { user } = VexNetworkManager.resultWithResponse(answer);
      // Set before the next call so that its headers carry the token: the login goes out without
      // one, the second request with 32 hex digits.
      userMode.token = user.token;
      await userMode.changeUserInfo(user, false);
      // Moves later calls from "/api/prod" to "/api/test", so it has to come between the login and
      // the record request.
      await _eventHandler("norvix_bridge", { vex_method: "testMode" });
      const record = await VexNetworkManager.getUserBasicInfoById();
      return VexNetworkManager.resultWithResponse(record).user.nickname;
    },
    { client: CLIENT, handlers: HOST_HANDLERS, session: USER_MODE, code: SMS_CODE },
  );

  expect(nickname).toBe("南城旧梦");
  expect(posted.map((sent) => sent.url)).toEqual([
    "/api/prod/login/doLogin",
    "/api/test/user/getUserBasicInfoById",
  ]);
  expect(posted[0].token).toBeUndefined();
  expect(posted[0].body).toMatchObject({ version: "2.3.1", platform: "1" });
  expect(posted[1].token).toMatch(/^[0-9a-f]{32}$/);
  // The call was made without arguments, so the client itself filled in the signed-in user's id.
  expect(posted[1].body).toEqual({ param: { userId: 10002 }, version: "2.3.1", platform: "1" });
});
