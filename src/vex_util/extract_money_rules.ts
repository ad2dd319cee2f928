import {
  ExtractSettingEntity,
  type ExtractSettingWithdralconf,
} from "../modes/json_modes/extract_setting_entity";
import { isJsonMap, type JsonMap, textOrAbsent } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { Money } from "./vex_money";
import { amountAfterChange } from "./wallet_amounts";

/** The values the withdrawal page holds for its life, filled by each good settings load. */
export interface WithdrawalSettings {
  /** The step of withdrawal amounts. */
  multiple: number;
  /** Trial amounts (yuan) above this go to the bank card, others to WeChat. */
  withdrawalWxAmount: number;
  withdrawalMaxDay?: string;
  withdrawalMinOnce?: string;
  wxNickname: string;
  wxBind: boolean;
  /** The last six characters of the verified debit card. */
  depositCard: string;
  extractSetting?: ExtractSettingEntity;
}

export const initialWithdrawalSettings: WithdrawalSettings = {
  multiple: 1,
  withdrawalWxAmount: 5000,
  wxNickname: "",
  wxBind: false,
  depositCard: "",
};

const wxMethod = "微信收款";
const bankMethod = "银行方收款";
const yuan = "元";
const cardTailLength = 6;

/** A text sets the WeChat limit as its value cut to whole, a number only when above 0; anything else keeps it. */
function wxAmountFrom(value: unknown, current: number): number {
  if (typeof value === "string" && value !== "") {
    const read = Money.parse(value);
    return read ? read.truncated().toNumber() : current;
  }
  if (typeof value === "number" && value > 0) return Math.trunc(value);
  return current;
}

/** The page values after a good settings load: `data` is the answer's "data". */
export function readWithdrawalSettings(data: JsonMap, previous: WithdrawalSettings): WithdrawalSettings {
  const userValid = isJsonMap(data.userValid) ? data.userValid : {};
  const card = typeof userValid.depositCard === "string" ? userValid.depositCard : "";
  return {
    withdrawalMaxDay: textOrAbsent(data.withdrawalMaxDay),
    withdrawalMinOnce: textOrAbsent(data.withdrawalMinOnce),
    withdrawalWxAmount: wxAmountFrom(data.withdrawalWxAmount, previous.withdrawalWxAmount),
    multiple: typeof data.multiple === "number" ? data.multiple : 1,
    wxNickname: typeof data.wxNickname === "string" ? data.wxNickname : "",
    wxBind: data.wx_bind === true,
    depositCard: card.length > cardTailLength ? card.slice(-cardTailLength) : card,
    extractSetting: ExtractSettingEntity.fromJson(data),
  };
}

/** The whole balance, brought down to the multiple when there is one. */
export function startAmount(balance: number, multiple: number): string {
  const whole = Money.integer(balance);
  return (multiple <= 1 ? whole : whole.truncatedToMultiple(multiple)).toText();
}

/** Typing above the balance brings the field to the whole balance cut to a hundred, whatever the multiple. */
export const withdrawalAmountAfterChange = (typed: string, balance: number | undefined) =>
  amountAfterChange(typed, balance, 100);

/**
 * Bringing the field to the multiple when the keyboard hides: the field's new
 * text (undefined: unchanged) and the text for the page's redraw signal.
 */
export function roundedToMultiple(text: string, multiple: number): { fieldText?: string; signal: string } {
  const value = Money.parse(text);
  if (multiple <= 1 || !value) return { signal: "0" };
  const rounded = value.truncated().truncatedToMultiple(multiple);
  return { fieldText: rounded.isZero() ? "" : rounded.toText(), signal: rounded.toText() };
}

/** The rate of red diamonds to yuan, read from its text. */
function rateOf(settings: WithdrawalSettings): Money | undefined {
  return Money.parse(settings.extractSetting?.blackToRmb);
}

/** 试算金额: the amount's worth in yuan, cut to one decimal; empty without a rate or an amount. */
export function trialAmount(settings: WithdrawalSettings, amountText: string): string {
  const rate = rateOf(settings);
  const amount = Money.parse(amountText);
  if (!rate || !amount) return "";
  return rate.times(amount).toCutText(1);
}

/** What the bracket search found: the bracket, and whether it holds the value or only lies below it. */
export interface FoundBracket {
  bracket: ExtractSettingWithdralconf;
  holds: boolean;
}

/**
 * The bracket for `x`: the first that holds it, else the last one lying wholly
 * below it, in list order; none for an empty list.
 */
