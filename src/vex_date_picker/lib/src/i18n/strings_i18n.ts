/*
 * Holds the date picker's words as plain data, one constant for each locale, joined in a table
 * keyed by the locale enum. DatePickerI18n reads that table, hands out copies of the lists and
 * derives short week names where a locale gives none. List positions carry meaning: the formatter
 * finds a name at its value minus one, so entries must keep their order and number.
 */
import { DateTimePickerLocale } from "./date_time_picker_locale";

/** The texts of one locale; week lists run Monday to Sunday unless the locale says otherwise. */
export interface StringsI18n {
  /** Absent where the short names are cut from the full ones. */
  readonly weeksShort?: readonly string[];
  /**
   * Seven entries; an empty list makes the lookup use the English names.
   */
  readonly weeksFull: readonly string[];
  /**
   * Twelve entries, January first. The token MMM shows the first three characters of these, so
   * there is no separate short list.
   */
  readonly months: readonly string[];
  /**
   * Returned as it stands: unlike the lists, an empty word is not replaced by the English one.
   */
  readonly done: string;
  readonly cancel: string;
}

/**
 * Also serves an absent locale and any empty list, so its own lists must stay filled: nothing
 * stands behind them. "Thur" has four letters, which a cut to three could not produce.
 */
const stringsEnUs: StringsI18n = {
  weeksShort: ["Mon", "Tue", "Wed", "Thur", "Fri", "Sat", "Sun"],
  weeksFull: ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"],
  months: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  done: "Done",
  cancel: "Cancel",
};

/**
 * The months are two-digit numbers, so MMMM, MMM and MM give the same text, such as "05" for May.
 */
const stringsZhCn: StringsI18n = {
  weeksShort: ["周一", "周二", "周三", "周四", "周五", "周六", "周日"],
  weeksFull: ["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"],
  months: ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"],
  done: "确定",
  cancel: "取消",
};

/**
 * Without a short list, the week names are cut to three letters: "Segunda" gives "Seg".
 */
const stringsPtBr: StringsI18n = {
  weeksFull: ["Segunda", "Terca", "Quarta", "Quinta", "Sexta", "Sabado", "Domingo"],
  months: [
    "Janeiro",
    "Fevereiro",
    "Março",
    "Abril",
    "Maio",
    "Junho",
    "Julho",
    "Agosto",
    "Setembro",
    "Outubro",
    "Novembro",
    "Dezembro",
  ],
  done: "Feito",
  cancel: "Cancelar",
};

/**
 * Short week names are cut from the full ones, "Miercoles" to "Mie", so a change of spelling here
 * can change both.
 */
const stringsEs: StringsI18n = {
  weeksFull: ["Lunes", "Martes", "Miercoles", "Jueves", "Viernes", "Sabado", "Domingo"],
  months: [
    "Enero",
    "Febrero",
    "Marzo",
    "Abril",
    "Mayo",
    "Junio",
    "Julio",
    "Agosto",
    "Septiembre",
    "Octubre",
    "Noviembre",
    "Diciembre",
  ],
  done: "Aceptar",
  cancel: "Cancelar",
};

/**
 * Short week names are cut here too, "Duminica" to "Dum". "Mai" has three letters, so MMM and MMMM
 * show it alike.
 */
const stringsRo: StringsI18n = {
  weeksFull: ["Luni", "Marti", "Miercuri", "Joi", "Vineri", "Sambata", "Duminica"],
  months: [
    "Ianuarie",
    "Februarie",
    "Martie",
    "Aprilie",
    "Mai",
    "Iunie",
    "Iulie",
    "August",
    "Septembrie",
    "Octombrie",
    "Noiembrie",
    "Decembrie",
  ],
  done: "Ok",
  cancel: "Anulare",
};

// Bengali weeks start on Sunday.
const stringsBn: StringsI18n = {
  weeksShort: ["রবি", "সোম", "মঙ্গল", "বুধ", "বৃহস্পতি", "শুক্র", "শনি"],
  weeksFull: ["রবিবার", "সোমবার", "মঙ্গলবার", "বুধবার", "বৃহস্পতিবার", "শুক্রবার", "শনিবার"],
  months: [
    "জানুয়ারী",
    "ফেব্রুয়ারি",
    "মার্চ",
    "এপ্রিল",
    "মে",
    "জুন",
    "জুলাই",
    "অগাস্ট",
    "সেপ্টেম্বর",
    "অক্টোবর",
    "নভেম্বর",
    "ডিসেম্বর",
  ],
  done: "সম্পন্ন",
  cancel: "বাতিল",
};

/**
 * The cut to three characters keeps the article and one more letter: the first name gives "الأ".
 */
const stringsAr: StringsI18n = {
  weeksFull: ["الأثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعه", "السبت", "الأحد"],
  months: [
    "كانون الثاني",
    "شباط",
    "آذار",
    "نيسان",
    "أيار",
    "حزيران",
    "تموز",
    "آب",
    "أيلول",
    "تشرين الأول",
    "تشرين الثاني",
    "كانون الأول",
  ],
  done: "تم",
  cancel: "ألغاء",
};

