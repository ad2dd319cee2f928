/*
 * Checks the withdrawal page's money rules, from reading a settings answer to the texts shown and
 * the amounts sent. Cases build their settings through `settingsWith`, so the figures, the bracket
 * search and the checks run on values parsed by `readWithdrawalSettings`. The trial amount links
 * the steps: it comes from the field's text and the rate, then picks the deduction, the receiver
 * and the daily refusal. Expected values are texts, because "1" and "1.0" count as different
 * results here.
 */
import { watchLog } from "@test-support";
import { describe, expect, it } from "vitest";
import {
  dailyMaximumRefusal,
  findBracket,
  initialWithdrawalSettings,
  netAmountText,
  positiveAmountRefusal,
  readWithdrawalSettings,
  receiver,
  receivingMethod,
  requestFigures,
  roundedToMultiple,
  startAmount,
  taxText,
  trialAmount,
  type WithdrawalSettings,
  withdrawalAmountAfterChange,
} from "./extract_money_rules";
import { Money } from "./vex_money";

/**
 * Whole bounds leave gaps, such as between 80 and 81, so a value like 80.5 lies in no bracket. The
 * cases below rely on that.
 */
const brackets = [
  { fromAmount: 0, toAmount: 80, amount: 0, id: 1 },
  { fromAmount: 81, toAmount: 400, amount: 20, id: 2 },
  { fromAmount: 401, toAmount: 900, amount: 50.5, id: 3 },
];

/** The page values after a settings answer with these members. */
function settingsWith(data: Record<string, unknown> = {}): WithdrawalSettings {
  // `data` is spread last, so a case can replace a member or blank it with undefined. `multiple`
  // is not given, which makes it 1.
  return readWithdrawalSettings(
    {
      black_to_rmb: "0.1",
      withdralConf: brackets,
      withdrawalMaxDay: "500",
      wxNickname: "晚风",
      wx_bind: true,
      userValid: { depositCard: "6222020200112233445" },
      withdrawalWxAmount: "300",
      ...data,
    },
    initialWithdrawalSettings,
  );
}

describe("the settings load", () => {
  // A card of six characters or fewer stays whole. An empty answer keeps the previous WeChat
  // limit, here the initial 5000.
  it("keeps the card's last six characters and reads the other values", () => {
    expect(settingsWith()).toMatchObject({
      depositCard: "233445",
      wxNickname: "晚风",
      wxBind: true,
      multiple: 1,
      withdrawalMaxDay: "500",
      withdrawalWxAmount: 300,
    });
    expect(settingsWith({ userValid: { depositCard: "1234" } }).depositCard).toBe("1234");
    expect(readWithdrawalSettings({}, initialWithdrawalSettings)).toMatchObject({
      depositCard: "",
      wxNickname: "",
      wxBind: false,
      multiple: 1,
      withdrawalWxAmount: 5000,
    });
  });

  // Zero depends on its type: the number 0 is not above 0 and keeps 5000, while the text "0"
  // parses and sets the limit to 0.
  it.each([
    ["the text 300", "300", 300],
    ["the number 300", 300, 300],
    ["the number 0", 0, 5000],
    ["the text 0", "0", 0],
    ["a text that is no number", "许多", 5000],
  ])("the WeChat limit from %s is %i", (_, given, limit) => {
    expect(settingsWith({ withdrawalWxAmount: given }).withdrawalWxAmount).toBe(limit);
  });
});