export function findBracket(
  brackets: readonly ExtractSettingWithdralconf[] | undefined,
  x: Money,
): FoundBracket | undefined {
  let found: FoundBracket | undefined;
  for (const bracket of brackets ?? []) {
    VexLogger.verbose(`extractSetting.withdralConf.length = ${brackets?.length}`);
    VexLogger.verbose(`rmb = ${x.toText()}`);
    const from = Money.integer(bracket.fromAmount ?? 0);
    const to = Money.integer(bracket.toAmount ?? 0);
    if (from.compare(x) <= 0 && x.compare(to) <= 0) return { bracket, holds: true };
    if (x.compare(to) > 0) found = { bracket, holds: false };
  }
  return found;
}

/** A bracket's deduction, always written as a real ("20.0"). */
const deductionOf = (bracket: ExtractSettingWithdralconf): Money =>
  Money.fromNumber(bracket.amount ?? 0, true);

/** 个人税: the deduction of the bracket of the uncut product cut to whole, in yuan. */
export function taxText(settings: WithdrawalSettings, amountText: string): string {
  const rate = rateOf(settings);
  const amount = Money.parse(amountText);
  if (!rate || !amount) return `0${yuan}`;
  const found = findBracket(settings.extractSetting?.withdralConf, rate.times(amount).truncated());
  return found ? `${deductionOf(found.bracket).toText()}${yuan}` : `0${yuan}`;
}

/**
 * The bracket of the trial amount and its deduction (0 without one). The net
 * amount and the request both search it, and say so when a bracket holds it.
 */
function trialDeduction(settings: WithdrawalSettings, trial: string, value: Money): Money | undefined {
  const found = findBracket(settings.extractSetting?.withdralConf, value);
  if (!found) return undefined;
  const deduction = deductionOf(found.bracket);
  if (found.holds) VexLogger.print(`msg: == rmbNum = ${trial} amount = ${deduction.toText()}`);
  return deduction;
}

/** 提现金额: the trial amount less its bracket's deduction, cut to one decimal; empty without either. */
export function netAmountText(settings: WithdrawalSettings, trial: string): string {
  const value = Money.parse(trial);
  if (!value) return "";
  const deduction = trialDeduction(settings, trial, value);
  return deduction ? `${value.minus(deduction).toCutText(1)}${yuan}` : "";
}

export interface WithdrawalFigures {
  blackAmount: string;
  preRmbAmount: string;
  preChannelAmount: string;
  amount: string;
}

/** The four amounts of the withdrawal request, from the field's text and the trial amount. */
export function requestFigures(
  settings: WithdrawalSettings,
  amountText: string,
  trial: string,
): WithdrawalFigures {
  const value = Money.parse(trial) ?? Money.integer(0);
  const deduction = trialDeduction(settings, trial, value) ?? Money.integer(0);
  return {
    blackAmount: amountText,
    preRmbAmount: trial,
    preChannelAmount: deduction.toText(),
    amount: value.minus(deduction).toText(),
  };
}

/** Whether the trial amount goes to the bank card: above the WeChat limit. */
function paidToBank(settings: WithdrawalSettings, trial: string): boolean {
  const value = Money.parse(trial);
  return value !== undefined && value.compare(Money.integer(settings.withdrawalWxAmount)) > 0;
}

/** 收款方式. */
export function receivingMethod(settings: WithdrawalSettings, trial: string): string {
  return paidToBank(settings, trial) ? bankMethod : wxMethod;
}

/** 收款方. */
export function receiver(settings: WithdrawalSettings, trial: string): string {
  return paidToBank(settings, trial) ? settings.depositCard : settings.wxNickname;
}

/**
 * The refusal text when the trial amount is above the daily maximum. Without a
 * trial amount or a maximum the withdrawal stops here too, silently ("").
 */
export function dailyMaximumRefusal(settings: WithdrawalSettings, trial: string): string | undefined {
  const value = Money.parse(trial);
  const maximum = Money.parse(settings.withdrawalMaxDay);
  if (!value || !maximum) return "";
  return value.compare(maximum) > 0 ? `当日最大提现金额${settings.withdrawalMaxDay}${yuan}` : undefined;
}

/** The refusal text for an amount of 0. */
export function positiveAmountRefusal(amountText: string): string | undefined {
  return Money.parse(amountText)?.isZero() ? "请输入提现的红钻数量" : undefined;
}
