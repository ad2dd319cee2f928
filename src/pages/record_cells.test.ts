/*
 * Checks the wording functions of three record pages against tables of input and expected text.
 * They are called directly, so nothing is rendered and no request is made.
 */
import { describe, expect, it } from "vitest";
import { withdrawalTypeName } from "./extract_money_details_page";
import { rechargeStatusText } from "./recharge_details_page";
import { redPacketChips, sentPacketText } from "./user_red_picket_details_page";

describe("what the record rows read", () => {
  // The undefined row pins the fallback: a missing type reads like type 3.
  it.each([
    [1, "银行卡提现"],
    [2, "微信提现"],
    [3, "支付宝提现"],
    [undefined, "支付宝提现"],
  ])("withdrawal type %s reads %s", (type, name) => {
    expect(withdrawalTypeName(type)).toBe(name);
  });

  // States 4, 5 and 2 win over the tab's title; 1, 7 and undefined have no text of their own and
  // take it.
  it.each([
    [4, "关闭", "失败"],
    [5, "关闭", "失效"],
    [2, "待支付", "支付中"],
    [1, "待支付", "待支付"],
    [7, "成功", "成功"],
    [undefined, "关闭", "关闭"],
  ])("a recharge order in state %s on the tab %s reads %s", (state, tab, text) => {
    expect(rechargeStatusText(state, tab)).toBe(text);
  });

  // The packet's total comes before the number grabbed, and state 3 adds the suffix.
  it.each([
    [{ redpacketNum: 5, grabNum: 2, state: 3 }, "5/2 个(已过期)"],
    [{ redpacketNum: 5, grabNum: 2, state: 1 }, "5/2 个"],
  ])("a sent red packet %o reads %s", (record, text) => {
    expect(sentPacketText(record)).toBe(text);
  });

  // The first chip counts pageInfo.total and the tags follow in their own order. A missing total
  // or tagTotal reads "0", and missing tags leave the first chip alone.
  it.each([
    [
      { pageInfo: { total: 9 }, tags: [{ tagName: "拼手气红包", tagTotal: 6 }, { tagName: "口令红包" }] },
      [
        { title: "收到红包", count: "9" },
        { title: "拼手气红包", count: "6" },
        { title: "口令红包", count: "0" },
      ],
    ],
    [{ pageInfo: {} }, [{ title: "收到红包", count: "0" }]],
  ])("the received chips of %o lead with all packets, once", (data, chips) => {
    expect(redPacketChips(data)).toEqual(chips);
  });
});
