/*
 * Checks the picker's texts through the lookup class rather than the tables themselves. Fixed
 * samples cover short week names, first weekdays and the English fallback, and a last sweep over
 * the locales guards the list lengths and button words.
 */
import { describe, expect, it } from "vitest";
import { DatePickerI18n } from "./date_picker_i18n";
import { DateTimePickerLocale as L } from "./date_time_picker_locale";

describe("DatePickerI18n", () => {
  // Spanish, Portuguese and Romanian have no short list, so their rows expect the first three
  // letters of the full names; the others expect their own list.
  it.each([
    [L.es, ["Lun", "Mar", "Mie", "Jue", "Vie", "Sab", "Dom"]],
    [L.pt_br, ["Seg", "Ter", "Qua", "Qui", "Sex", "Sab", "Dom"]],
    [L.ro, ["Lun", "Mar", "Mie", "Joi", "Vin", "Sam", "Dum"]],
    [L.en_us, ["Mon", "Tue", "Wed", "Thur", "Fri", "Sat", "Sun"]],
    [L.bn, ["রবি", "সোম", "মঙ্গল", "বুধ", "বৃহস্পতি", "শুক্র", "শনি"]],
    [L.hu, ["H", "K", "Sze", "Cs", "P", "Szo", "V"]],
  ])("short week names of %s", (locale, expected) => {
    expect(DatePickerI18n.getLocaleWeeks(locale, false)).toEqual(expected);
  });

  it("cuts Arabic short names to three characters of the full ones", () => {
    const short = DatePickerI18n.getLocaleWeeks(L.ar, false);
    expect(short[0]).toBe("الأ");
    expect(short.every((name) => name.length === 3)).toBe(true);
  });

  it("starts the Bengali week on Sunday and every other on Monday", () => {
    // Values of a string enum come in declaration order, so reordering the locales breaks the list
    // expected below.
    const firstNames = Object.values(L).map((locale) => DatePickerI18n.getLocaleWeeks(locale)[0]);
    expect(firstNames).toEqual([
      "Monday",
      "星期一",
      "Segunda",
      "Lunes",
      "Luni",
      "রবিবার",
      "الأثنين",
      "月曜日",
      "Понедельник",
      "Montag",
      "월요일",
      "Lunedì",
      "Hétfő",
    ]);
  });

  it("speaks English for an absent locale", () => {
    expect(DatePickerI18n.getLocaleDone(undefined)).toBe("Done");
    expect(DatePickerI18n.getLocaleCancel(undefined)).toBe("Cancel");
    expect(DatePickerI18n.getLocaleMonths(undefined)[0]).toBe("January");
    // "Thur" proves that the English short list is used; cutting "Thursday" would give "Thu".
    expect(DatePickerI18n.getLocaleWeeks(undefined, false)[3]).toBe("Thur");
  });

  it("gives zh_cn its words and numbered months", () => {
    expect(DatePickerI18n.getLocaleDone(L.zh_cn)).toBe("确定");
    expect(DatePickerI18n.getLocaleCancel(L.zh_cn)).toBe("取消");
    // Builds "01" to "12" from the indexes 0 to 11.
    expect(DatePickerI18n.getLocaleMonths(L.zh_cn)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0")),
    );
  });

  it("hands out copies, so a caller cannot change the tables", () => {
    // Writes into the returned array; the next call must still read the table's own name.
    DatePickerI18n.getLocaleMonths(L.de)[0] = "x";
    expect(DatePickerI18n.getLocaleMonths(L.de)[0]).toBe("Januar");
  });

  // The formatter looks names up by value minus one, so a shorter list would give undefined for
  // the last days or months.
  it.each(Object.values(L))("%s has 7 week names, 12 months and both words", (locale) => {
    expect(DatePickerI18n.getLocaleWeeks(locale)).toHaveLength(7);
    expect(DatePickerI18n.getLocaleWeeks(locale, false)).toHaveLength(7);
    expect(DatePickerI18n.getLocaleMonths(locale)).toHaveLength(12);
    expect(DatePickerI18n.getLocaleDone(locale)).not.toBe("");
    expect(DatePickerI18n.getLocaleCancel(locale)).not.toBe("");
  });
});