/**
 * Month names are the number and its sign; the longest, such as "10月", has three characters, so
 * MMM cuts nothing off.
 */
const stringsJp: StringsI18n = {
  weeksShort: ["月", "火", "水", "木", "金", "土", "日"],
  weeksFull: ["月曜日", "火曜日", "水曜日", "木曜日", "金曜日", "土曜日", "日曜日"],
  months: ["1月", "2月", "3月", "4月", "5月", "6月", "7月", "8月", "9月", "10月", "11月", "12月"],
  done: "完了",
  cancel: "キャンセル",
};

/**
 * The short names are two lowercase letters, so they need a list; a cut would give "Пон" instead
 * of "пн".
 */
const stringsRu: StringsI18n = {
  weeksShort: ["пн", "вт", "ср", "чт", "пт", "сб", "вс"],
  weeksFull: ["Понедельник", "Вторник", "Среда", "Четверг", "Пятница", "Суббота", "Воскресенье"],
  months: [
    "Январь",
    "Февраль",
    "Март",
    "Апрель",
    "Май",
    "Июнь",
    "Июль",
    "Август",
    "Сентябрь",
    "Октябрь",
    "Ноябрь",
    "Декабрь",
  ],
  done: "Готово",
  cancel: "Отмена",
};

/**
 * Two-letter short names need their own list, as the cut would give "Mon" for "Mo". Months are
 * still cut for MMM: "März" gives "Mär".
 */
const stringsDe: StringsI18n = {
  weeksShort: ["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"],
  weeksFull: ["Montag", "Dienstag", "Mittwoch", "Donnerstag", "Freitag", "Samstag", "Sonntag"],
  months: [
    "Januar",
    "Februar",
    "März",
    "April",
    "Mai",
    "Juni",
    "Juli",
    "August",
    "September",
    "Oktober",
    "November",
    "Dezember",
  ],
  done: "Fertig",
  cancel: "Abbrechen",
};

/**
 * Week names shorten to one character. As "12월" is three characters long, MMM shows the months
 * whole.
 */
const stringsKo: StringsI18n = {
  weeksShort: ["월", "화", "수", "목", "금", "토", "일"],
  weeksFull: ["월요일", "화요일", "수요일", "목요일", "금요일", "토요일", "일요일"],
  months: ["1월", "2월", "3월", "4월", "5월", "6월", "7월", "8월", "9월", "10월", "11월", "12월"],
  done: "완료",
  cancel: "취소",
};

/**
 * The two-letter short names are listed because the cut would give "Lun" for "Lu".
 */
const stringsIt: StringsI18n = {
  weeksShort: ["Lu", "Ma", "Me", "Gi", "Ve", "Sa", "Do"],
  weeksFull: ["Lunedì", "Martedì", "Mercoledì", "Giovedì", "Venerdì", "Sabato", "Domenica"],
  months: [
    "Gennaio",
    "Febbraio",
    "Marzo",
    "Aprile",
    "Maggio",
    "Giugno",
    "Luglio",
    "Agosto",
    "Settembre",
    "Ottobre",
    "Novembre",
    "Dicembre",
  ],
  done: "Salva",
  cancel: "Annulla",
};

/**
 * Short names vary from one to three letters, "H" beside "Sze", so no fixed cut could yield them.
 */
const stringsHu: StringsI18n = {
  weeksShort: ["H", "K", "Sze", "Cs", "P", "Szo", "V"],
  weeksFull: ["Hétfő", "Kedd", "Szerda", "Csütörtök", "Péntek", "Szombat", "Vasárnap"],
  months: [
    "Január",
    "Február",
    "Március",
    "Április",
    "Május",
    "Június",
    "Július",
    "Augusztus",
    "Szeptember",
    "Október",
    "November",
    "December",
  ],
  done: "Mentés",
  cancel: "Mégsem",
};

/** Every locale's texts, in the order of the locales. */
export const stringsI18nTable: Readonly<Record<DateTimePickerLocale, StringsI18n>> = {
  [DateTimePickerLocale.en_us]: stringsEnUs,
  [DateTimePickerLocale.zh_cn]: stringsZhCn,
  [DateTimePickerLocale.pt_br]: stringsPtBr,
  [DateTimePickerLocale.es]: stringsEs,
  [DateTimePickerLocale.ro]: stringsRo,
  [DateTimePickerLocale.bn]: stringsBn,
  [DateTimePickerLocale.ar]: stringsAr,
  [DateTimePickerLocale.jp]: stringsJp,
  [DateTimePickerLocale.ru]: stringsRu,
  [DateTimePickerLocale.de]: stringsDe,
  [DateTimePickerLocale.ko]: stringsKo,
  [DateTimePickerLocale.it]: stringsIt,
  [DateTimePickerLocale.hu]: stringsHu,
};
