/*
 * Pins how one number is written into a format token in several locales, and how a whole format is
 * cut into wheel columns, with and without datetime mode. Both groups are tables, so a new case is
 * one more row.
 */
import { describe, expect, it } from "vitest";
import { DateTimePickerMode } from "./date_picker_constants";
import { DateTimeFormatter } from "./date_time_formatter";
import { DateTimePickerLocale as L } from "./i18n/date_time_picker_locale";

describe("DateTimeFormatter.formatDateTime", () => {
  // Replacements run one after another on the same text: "MMMM m" with 12 becomes "December m",
  // and then each m turns into 12. With "mm" the single m of the name stays.
  it.each([
    [2020, "yyyy", L.zh_cn, "2020"],
    [5, "MM", L.zh_cn, "05"],
    [12, "MM", L.zh_cn, "12"],
    [7, "dd", L.zh_cn, "07"],
    [2020, "yy", L.zh_cn, "20"],
    [5, "yy", L.zh_cn, "5"],
    [5, "M", L.zh_cn, "5"],
    [1, "MMMM", L.en_us, "January"],
    [1, "MMMM", L.zh_cn, "01"],
    [9, "MMM", L.en_us, "Sep"],
    [3, "MMMM", L.de, "März"],
    [1, "MMM", L.ko, "1월"],
    [1, "EEEE", L.en_us, "Monday"],
    [4, "E", L.en_us, "Thur"],
    [1, "EEE", L.es, "Lun"],
    [1, "EEEE", L.bn, "রবিবার"],
    [7, "EEEE", L.ru, "Воскресенье"],
    [9, "HH", L.zh_cn, "09"],
    [9, "H", L.zh_cn, "9"],
    [5, "mm", L.zh_cn, "05"],
    [5, "ss", L.zh_cn, "05"],
    [5, "", L.zh_cn, "5"],
    [5, undefined, L.zh_cn, "5"],
    [5, "abc", L.zh_cn, "5"],
    [3, "dd/dd", L.zh_cn, "03/03"],
    [12, "MMMM m", L.en_us, "Dece12ber 12"],
    [12, "MMMM mm", L.en_us, "December 12"],
    [2021, "yyyy年", L.zh_cn, "2021年"],
  ])("%s in %j (%s) gives %j", (value, format, locale, expected) => {
    expect(DateTimeFormatter.formatDateTime(value, format, locale)).toBe(expected);
  });
});

describe("DateTimeFormatter.splitDateFormat", () => {
  // A run of separators counts as one, so ",,yyyy" has a single empty part in front.
  it.each([
    ["yyyy-MM-dd", ["yyyy", "MM", "dd"]],
    ["yyyy-MM", ["yyyy", "MM"]],
    ["yyyy.MM.dd", ["yyyy", "MM", "dd"]],
    ["yyyy|MM_dd", ["yyyy", "MM", "dd"]],
    [",,yyyy", ["", "yyyy"]],
    ["yyyy-", ["yyyy", ""]],
    ["", []],
    [undefined, []],
  ])("%j splits into %j", (format, expected) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(expected);
  });

  // "HH:mm" has no date token and gets the default date column; "x" is neither date nor time and
  // drops out.
  it.each([
    ["yyyy-MM-dd HH:mm", ["yyyy-MM-dd", "HH", "mm"]],
    ["HH:mm", ["yyyy-MM-dd", "HH", "mm"]],
    ["MM/dd HH", ["MM/dd", "HH"]],
    ["yyyy.MM x", ["yyyy.MM"]],
  ])("in datetime mode %j gives %j", (format, expected) => {
    expect(DateTimeFormatter.splitDateFormat(format, { mode: DateTimePickerMode.datetime })).toEqual(
      expected,
    );
  });
});
