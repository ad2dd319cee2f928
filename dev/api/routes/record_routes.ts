/*
 * Makes up the paged histories of conversions, withdrawals, recharges, red packets and gifts. For
 * all but gifts, the requested month decides how many rows exist, a scale thins out some states,
 * and each row's values follow from its number, so the same request gives the same rows within a
 * month. The full list is built first and then cut to a page. Gift rows ignore the month and take
 * their follow flag from the follows kept by the profile routes.
 */
import { ok } from "../envelope.ts";
import { pageInfoOf } from "../paging.ts";
import { type JsonMap, type Routes, signedIn, text } from "../route.ts";
import type { DevStore, DevUser } from "../store.ts";
import { isFollowing } from "./profile_routes.ts";

/**
 * The records are made up per month: the current month has a full page and a
 * short second one, the month before a few rows, and earlier months none.
 */
const ROWS_BY_MONTHS_AGO = [25, 3];

/** How many months before the current one "2020-03" is; undefined for a text of another form. */
function monthsAgo(queryDate: unknown, now = new Date()): number | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(text(queryDate));
  if (!match) return undefined;
  // Both dates become a count of months; getMonth starts at 0, hence the - 1 for the text's month.
  // In May 2024, "2024-03" gives 24292 - 24290 = 2. A future month gives a negative number.
  return now.getFullYear() * 12 + now.getMonth() - (Number(match[1]) * 12 + Number(match[2]) - 1);
}

