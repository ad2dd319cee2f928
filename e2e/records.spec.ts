/*
 * Checks the record pages of the module: exchanges, withdrawals, recharges, red packets and gifts,
 * each opened from the development host by a signed-in user. `openRecords` starts noting API
 * requests after the sign-in and before the page opens, so the lists seen by `paramsTo` begin with
 * the page's first load. The tests change the month, switch tabs, scroll or arm a failure, then
 * compare both the rows shown and the exact parameters sent. A switch has to be armed before the
 * action whose request it should change.
 */
import { expect, type FrameLocator, type Locator, type Page, type Request, test } from "@playwright/test";
import { openPage, signInAs } from "./support/signed_in";

const CONVERT_PATH = "/user/getUserConvertRecordForPage";
const WITHDRAWAL_PATH = "/withdrawal/getWithdrawalForPage";
const RECHARGE_PATH = "/recharge/getRechargeDetailForPage";
const RED_PACKET_PATH = "/redpacket/getRedpacketForPage";
const GIFT_PATH = "/gift/getGiftTransForPage";

interface Records {
  page: Page;
  module: FrameLocator;
  container: Locator;
  token: string;
  userId: number;
  requests: Request[];
}

const twoDigits = (value: number) => String(value).padStart(2, "0");
const now = new Date();
/**
 * The API takes a padded month and the page shows an unpadded one: March 2025 is 2025-03 in the
 * query and 2025年3月 on the button. All four strings come from one reading of the clock, so they
 * agree with each other.
 */