describe("the amount field", () => {
  // The balance is cut to whole before the multiple applies: 987.5 becomes 987, then 900 for steps
  // of 100. A multiple above the balance leaves "0".
  it.each([
    [987.5, 1, "987"],
    [987.5, 100, "900"],
    [987.5, 999, "0"],
    [99, 100, "0"],
  ])("starts at the balance %s brought to the multiple %i: %s", (balance, multiple, start) => {
    expect(startAmount(balance, multiple)).toBe(start);
  });

  // An excess falls to the balance cut to a hundred, not to the balance itself: 988 against 987
  // gives 900, and 81 against 80 gives 0.
  it.each([
    ["987", 987, "987", false],
    ["9870", 987, "900", true],
    ["988", 987, "900", true],
    ["81", 80, "0", true],
    ["987", 987.5, "987", false],
    ["", 987, "", false],
  ])("typing %j with a balance of %s gives %j", (typed, balance, amount, replaced) => {
    expect(withdrawalAmountAfterChange(typed, balance)).toEqual({ amount, replaced });
  });

  // A result of zero empties the field but still signals "0". Without `fieldText` the field stays
  // as typed, as for "299" with a multiple of 1.
  it.each([
    ["250", 100, { fieldText: "200", signal: "200" }],
    ["299", 100, { fieldText: "200", signal: "200" }],
    ["99", 100, { fieldText: "", signal: "0" }],
    ["299", 1, { signal: "0" }],
    ["", 100, { signal: "0" }],
  ])("hiding the keyboard brings %j to the multiple %i", (text, multiple, result) => {
    expect(roundedToMultiple(text, multiple)).toEqual(result);
  });
});

describe("the figures", () => {
  // For 805 at 0.1 the tax looks up 80, the product cut to whole, while the net amount looks up
  // 80.5 and falls back to the bracket below; both deduct 0.0. For 10 the page shows 1元 but the
  // request sends "1.0", since subtracting a real yields a real and only the shown text is cut.
  it.each<[string, string, string, string, string, string, string]>([
    // amount, 试算金额, 个人税, 提现金额, preChannelAmount, amount sent, rate
    ["234", "23.4", "0.0元", "23.4元", "0.0", "23.4", "0.1"],
    ["7", "0.7", "0.0元", "0.7元", "0.0", "0.7", "0.1"],
    ["10", "1", "0.0元", "1元", "0.0", "1.0", "0.1"],
    ["805", "80.5", "0.0元", "80.5元", "0.0", "80.5", "0.1"],
    ["1000", "100", "20.0元", "80元", "20.0", "80.0", "0.1"],
    ["5000", "500", "50.5元", "449.5元", "50.5", "449.5", "0.1"],
    ["3", "0.9", "0.0元", "0.9元", "0.0", "0.9", "0.3"],
    ["900", "900", "50.5元", "849.5元", "50.5", "849.5", "1"],
  ])(
    "amount %s: trial %s, tax %s, net %s, sent %s and %s",
    (amount, trial, tax, net, channel, sent, rate) => {
      const settings = settingsWith({ black_to_rmb: rate });
      expect(trialAmount(settings, amount)).toBe(trial);
      expect(taxText(settings, amount)).toBe(tax);
      expect(netAmountText(settings, trial)).toBe(net);
      expect(requestFigures(settings, amount, trial)).toEqual({
        blackAmount: amount,
        preRmbAmount: trial,
        preChannelAmount: channel,
        amount: sent,
      });
    },
  );

  // Binary floating point would give 79.89999999999999 here, which cut to one decimal would show
  // 79.8.
  it("subtracts a real deduction exactly: 100.1 less 20.2 shows 79.9元 and sends 79.9", () => {
    const settings = settingsWith({ withdralConf: [{ fromAmount: 0, toAmount: 900, amount: 20.2 }] });
    expect(netAmountText(settings, "100.1")).toBe("79.9元");
    expect(requestFigures(settings, "1001", "100.1").amount).toBe("79.9");
  });

  // The empty refusal text still stops the withdrawal; undefined is what lets one pass.
  it("without a rate: no trial or net amount, no tax, WeChat and the nickname", () => {
    const settings = settingsWith({ black_to_rmb: undefined });
    expect(trialAmount(settings, "234")).toBe("");
    expect(taxText(settings, "234")).toBe("0元");
    expect(netAmountText(settings, "")).toBe("");
    expect(receivingMethod(settings, "")).toBe("微信收款");
    expect(receiver(settings, "")).toBe("晚风");
    expect(dailyMaximumRefusal(settings, "")).toBe("");
  });

  // With no bracket the deduction is the whole number 0, so the request carries "0" rather than
  // "0.0" and 900 stays "900".
  it("with no brackets: tax 0元, no net amount, nothing deducted", () => {
    const settings = settingsWith({ withdralConf: [] });
    expect(taxText(settings, "234")).toBe("0元");
    expect(netAmountText(settings, "23.4")).toBe("");
    expect(requestFigures(settings, "234", "23.4")).toMatchObject({ preChannelAmount: "0", amount: "23.4" });
    expect(requestFigures(settings, "9000", "900")).toMatchObject({ preChannelAmount: "0", amount: "900" });
  });
});

