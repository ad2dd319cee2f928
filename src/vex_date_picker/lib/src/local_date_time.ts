const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** The local date time of these fields; unlike `new Date(y, …)`, years below 100 stay as given. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Reads "1900-01-01 00:00:00" as a local date time. */
export function parseLocalDateTime(text: string): Date {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) throw new Error(`Not a local date time: ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  return localDateTime(year, month, day, hour, minute, second);
}
