/** How `DateTimeFormatter.splitDateFormat` groups the tokens of a format. */
export enum DateTimePickerMode {
  /** All date tokens in one first column, the time tokens after it. */
  datetime = "DateTimePickerMode.datetime",
}
