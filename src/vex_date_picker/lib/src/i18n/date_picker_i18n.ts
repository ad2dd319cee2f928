import { DateTimePickerLocale } from "./date_time_picker_locale";
import { type StringsI18n, stringsI18nTable } from "./strings_i18n";

const fallback = stringsI18nTable[DateTimePickerLocale.en_us];

// Only an absent locale is missing from the table; it speaks English.
function stringsOf(locale: DateTimePickerLocale | undefined): StringsI18n {
  return (locale !== undefined && stringsI18nTable[locale]) || fallback;
}

/** The picker's texts in each of its locales, with English where a table has none. */
export class DatePickerI18n {
  /** The seven week names, Monday first (Sunday first in `bn`), full or short. */
  static getLocaleWeeks(locale: DateTimePickerLocale | undefined, full = true): string[] {
    const strings = stringsOf(locale);
    if (full) return [...(strings.weeksFull.length > 0 ? strings.weeksFull : fallback.weeksFull)];
    if (strings.weeksShort && strings.weeksShort.length > 0) return [...strings.weeksShort];
    if (strings.weeksFull.length === 0) return [...(fallback.weeksShort ?? [])];
    return strings.weeksFull.map((name) => name.slice(0, 3));
  }

  /** The twelve month names, January first. */
  static getLocaleMonths(locale: DateTimePickerLocale | undefined): string[] {
    const strings = stringsOf(locale);
    return [...(strings.months.length > 0 ? strings.months : fallback.months)];
  }

  static getLocaleDone(locale: DateTimePickerLocale | undefined): string {
    return stringsOf(locale).done;
  }

  static getLocaleCancel(locale: DateTimePickerLocale | undefined): string {
    return stringsOf(locale).cancel;
  }
}
