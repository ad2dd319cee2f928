/**
 * Turns the local date of a Date into text: the style picks the separator, and month and day are
 * padded to two digits.
 */
export enum VexDateTimeStyle {
  VexDateTimeStyleDefault = "VexDateTimeStyle.VexDateTimeStyleDefault",
  VexDateTimeStyleNoSeparator = "VexDateTimeStyle.VexDateTimeStyleNoSeparator",
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

export class VexDateUtil {
  /** The local calendar date of `dateTime` as year, month and day ("1999-03-02" or "19990302"). */
  static stringWithDateTime({
    dateTime,
    dateTimeStyle = VexDateTimeStyle.VexDateTimeStyleDefault,
  }: {
    dateTime: Date;
    dateTimeStyle?: VexDateTimeStyle;
  }): string {
    const separator = dateTimeStyle === VexDateTimeStyle.VexDateTimeStyleDefault ? "-" : "";
    // getMonth counts from 0: December is 11, written as "12". The year is not padded.
    return [
      String(dateTime.getFullYear()),
      twoDigits(dateTime.getMonth() + 1),
      twoDigits(dateTime.getDate()),
    ].join(separator);
  }
}