describe("the bracket search", () => {
  // The cast hides an undefined from `Money.parse`, so `x` must be a numeric text.
  const found = (x: string, list: typeof brackets = brackets) =>
    findBracket(settingsWith({ withdralConf: list }).extractSetting?.withdralConf, Money.parse(x) as Money);

  // Both bounds belong to the bracket, so 80 is held. 80.5 and 950 are held by none and get the
  // last bracket below them.
  it.each([
    ["100", 400, true],
    ["80", 80, true],
    ["80.5", 80, false],
    ["950", 900, false],
    ["0", 80, true],
  ])("finds for %s the bracket up to %s (holding it: %s)", (x, to, holds) => {
    expect(found(x)).toEqual({ bracket: expect.objectContaining({ toAmount: to }), holds });
  });

  it.each([
    ["100", ["msg: == rmbNum = 100 amount = 20.0"]],
    ["80.5", []],
  ])(
    "the net amount and the request of the trial amount %s each print %j; the tax prints nothing",
    (trial, lines) => {
      // The watch must start before the calls. `taxText` runs first, so a line printed by it would
      // break the first expectation.
      const log = watchLog();
      const settings = settingsWith();
      taxText(settings, "1000");
      netAmountText(settings, trial);
      expect(log.mock.calls.flat()).toEqual(lines);
      requestFigures(settings, "1000", trial);
      // The mock is not cleared in between, so the request's lines follow those of the net amount.
      expect(log.mock.calls.flat()).toEqual([...lines, ...lines]);
    },
  );

  // List order decides, not closeness: 950 lies above all three, and the one ending at 400 wins
  // because it comes last. 5 lies below 10, so nothing is found.
  it("takes the last bracket below the value in list order, also unsorted", () => {
    expect(found("950", [brackets[2], brackets[0], brackets[1]])?.bracket.toAmount).toBe(400);
    expect(found("5", [{ fromAmount: 10, toAmount: 20, amount: 1, id: 4 }])).toBeUndefined();
  });
});

describe("method, receiver and the checks", () => {
  // The limit itself still goes to WeChat; 300.1 is the first step above it. An empty trial amount
  // counts as not above.
  it.each([
    ["", "微信收款", "晚风"],
    ["300", "微信收款", "晚风"],
    ["300.1", "银行方收款", "233445"],
  ])("a trial amount of %j against the limit 300 goes by %s to %s", (trial, method, who) => {
    const settings = settingsWith();
    expect(receivingMethod(settings, trial)).toBe(method);
    expect(receiver(settings, trial)).toBe(who);
  });

  // The maximum is inclusive too, and undefined means no refusal.
  it.each([
    ["500", undefined],
    ["500.1", "当日最大提现金额500元"],
  ])("the daily maximum of 500 lets %s through or refuses it", (trial, refusal) => {
    expect(dailyMaximumRefusal(settingsWith(), trial)).toBe(refusal);
  });

  // The value is compared, not the text, so "00" is refused like "0".
  it.each([
    ["0", "请输入提现的红钻数量"],
    ["00", "请输入提现的红钻数量"],
    ["10", undefined],
  ])("an amount of %j is refused as zero or passes", (text, refusal) => {
    expect(positiveAmountRefusal(text)).toBe(refusal);
  });
});
