/*
 * Drives real-name verification, the verification info and the bank card change in a browser, with
 * the pages in a frame of the development host and the development API answering. A test first
 * gets a `Road` from `signedIn`, which records console lines and API bodies from then on, and
 * afterwards opens its page. Refusals, errors and delays are armed on the API for the road's token
 * just before the step that should meet them. The tests then compare what the form shows with the
 * recorded bodies, so a request that should not have gone out shows up as an extra entry.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { DEV_SMS_CODE } from "../dev/api/settings";
import { freshPhone, hostEvents, openPage, signInAs } from "./support/signed_in";

// Each test signs up a user of its own and scopes its switches to that user's session.

interface Road {
  page: Page;
  phone: string;
  token: string;
  userId: number;
  consoleLines: string[];
  /** The request bodies sent to the development API, by endpoint path. */
  bodies: (path: string) => Record<string, unknown>[];
}

/**
 * The listeners go on after `signInAs` has returned and before the caller opens a page, so the
 * records leave out the sign-in but hold the page's first load. `consoleLines` and `sent` are live
 * arrays: they keep growing while the test runs.
 */
async function signedIn(page: Page): Promise<Road> {
  const phone = freshPhone();
  const user = await signInAs(page, phone);
  const consoleLines: string[] = [];
  const sent: { url: string; body: Record<string, unknown> }[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("request", (request) => {
    // Switch calls are not part of what the pages ask for. `postDataJSON` gives null for a request
    // without a body, so `bodies(path).map((body) => body.param)` suits endpoints that are posted
    // to.
    if (request.url().includes("/api/") && !request.url().includes("__switch"))
      sent.push({ url: request.url(), body: request.postDataJSON() });
  });
  return {
    page,
    phone,
    token: String(user.token),
    userId: Number(user.id),
    consoleLines,
    // Compares the end of the whole URL, so a query string after the path would stop the match.
    // Every call filters `sent` afresh; a count taken earlier does not change by itself.
    bodies: (path) => sent.filter(({ url }) => url.endsWith(path)).map(({ body }) => body),
  };
}

/** Makes the next answer of `match` to this road's session something else. */
async function arm(road: Road, match: string, data: Record<string, unknown>): Promise<void> {
  // `match` and `token` come after the spread, so `data` cannot replace them. The call is awaited
  // and checked, so the switch is in place before the next user step. It goes through
  // `page.request`, whose traffic raises no page "request" event.
  const answer = await road.page.request.post("/api/__switch", {
    data: { ...data, match, token: road.token },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * `toHaveCSS` compares computed values, which browsers give in this `rgb(...)` form; a hex colour
 * would not match.
 */
const GREY = "rgb(204, 204, 204)";
const THEME = "rgb(255, 0, 150)";
const NAME = "林晓雨";
/**
 * Eighteen characters with a final X. Masked, the info page keeps the first and last four around
 * ten stars: 3301**********002X.
 */
const ID_NUMBER = "33010619980614002X";
const CARD = "6222021202004567891";
const NEW_CARD = "6217000010001234567";

/** The form on the visible page. */
function form(module: FrameLocator) {
  // Pages lower in the stack stay in the document, so the last visible container is taken as the
  // top one. Locators are resolved at each use: after another page opens or closes, the same
  // `parts` point into whichever page is then on top. The pattern of `getCode` accepts both the
  // label and a countdown such as 59S, so the locator still finds the button while it counts.
  const page = module.locator("[data-container]:visible").last();
  return {
    page,
    name: page.getByRole("textbox", { name: "请输入姓名" }),
    idNumber: page.getByRole("textbox", { name: "请输入身份证号" }),
    card: page.getByRole("textbox", { name: "请输入储蓄卡号（不支持信用卡）" }),
    code: page.getByRole("textbox", { name: "请输入验证码" }),
    getCode: page.getByRole("button", { name: /^(获取验证码|\d+S)$/ }),
    confirm: page.getByRole("button", { name: "确认本人认证" }),
  };
}

async function expectColours(
  parts: ReturnType<typeof form>,
  colours: { getCode: string; confirm: string },
): Promise<void> {
  await expect(parts.getCode).toHaveCSS("background-color", colours.getCode);
  await expect(parts.confirm).toHaveCSS("background-color", colours.confirm);
}

/** The host pops the topmost container of that name with an empty result. */
async function closeFromHost(page: Page, name: string): Promise<void> {
  await page.getByTestId("open-page-name").selectOption(name);
  await page.getByTestId("close-page-result").fill("{}");
  await page.getByTestId("close-page").click();
}

function expectNoSecrets(road: Road, secrets: string[]): void {
  // Proves that the log was being recorded at all. With an empty `consoleLines` the checks for
  // secrets would pass without having looked at anything.
  expect(road.consoleLines.some((line) => line.startsWith("--dev verbose-- "))).toBe(true);
  // Comparing the matching lines with an empty list makes a failure print the lines that hold the
  // secret.
  for (const secret of secrets) expect(road.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
}

test("real-name verification: a failed first load, a retry, the live button rules, each refusal, then success", async ({
  page,
}) => {
  const road = await signedIn(page);
  // Armed before the page opens, because the load to be refused is the first request the page
  // makes.
  await arm(road, "/user/getInstallInfo", { next: "refuse", msg: "系统繁忙" });
  const module = await openPage(page, "validUserCardPage");
  await page.getByTestId("event-testMode").click();
  const retry = module.getByText(/加载失败/);
  // Inner text turns a rendered line break into white space between the two phrases. Plain text
  // content would join them if the break is an element.
  await expect(retry).toHaveText("加载失败\n请点击重试", { useInnerText: true });
  // A refused load shows the retry text alone; the server's message must not appear beside it.
  await expect(module.getByText("系统繁忙")).toHaveCount(0);
  await retry.click();

  const parts = form(module);
  await expect(parts.confirm).toBeVisible();
  // Two equal bodies: the refused load and the one sent by the retry.
  expect(road.bodies("/user/getInstallInfo").map((body) => body.param)).toEqual([
    { userId: road.userId },
    { userId: road.userId },
  ]);
  await expect(parts.getCode).toHaveText("获取验证码");
  await expectColours(parts, { getCode: GREY, confirm: GREY });

  await parts.name.fill(NAME);
  // The hyphen, the space and the trailing 号 are dropped while the X stays: 330106, 19980614 and
  // 002X join into the 18 characters of `ID_NUMBER`.
  await parts.idNumber.fill("330106-19980614 002X号");
  await expect(parts.idNumber).toHaveValue(ID_NUMBER);
  await expect(parts.getCode).toHaveCSS("background-color", GREY);
  await parts.card.fill("6222 0212 0200 4567 891");
  await expect(parts.card).toHaveValue(CARD);
  await expect(parts.getCode).toHaveCSS("background-color", THEME);
  // Emptying one cell turns the button grey again, so its colour follows the present content of
  // name, ID number and card. The code field is still empty here and plays no part.
  await parts.name.fill("");
  await expect(parts.getCode).toHaveCSS("background-color", GREY);
  await parts.name.fill(NAME);
  await expect(parts.getCode).toHaveCSS("background-color", THEME);

  // A whole code with a cell empty: the confirm names the cell and sends nothing.
  await parts.idNumber.fill("");
  // Five digits leave the confirm grey and six colour it, although the ID number is empty. Its
  // colour therefore depends on the code's length, and the other cells are checked on the tap.
  await parts.code.fill("00000");
  await expect(parts.confirm).toHaveCSS("background-color", GREY);
  await parts.code.fill("000000");
  await expectColours(parts, { getCode: GREY, confirm: THEME });
  await parts.confirm.click();
  await expect(module.getByText("请填写身份证号")).toBeVisible();
  await parts.idNumber.fill(ID_NUMBER);
  await expect(parts.getCode).toHaveCSS("background-color", THEME);

  // The refused request must not start the countdown: the button is back in its theme colour and
  // can be tapped at once. The switch covers one answer, so the second tap succeeds and the label
  // becomes a number with S.
  await arm(road, "/login/sendSms", { next: "refuse", msg: "发送太频繁，请稍后再试" });
  await parts.getCode.click();
  await expect(module.getByText("发送太频繁，请稍后再试")).toBeVisible();
  await expect(parts.getCode).toHaveCSS("background-color", THEME);
  await parts.getCode.click();
  await expect(parts.getCode).toHaveText(/^\d+S$/);
  await expect(parts.getCode).toHaveCSS("background-color", GREY);
  // The refused request is recorded too, so the last entry is the one that was answered.
  expect(road.bodies("/login/sendSms").at(-1)?.param).toEqual({
    userId: road.userId,
    phoneNumber: road.phone,
    resend: 1,
    smsType: 3,
  });

  // The code field still holds 000000 from above, which the API refuses. The form has to keep what
  // was typed, so that the next attempt needs a new code and nothing else.
  await parts.confirm.click();
  await expect(module.getByText("验证码错误")).toBeVisible();
  await expect(parts.name).toHaveValue(NAME);
  await expect(parts.card).toHaveValue(CARD);

  await parts.code.fill(DEV_SMS_CODE);
  await parts.confirm.click();
  await expect(module.getByText("已认证成功")).toBeVisible();
  await expect(page.getByTestId("open-results").locator("li")).toContainText(["validUserCardPage → {}"]);
  // Two bodies, for the wrong code and the right one. The earlier tap with an empty ID number
  // would appear here as a third if it had sent anything.
  expect(road.bodies("/user/userValid").map((body) => body.param)).toEqual([
    { userId: road.userId, fullname: NAME, identityCard: ID_NUMBER, depositCard: CARD, code: "000000" },
    { userId: road.userId, fullname: NAME, identityCard: ID_NUMBER, depositCard: CARD, code: DEV_SMS_CODE },
  ]);
  // Exactly one report shows that the refused attempt did not tell the host of a verified user.
  // `userInfo` reaches the host as a JSON string, hence the parse.
  const reports = (await hostEvents(page)).filter((args) => args.vex_method === "updateUserInfo");
  expect(reports).toHaveLength(1);
  expect(JSON.parse(String(reports[0].userInfo))).toMatchObject({
    id: road.userId,
    realnameAuthenticationFlag: 1,
  });
  // Evaluated inside the module's frame, since storage belongs to the origin of the document that
  // reads it. A missing entry becomes an empty object, and the matcher below then names the fields
  // it lacks.
  const stored = await page
    .frameLocator("#module-frame")
    .locator("body")
    .evaluate(() => JSON.parse(localStorage.getItem("vex:user_info") ?? "{}"));
  expect(stored).toMatchObject({ id: road.userId, realnameAuthenticationFlag: 1 });
  expectNoSecrets(road, [NAME, ID_NUMBER, CARD, road.phone, DEV_SMS_CODE]);
});

test("the verification info: a failed load retried, then the empty view for a user without a record", async ({
  page,
}) => {
  const road = await signedIn(page);
  await arm(road, "/user/getUserValidInfo", { next: "refuse" });
  const module = await openPage(page, "userCardShowPage");
  await module.getByText(/加载失败/).click();
  await expect(module.getByText("小可爱，暂时还木有认证数据")).toBeVisible();
  expect(road.bodies("/user/getUserValidInfo").map((body) => body.param)).toEqual([
    { userId: road.userId },
    { userId: road.userId },
  ]);
});

test("the verification info shows the record; a changed card reloads it once, in place; leaving the change reloads nothing", async ({
  page,
}) => {
  const road = await signedIn(page);
  // The record is made straight through the API, before any page opens, so the info page finds it
  // on its first load. This call is not in the road's bodies.
  const verified = await page.request.post("/api/prod/user/userValid", {
    headers: { token: road.token },
    data: {
      param: {
        userId: road.userId,
        fullname: NAME,
        identityCard: ID_NUMBER,
        depositCard: CARD,
        code: DEV_SMS_CODE,
      },
    },
  });
  expect((await verified.json()).code).toBe("0");
  // The change page texts the number the binding state holds: as the settings page leaves it, loaded here.
  const module = await openPage(page, "validUserCardPage");
  // The form is shown once its load has succeeded, so waiting for it keeps the close from
  // overtaking the load.
  await expect(form(module).confirm).toBeVisible();
  await closeFromHost(page, "validUserCardPage");
  await page.getByTestId("open-page-name").selectOption("userCardShowPage");
  await page.getByTestId("open-page").click();
  await page.getByTestId("event-testMode").click();
  // Bound to the info page by name, because the change page shows the same masked name and ID
  // number while the info page lies beneath it.
  const show = module.locator('[data-container="userCardShowPage"]');
  // The card keeps its first and last four digits: 6222021202004567891 reads 6222 **** **** 7891.
  for (const text of ["姓名", "林**", "身份证号", "3301**********002X", "银行卡号", "6222 **** **** 7891"])
    await expect(show.getByText(text, { exact: true })).toBeVisible();

  await show.getByRole("button", { name: "编辑" }).click();
  const parts = form(module);
  await expect(parts.page).toHaveAttribute("data-container", "changeBankCardPage");
  await expect(parts.page.getByText("林**", { exact: true })).toBeVisible();
  await expect(parts.page.getByText("3301**********002X", { exact: true })).toBeVisible();
  // Name and ID number are plain text on the change page; the card and the code are what can be
  // edited.
  await expect(parts.name).toHaveCount(0);
  await expect(parts.card).toHaveValue("");
  await expectColours(parts, { getCode: GREY, confirm: GREY });

  await parts.card.fill(NEW_CARD);
  await expect(parts.getCode).toHaveCSS("background-color", THEME);
  await parts.getCode.click();
  await expect(parts.getCode).toHaveText(/^\d+S$/);
  expect(road.bodies("/login/sendSms").at(-1)?.param).toMatchObject({ phoneNumber: road.phone, smsType: 3 });

  await parts.code.fill("000000");
  await parts.confirm.click();
  await expect(module.getByText("验证码错误")).toBeVisible();
  await parts.code.fill(DEV_SMS_CODE);
  // Armed after the right code is filled in, so the 503 is the sole cause of this failure. The
  // card stays in the field and the following confirm, with the switch used up, goes through.
  await arm(road, "/user/updateUserValid", { next: "httpError", status: 503 });
  await parts.confirm.click();
  await expect(module.getByText("Service Unavailable")).toBeVisible();
  await expect(parts.card).toHaveValue(NEW_CARD);

  // The count is taken and the delay armed before the confirm, because the reload follows a
  // successful change by itself. The 1500 ms leave time to see the old rows during the reload.
  const loadsBefore = road.bodies("/user/getUserValidInfo").length;
  await arm(road, "/user/getUserValidInfo", { next: "delay", ms: 1500 });
  await parts.confirm.click();
  await expect(module.getByText("已修改认证信息")).toBeVisible();
  await expect(module.locator('[data-container="changeBankCardPage"]')).toHaveCount(0);
  // While the reload is out, the old rows stay and no spinner shows.
  await expect(show.getByText("6222 **** **** 7891", { exact: true })).toBeVisible();
  await expect(show.getByTestId("vex-spinner")).toHaveCount(0);
  await expect(show.getByText("6217 **** **** 4567", { exact: true })).toBeVisible();
  expect(road.bodies("/user/getUserValidInfo")).toHaveLength(loadsBefore + 1);
  // Three attempts in order: the wrong code, the right code met by the 503, and the right code
  // accepted.
  expect(road.bodies("/user/updateUserValid").map((body) => body.param)).toEqual([
    { userId: road.userId, depositCard: NEW_CARD, code: "000000" },
    { userId: road.userId, depositCard: NEW_CARD, code: DEV_SMS_CODE },
    { userId: road.userId, depositCard: NEW_CARD, code: DEV_SMS_CODE },
  ]);
  expect(road.consoleLines).toContain("刷新银行卡信息");

  await show.getByRole("button", { name: "编辑" }).click();
  await expect(form(module).page).toHaveAttribute("data-container", "changeBankCardPage");
  const loadsWithChange = road.bodies("/user/getUserValidInfo").length;
  await closeFromHost(page, "changeBankCardPage");
  await expect(module.locator('[data-container="changeBankCardPage"]')).toHaveCount(0);
  // A request that does not come cannot be awaited, so a fixed pause gives a wrong reload time to
  // go out before the count is compared.
  await page.waitForTimeout(300);
  expect(road.bodies("/user/getUserValidInfo")).toHaveLength(loadsWithChange);
  expectNoSecrets(road, [NAME, ID_NUMBER, CARD, NEW_CARD, road.phone, DEV_SMS_CODE]);
});