const thisMonth = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}`;
const thisMonthTitle = `${now.getFullYear()}年${now.getMonth() + 1}月`;
const yearBefore = `${now.getFullYear() - 1}-${twoDigits(now.getMonth() + 1)}`;
const yearBeforeTitle = `${now.getFullYear() - 1}年${now.getMonth() + 1}月`;

/**
 * Eleven digits: 136, the last five of the clock's milliseconds and three random ones, padded so
 * that 7 becomes 007.
 */
const freshPhone = () =>
  `136${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, "0")}`;

/** Signs in, then opens a record page from the development host, noting every API request. */
async function openRecords(page: Page, name: string, phoneNumber?: string): Promise<Records> {
  const user = await signInAs(page, phoneNumber);
  const requests: Request[] = [];
  page.on("request", (request) => {
    // The exact path is compared here, so a query string makes no difference and calls to the
    // switch endpoint are left out.
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/") && path !== "/api/__switch") requests.push(request);
  });
  const module = await openPage(page, name);
  const container = module.locator(`[data-container="${name}"]`);
  await expect(container).toBeVisible();
  return { page, module, container, token: String(user.token), userId: Number(user.id), requests };
}

/**
 * Gives the `param` of each matching request in the order sent. It reads the live list, so call it
 * after the page has shown the result of the request in question.
 */
const paramsTo = (records: Records, path: string) =>
  records.requests
    .filter((request) => request.url().endsWith(path))
    .map((request) => request.postDataJSON().param);

/** Arms a one-shot switch of the development API for this session and one endpoint. */
async function armSwitch(records: Records, match: string, data: Record<string, unknown>) {
  // Bound to the session by its token, which overrides anything in `data`. Awaiting the answer
  // ensures that the switch stands before the test goes on.
  const armed = await records.page.request.post("/api/__switch", {
    data: { ...data, match, token: records.token },
  });
  expect(armed.ok()).toBe(true);
}

/** Picks the same month a year earlier in the date dialog. */
async function chooseYearBefore(records: Records) {
  // The button is found by the current month's title, so this works while the page still shows
  // that month. After one call the title is a year back and a second call would not find it.
  await records.container.getByRole("button", { name: thisMonthTitle }).click();
  const dialog = records.module.getByTestId("alert-date-picker");
  const year = dialog.getByRole("spinbutton", { name: "年" });
  await year.focus();
  await year.press("ArrowDown");
  await dialog.getByRole("button", { name: "确定" }).click();
  // Waiting until the dialog has gone keeps the next click from landing on it.
  await expect(dialog).toBeHidden();
}

/** Wheels over the shown list until `until` holds. */
async function wheelUntil(records: Records, list: Locator, until: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
  // list, 100 pixels below its top. A list that is not rendered has no box.
  const box = await list.boundingBox();
  if (!box) throw new Error("no list on screen");
  await records.page.mouse.move(box.x + box.width / 2, box.y + 100);
  // `until` is asked before each turn, so nothing is scrolled when it already holds. After 60
  // turns the loop ends without an error; the caller has to assert the result itself.
  for (let step = 0; step < 60 && !(await until()); step++) {
    await records.page.mouse.wheel(0, 600);
    await records.page.waitForTimeout(50);
  }
}

const rowsOf = (scope: Locator) => scope.getByTestId("circle-line-card");
/**
 * The white space is optional, so the text matches with or without a break between its two
 * phrases.
 */
const failureText = /加载失败\s*请点击重试/;

test.describe("the exchange records", () => {
  test("the red-to-blue page asks for this month's first page and loads the next at the end", async ({
    page,
  }) => {
    const records = await openRecords(page, "black2BlueDetailsPage");
    await expect(records.container.getByText("兑换明细", { exact: true })).toBeVisible();
    await expect(records.container.getByRole("button", { name: thisMonthTitle })).toBeVisible();
    // One full page of 20. The rows must be there before the parameters are read, as the read
    // itself does not wait.
    await expect(rowsOf(records.container)).toHaveCount(20);
    expect(paramsTo(records, CONVERT_PATH)).toEqual([
      { userId: records.userId, convertType: "2", queryDate: thisMonth, startPage: 1, pageSize: 20 },
    ]);
    await expect(rowsOf(records.container).first()).toContainText("红钻");
    await expect(rowsOf(records.container).first()).toContainText("蓝钻");

    const end = records.container.getByText("我是有底线的");
    await wheelUntil(
      records,
      records.container.getByTestId("record-rows"),
      async () => (await end.count()) > 0,
    );
    await expect(end).toBeVisible();
    // The 20 rows of page 1 and 5 of page 2. Page 2 is shorter than `pageSize`, and the end text
    // stands below it.
    await expect(rowsOf(records.container)).toHaveCount(25);
    expect(paramsTo(records, CONVERT_PATH).map((param) => param.startPage)).toEqual([1, 2]);
    // No page after the last: more wheeling asks for nothing.
    for (let step = 0; step < 5; step++) await page.mouse.wheel(0, 600);
    expect(paramsTo(records, CONVERT_PATH)).toHaveLength(2);
  });

  test("the gold-coin page sends its own type; a month without records shows its empty text", async ({
    page,
  }) => {
    const records = await openRecords(page, "blue2CoinDetailsPage");
    await expect(rowsOf(records.container).first()).toContainText("金币");
    await chooseYearBefore(records);
    await expect(records.container.getByText("小可爱，本月没有兑换金币明细~")).toBeVisible();
    await expect(records.container.getByRole("button", { name: yearBeforeTitle })).toBeVisible();
    // The new month starts again at page 1 and keeps the page's own type, "5", where the
    // red-to-blue page sends "2".
    expect(
      paramsTo(records, CONVERT_PATH).map(({ convertType, queryDate, startPage }) => [
        convertType,
        queryDate,
        startPage,
      ]),
    ).toEqual([
      ["5", thisMonth, 1],
      ["5", yearBefore, 1],
    ]);
  });

  test("a refusal shows the retry text without a toast; after a failed month change the retry asks for page 1 of the new month", async ({
    page,
  }) => {
    const records = await openRecords(page, "black2BlueDetailsPage");
    await expect(rowsOf(records.container)).toHaveCount(20);
    // Armed after the first load has filled the list, so the refusal meets the request for the new
    // month.
    await armSwitch(records, CONVERT_PATH, { next: "refuse", msg: "服务器繁忙" });
    await chooseYearBefore(records);
    const failure = records.container.getByText(failureText);
    await expect(failure).toBeVisible();
    await expect(records.module.getByText("服务器繁忙")).toHaveCount(0);
    await failure.click();
    await expect(records.container.getByText("小可爱，本月没有兑换明细~")).toBeVisible();
    // The first load, the refused month change and the retry. The last two are equal: the retry
    // neither falls back to the old month nor skips to a later page.
    expect(paramsTo(records, CONVERT_PATH).map(({ queryDate, startPage }) => [queryDate, startPage])).toEqual(
      [
        [thisMonth, 1],
        [yearBefore, 1],
        [yearBefore, 1],
      ],
    );
  });
});

test("the withdrawal records: three state tabs, the reason opens on a tap, a month reloads every tab made", async ({
  page,
}) => {
  const records = await openRecords(page, "extractMoneyDetailsPage");
  const tabPage = (index: number) => records.container.locator(`[data-page-index="${index}"]`);
  await expect(rowsOf(tabPage(0)).first()).toContainText("处理中");
  // The word stands on the tab and also on rows in that state, so the first match is taken.
  await records.container.getByText("拒绝", { exact: true }).first().click();
  const refused = rowsOf(tabPage(1));
  await expect(refused.first()).toContainText("拒绝");
  await expect(refused.first()).toContainText(/银行卡提现|微信提现|支付宝提现/);

  const reasonButton = refused.first().getByRole("button", { name: "原因" });
  // The same button opens the reason and closes it again; after the second tap the reason has left
  // the document.
  await reasonButton.click();
  await expect(refused.first().getByTestId("withdrawal-reason")).toHaveText(
    "实名信息与提现账户不一致，请核对后重新提交",
  );
  await reasonButton.click();
  await expect(refused.first().getByTestId("withdrawal-reason")).toHaveCount(0);
  // A record without a reason has no button.
  await expect(refused.nth(1).getByRole("button", { name: "原因" })).toHaveCount(0);

  await chooseYearBefore(records);
  // Both tabs checked here show the same empty text, so each check is bound to its own tab page.
  await expect(tabPage(1).getByText("小可爱，本月没有完成的提现明细~")).toBeVisible();
  await records.container.getByText("完成", { exact: true }).first().click();
  await expect(tabPage(2).getByText("小可爱，本月没有完成的提现明细~")).toBeVisible();
  // The tabs at index 0, 1 and 2 ask for states 1, 3 and 2. Two tabs exist when the month changes
  // and both reload; the third is made afterwards and asks for the new month alone. The two
  // reloads may go out in either order, so the order is left open.
  expect(paramsTo(records, WITHDRAWAL_PATH).map(({ state, queryDate }) => [state, queryDate])).toEqual(
    expect.arrayContaining([
      [1, thisMonth],
      [3, thisMonth],
      [1, yearBefore],
      [3, yearBefore],
      [2, yearBefore],
    ]),
  );
  // Two first loads, two reloads and one load of the late tab make 5. This rules out extras, which
  // `arrayContaining` would let through.
  expect(paramsTo(records, WITHDRAWAL_PATH)).toHaveLength(5);
});

test("the recharge records open on the closed tab and read a failed order as failed", async ({ page }) => {
  const records = await openRecords(page, "rechargeDetailsPage");
  await expect(rowsOf(records.container).first()).toBeVisible();
  // A single request with state 4: the other tabs have loaded nothing before being opened.
  expect(paramsTo(records, RECHARGE_PATH)).toEqual([
    { userId: records.userId, queryDate: thisMonth, state: 4, startPage: 1, pageSize: 20 },
  ]);
  await expect(records.container.getByText("失败", { exact: true }).first()).toBeVisible();
  await expect(records.container.getByText("金额（元）").first()).toBeVisible();
});

test("the red-packet records head each tab with the month's totals and the kinds received", async ({
  page,
}) => {
  const records = await openRecords(page, "userRedPicketDetailsPage");
  const tabPage = (index: number) => records.container.locator(`[data-page-index="${index}"]`);
  const sentHead = tabPage(0).getByTestId("red-packet-head");
  await expect(sentHead).toContainText("晚风与你 共发出");
  await expect(sentHead).toContainText("发出红包：5 个");
  await expect(tabPage(0).getByText("5/1 个(已过期)")).toBeVisible();

  await records.container.getByText("收到", { exact: true }).first().click();
  const receivedHead = tabPage(1).getByTestId("red-packet-head");
  await expect(receivedHead).toContainText("晚风与你 共抢到");
  // A list of patterns fixes the number and order of the chips as well as their texts. The two
  // kinds add up to the total: 13 and 12 make 25.
  await expect(receivedHead.getByTestId("red-packet-chip")).toHaveText([
    /^25个\s*收到红包$/,
    /^13个\s*拼手气红包$/,
    /^12个\s*口令红包$/,
  ]);
  // The chip line starts where the record texts below it do, clear of the screen's edge.
  const firstChip = receivedHead.getByTestId("red-packet-chip").first();
  const firstRecordText = tabPage(1).getByTestId("record-rows").getByRole("button").first();
  // An element without a box gives NaN, which equals nothing and is greater than nothing, so both
  // checks below fail instead of passing on a missing chip.
  const left = async (locator: typeof firstChip) => (await locator.boundingBox())?.x ?? Number.NaN;
  // Polled, because the positions are read once per call and the tab page may still be moving into
  // place. Both edges are measured in the same round, so a shared movement cancels out.
  await expect.poll(async () => Math.round((await left(firstChip)) - (await left(firstRecordText)))).toBe(0);
  expect(await left(firstChip)).toBeGreaterThan(await left(tabPage(1)));
  expect(
    paramsTo(records, RED_PACKET_PATH).map(({ type, queryDate, startPage }) => [type, queryDate, startPage]),
  ).toEqual([
    [1, thisMonth, 1],
    [2, thisMonth, 1],
  ]);
});

test("the gift lists: following a giver marks every gift of theirs; a failed follow says so", async ({
  page,
}) => {
  // The test starts from rows that still offer 关注, so it needs a user who has not followed the
  // giver yet.
  const records = await openRecords(page, "userGiftListPage", freshPhone());
  const tabPage = (index: number) => records.container.locator(`[data-page-index="${index}"]`);
  await expect(rowsOf(tabPage(0)).first()).toContainText("用户收到您的");
  await records.container.getByText("收到礼物", { exact: true }).click();
  // The filter uses the gift's text and not the button's, so it still finds the same rows after
  // the button has changed.
  const fromGiver = rowsOf(tabPage(1)).filter({ hasText: "锁心人用户送您" });
  await expect(fromGiver).toHaveCount(2);
  await expect(fromGiver.first()).toContainText("520钻");
  // Gift lists are not split by month: the query has no `queryDate`, and `type` is 1 for the first
  // tab and 2 for the second.
  expect(paramsTo(records, GIFT_PATH)).toEqual([
    { userId: records.userId, startPage: 1, pageSize: 20, type: 1 },
    { userId: records.userId, startPage: 1, pageSize: 20, type: 2 },
  ]);

  // The name must match exactly, since 已关注 contains 关注 and would match as well.
  await fromGiver.first().getByRole("button", { name: "关注", exact: true }).click();
  // `all` takes the rows present at that moment without waiting; the count of 2 checked above
  // makes sure that the loop has rows to go through.
  for (const row of await fromGiver.all())
    await expect(row.getByRole("button", { name: "已关注" })).toBeVisible();
  // One request marks both of the giver's rows, so the second one is changed by the page and not
  // by a follow of its own.
  expect(paramsTo(records, "/user/saveConcern")).toEqual([{ userId: records.userId, toUserId: "10012" }]);

  await armSwitch(records, "/user/saveConcern", { next: "httpError", status: 500 });
  const other = rowsOf(tabPage(1)).filter({ hasText: "私密匹配官用户送您" }).first();
  await other.getByRole("button", { name: "关注", exact: true }).click();
  await expect(records.module.getByText("关注失败", { exact: true })).toBeVisible();
  // After the failed request the button must still offer the follow; the exact name tells it from
  // 已关注.
  await expect(other.getByRole("button", { name: "关注", exact: true })).toBeVisible();
});
