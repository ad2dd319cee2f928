import { expect, type FrameLocator, type Page } from "@playwright/test";
import { DEV_SMS_CODE } from "../../dev/api/settings";
import { moduleMessageLines } from "./dev_host_log";

/** The seeded account most browser tests act as. */
export const KNOWN_PHONE = "13812345678";

let numbers = 0;
/** A phone number no other worker or earlier test has used: the worker's process, the time and a count. */
export const freshPhone = (): string =>
  `1${String(process.pid % 100).padStart(2, "0")}${String(Date.now()).slice(-5)}${String(numbers++ % 1000).padStart(3, "0")}`;

/**
 * Signs in through the development API and stores the session as the module
 * keeps it, so the development host starts signed in.
 */
export async function signInAs(page: Page, phoneNumber = KNOWN_PHONE): Promise<Record<string, unknown>> {
  const answer = await page.request.post("/api/prod/login/doLogin", {
    data: { param: { phoneNumber, code: DEV_SMS_CODE, phoneImei: "xxxx", platform: "0", loginType: "TEL" } },
  });
  const { data } = await answer.json();
  const user = data.user as Record<string, unknown>;
  await page.addInitScript(
    ({ token, record }) => {
      localStorage.setItem("vex:token", token);
      localStorage.setItem("vex:user_info", record);
    },
    { token: String(user.token), record: JSON.stringify(user) },
  );
  return user;
}

/** The development host with a module page opened by its name and parameters. */
export async function openPage(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
): Promise<FrameLocator> {
  await page.goto("/dev/host/");
  await expect(moduleMessageLines(page).first()).toHaveText('{"type":"ready"}');
  await page.getByTestId("open-page-name").selectOption(name);
  await page.getByTestId("open-page-params").fill(JSON.stringify(params));
  await page.getByTestId("open-page").click();
  return page.frameLocator("#module-frame");
}

/** The argument maps of the host events the module sent, in order. */
export async function hostEvents(page: Page): Promise<Record<string, unknown>[]> {
  const lines = await moduleMessageLines(page).allTextContents();
  return lines
    .map((line) => JSON.parse(line))
    .filter((message) => message.type === "event")
    .map((message) => message.args);
}

/** The "url" and "params" of every host page the module asked the host to open. */
export async function hostOpens(page: Page): Promise<{ url: string; params: Record<string, unknown> }[]> {
  const lines = await moduleMessageLines(page).allTextContents();
  return lines
    .map((line) => JSON.parse(line))
    .filter((message) => message.type === "open")
    .map(({ url, params }) => ({ url, params }));
}

/** Arms a one-shot switch of the development API for one session and one endpoint. */
export async function armSwitch(page: Page, token: unknown, match: string, data: Record<string, unknown>) {
  const armed = await page.request.post("/api/__switch", { data: { ...data, match, token } });
  expect(armed.ok()).toBe(true);
}

/** The "param" of every request the page sends to an endpoint of the API, from now on. */
export function paramsSentTo(page: Page, endpoint: string): Record<string, unknown>[] {
  const params: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith(endpoint)) params.push(request.postDataJSON().param);
  });
  return params;
}
