const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The month as the record endpoints ask for it: March 2020 is "2020-03". */
export function queryDateOf(month: Date): string {
  return `${month.getFullYear()}-${twoDigits(month.getMonth() + 1)}`;
}

/** The month as its button shows it: March 2020 reads "2020年3月". */
export function monthTitleOf(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}
