/*
 * Turns a date format into wheel columns and writes a single number in the token of its column.
 * Splitting cuts at separators and, in datetime mode, glues the date tokens back together;
 * formatting replaces each kind of token in turn, taking month and week names from the locale
 * tables. Both are stateless.
 */
import { DateTimePickerMode } from "./date_picker_constants";
import { DatePickerI18n } from "./i18n/date_picker_i18n";
import type { DateTimePickerLocale } from "./i18n/date_time_picker_locale";

/**
 * A slash is no separator, so "MM/dd" stays one part.
 */
const SEPARATORS = /[|,\-._: ]+/;
/**
 * Case matters: M is a month here, while m below is a minute.
 */
const DATE_LETTERS = /[yMdE]/;
const TIME_LETTERS = /[Hms]/;
const DEFAULT_DATE_COLUMN = "yyyy-MM-dd";

/** Splits date formats into picker columns and writes one column value in its token. */
export class DateTimeFormatter {
  /** The text of `value` in `format`; the plain number when the format has nothing to replace. */
  static formatDateTime(value: number, format: string | undefined, locale: DateTimePickerLocale): string {
    if (!format) return String(value);
    let text = format;
    // The checks read `format`, not `text`: "MMMM" with 12 gives "December", whose m starts no
    // minute step.
    if (format.includes("y")) text = DateTimeFormatter._formatYear(value, text);
    if (format.includes("M")) text = DateTimeFormatter._formatMonth(value, text, locale);
    if (format.includes("d")) text = DateTimeFormatter._formatNumber(value, text, "d");
    // Follows the day step, so the d in "Monday" is not taken for a day token.
    if (format.includes("E")) text = DateTimeFormatter._formatWeek(value, text, locale);
    if (format.includes("H")) text = DateTimeFormatter._formatNumber(value, text, "H");
    if (format.includes("m")) text = DateTimeFormatter._formatNumber(value, text, "m");
    if (format.includes("s")) text = DateTimeFormatter._formatNumber(value, text, "s");
    return text === format ? String(value) : text;
  }

  /** The column formats of `format` in order; with `datetime`, the date tokens joined first. */
  static splitDateFormat(format: string | undefined, { mode }: { mode?: DateTimePickerMode } = {}): string[] {
    if (!format) return [];
    const parts = format.split(SEPARATORS);
    if (mode !== DateTimePickerMode.datetime) return parts;

    let dateColumn = "";
    const columns: string[] = [];
    parts.forEach((part, i) => {
      // Tested before the time letters, so a part holding both kinds joins the date column.
      if (DATE_LETTERS.test(part)) {
        const position = format.indexOf(part);
        if (position > 0) {
          // Restores the separator the split removed: in "yyyy-MM", MM starts at 5 and the part
          // before ends at 4, so "-" is added.
          const previousEnd = i === 0 ? 0 : format.indexOf(parts[i - 1]) + parts[i - 1].length;
          dateColumn += format.substring(previousEnd, position);
        }
        dateColumn += part;
      } else if (TIME_LETTERS.test(part)) {
        columns.push(part);
      }
    });
    return [dateColumn || DEFAULT_DATE_COLUMN, ...columns];
  }

  /**
   * For yy, 2020 gives "20" and 5 stays "5"; a lone y yields the full year in place of the whole
   * text.
   */
  private static _formatYear(value: number, text: string): string {
    const year = String(value);
    if (text.includes("yyyy")) return text.replaceAll("yyyy", year);
    if (text.includes("yy")) return text.replaceAll("yy", year.slice(Math.max(0, year.length - 2)));
    return year;
  }

  /**
   * Names need a value from 1 to 12; M and MM write the number and ignore the name.
   */
  private static _formatMonth(value: number, text: string, locale: DateTimePickerLocale): string {
    const name = DatePickerI18n.getLocaleMonths(locale)[value - 1];
    if (text.includes("MMMM")) return text.replaceAll("MMMM", name);
    if (text.includes("MMM")) return text.replaceAll("MMM", name.slice(0, 3));
    return DateTimeFormatter._formatNumber(value, text, "M");
  }

  /**
   * Value 1 is the first entry of the locale's list, which is Sunday in `bn`. A run of one to
   * three E's becomes one short name.
   */
  private static _formatWeek(value: number, text: string, locale: DateTimePickerLocale): string {
    if (text.includes("EEEE"))
      return text.replaceAll("EEEE", DatePickerI18n.getLocaleWeeks(locale)[value - 1]);
    return text.replace(/E+/g, DatePickerI18n.getLocaleWeeks(locale, false)[value - 1]);
  }

  /**
   * Doubled letters win: 5 in "dd" gives "05", and single ones are replaced just when no pair is
   * present.
   */
  private static _formatNumber(value: number, text: string, letter: string): string {
    const plain = String(value);
    if (text.includes(letter + letter)) return text.replaceAll(letter + letter, plain.padStart(2, "0"));
    if (text.includes(letter)) return text.replaceAll(letter, plain);
    return plain;
  }
}
