/** The languages of the date picker. */
export enum DateTimePickerLocale {
  /**
   * These strings key the text table, whose type requires an entry for each locale.
   */
  en_us = "DateTimePickerLocale.en_us",
  zh_cn = "DateTimePickerLocale.zh_cn",
  pt_br = "DateTimePickerLocale.pt_br",
  es = "DateTimePickerLocale.es",
  ro = "DateTimePickerLocale.ro",
  /**
   * Its week list starts on Sunday, unlike the others.
   */
  bn = "DateTimePickerLocale.bn",
  ar = "DateTimePickerLocale.ar",
  jp = "DateTimePickerLocale.jp",
  ru = "DateTimePickerLocale.ru",
  de = "DateTimePickerLocale.de",
  ko = "DateTimePickerLocale.ko",
  it = "DateTimePickerLocale.it",
  hu = "DateTimePickerLocale.hu",
}