function rowCount(queryDate: unknown, scale = 1): number {
  const ago = monthsAgo(queryDate);
  // Months outside the table, future ones included, give 0 rows. Rounding up keeps a thinned month
  // from being empty: 25 * 0.1 gives 3 rows and 3 * 0.1 gives 1.
  return ago === undefined ? 0 : Math.ceil((ROWS_BY_MONTHS_AGO[ago] ?? 0) * scale);
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Row n's time within the month, latest first. */
const timeOf = (queryDate: unknown, n: number) =>
  `${text(queryDate)}-${twoDigits(28 - (n % 27))} ${twoDigits(9 + (n % 12))}:${twoDigits((n * 7) % 60)}:00`;

/**
 * Rows are numbered from 1, so amounts that multiply by n start above zero.
 */
const rows = (count: number, row: (n: number) => JsonMap): JsonMap[] =>
  Array.from({ length: count }, (_, index) => row(index + 1));

function convertRecords(param: JsonMap): JsonMap[] {
  // The type must be the text "5"; the number 5 reads as an empty text and takes the other branch.
  // For gold, row 2 turns 120 into 1200, otherwise 200 into 200.
  const toGold = text(param.convertType) === "5";
  return rows(rowCount(param.queryDate), (n) => ({
    id: n,
    createTime: timeOf(param.queryDate, n),
    fromAmount: toGold ? 60 * n : 100 * n,
    toAmount: toGold ? 600 * n : 100 * n,
  }));
}

/**
 * Rows alternate between the two, so the odd rows of the refused state carry a reason and the even
 * ones an empty text.
 */
const REFUSAL_REASONS = ["实名信息与提现账户不一致，请核对后重新提交", ""];

function withdrawalRecords(param: JsonMap): JsonMap[] {
  // Completed withdrawals fill pages; the other states have a few each.
  const scale = param.state === 2 ? 1 : 0.1;
  return rows(rowCount(param.queryDate, scale), (n) => ({
    id: n,
    createTime: timeOf(param.queryDate, n),
    withdrawalType: (n % 3) + 1,
    nickname: n % 3 === 0 ? "林**" : "晚风",
    blackDiamond: 1000 * n,
    amount: 10 * n,
    ...(param.state === 3 ? { reason: REFUSAL_REASONS[(n - 1) % REFUSAL_REASONS.length] } : {}),
  }));
}

/** The orders a state's tab lists: the closed tab holds failed and lapsed orders, the waiting tab some in payment. */
const rechargeStatesOf = (state: unknown): number[] => {
  if (state === 4) return [4, 5];
  if (state === 1) return [1, 2];
  // A missing or non-numeric state is listed as state 3.
  return [typeof state === "number" ? state : 3];
};

function rechargeRecords(param: JsonMap): JsonMap[] {
  const states = rechargeStatesOf(param.state);
  // The rows cycle through the tab's states: for state 4 the current month has five rows, with
  // states 5, 4, 5, 4, 5. Thinning looks at the raw parameter, so a missing state shows state 3 at
  // the reduced count.
  return rows(rowCount(param.queryDate, param.state === 3 ? 1 : 0.2), (n) => ({
    id: n,
    createTime: timeOf(param.queryDate, n),
    state: states[n % states.length],
    tagName: n % 2 === 0 ? "首充特惠" : "蓝钻充值",
    rmb: 6 * n,
    amount: 60 * n,
    hornNum: n % 4,
  }));
}

const GRABBERS = ["南城旧梦", "夏夜电台", "锁心人"];
const PACKET_KINDS = ["拼手气红包", "口令红包"];

function redPacketData(param: JsonMap): JsonMap {
  const sent = param.type === 1;
  // The current month has 5 sent rows or 25 received ones. The grabbed number is n % 6, so it
  // stays within the packet's 5 shares.
  const records = rows(rowCount(param.queryDate, sent ? 0.2 : 1), (n) =>
    sent
      ? {
          createTime: timeOf(param.queryDate, n),
          amount: 50 * n,
          redpacketNum: 5,
          grabNum: n % 6,
          state: n === 1 ? 3 : 1,
        }
      : { createTime: timeOf(param.queryDate, n), amount: 5 * n, nickname: GRABBERS[n % GRABBERS.length] },
  );
  // Summed over the whole month before paging, so the total is the same on each page: 50 * (1 + 2
  // + 3 + 4 + 5) = 750 for sent packets in the current month.
  const sum = records.reduce((total, record) => total + Number(record.amount), 0);
  if (sent)
    return { sendAmountTotal: sum, sendNumTotal: records.length, pageInfo: pageInfoOf(records, param) };
  // Kinds alternate by position, so 25 received packets count as 13 and 12.
  const tags = PACKET_KINDS.map((tagName, kind) => ({
    tagName,
    tagTotal: records.filter((_, index) => index % PACKET_KINDS.length === kind).length,
  }));
  return { grabAmountTotal: sum, tags, pageInfo: pageInfoOf(records, param) };
}

/** Who the signed-in user trades gifts with: a few givers send several gifts each. */
const GIFT_PARTNERS = [
  { id: 10012, nickname: "锁心人" },
  { id: 10013, nickname: "私密匹配官" },
  { id: 10014, nickname: "钻石房主" },
];
const GIFTS = [
  { giftName: "玫瑰", amount: 520 },
  { giftName: "跑车", amount: 1314 },
  { giftName: "小心心", amount: 10 },
];
const GIFT_IMAGES = "https://vex-1250000000.cos.ap-shanghai.myqcloud.com/gift";

function giftRecords(store: DevStore, user: DevUser, type: unknown): JsonMap[] {
  const sent = type === 1;
  return rows(sent ? 25 : 6, (n) => {
    // Sent gifts rotate through the partners. Received ones come in pairs: rows 1 and 2 from the
    // first partner, 3 and 4 from the second, 5 and 6 from the third; the cap at 2 keeps the index
    // inside the list if rows are added.
    const partner = GIFT_PARTNERS[sent ? n % GIFT_PARTNERS.length : Math.min(Math.floor((n - 1) / 2), 2)];
    const gift = GIFTS[(n - 1) % GIFTS.length];
    // The giver comes first, so the signed-in user is userId on sent gifts and toUserId on
    // received ones.
    const [userId, toUserId] = sent ? [user.id, partner.id] : [partner.id, user.id];
    return {
      id: n,
      createTime: `2026-0${1 + (n % 9)}-1${n % 10} 20:${twoDigits(n)}:00`,
      nickname: partner.nickname,
      imageUrl: `${GIFT_IMAGES}/${n % GIFTS.length}.png`,
      ...gift,
      num: 1 + (n % 4),
      userId,
      toUserId,
      concerned: isFollowing(store, user.id, partner.id) ? 1 : 0,
    };
  });
}

export const recordRoutes: Routes = {
  "/user/getUserConvertRecordForPage": signedIn(({ param }) =>
    ok({ pageInfo: pageInfoOf(convertRecords(param), param) }),
  ),
  "/withdrawal/getWithdrawalForPage": signedIn(({ param }) =>
    ok({ pageInfo: pageInfoOf(withdrawalRecords(param), param) }),
  ),
  "/recharge/getRechargeDetailForPage": signedIn(({ param }) =>
    ok({ pageInfo: pageInfoOf(rechargeRecords(param), param) }),
  ),
  "/redpacket/getRedpacketForPage": signedIn(({ param }) => ok(redPacketData(param))),
  "/gift/getGiftTransForPage": signedIn(({ param, store, user }) =>
    ok({ pageInfo: pageInfoOf(giftRecords(store, user, param.type), param) }),
  ),
};
