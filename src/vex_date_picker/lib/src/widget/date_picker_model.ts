import { Listeners } from "../../../../platform/listeners";
import { FixedExtentScrollController } from "../../../fixed_extent_scroll_controller";
import { localDateTime, parseLocalDateTime } from "../local_date_time";

/** The values a wheel offers, both ends included. */
export type ValueRange = readonly [first: number, last: number];

export type DateChangedCallback = (dateTime: Date, selectedIndex: number[]) => void;

/** What the wheels show; replaced only when a range changes, so the view re-renders only then. */
export interface DatePickerRanges {
  readonly yearRange: ValueRange;
  readonly monthRange: ValueRange;
  readonly dayRange: ValueRange;
}

export interface DatePickerColumn {
  readonly format: string;
  readonly scrollCtrl: FixedExtentScrollController | undefined;
  readonly valueRange: ValueRange | undefined;
  readonly valueChanged: (index: number) => void;
}

const DEFAULT_MIN = "1900-01-01 00:00:00";
const DEFAULT_MAX = "2100-12-31 23:59:59";
const LONG_MONTHS = new Set([1, 3, 5, 7, 8, 10, 12]);

const clamp = (value: number, [first, last]: ValueRange) => Math.min(Math.max(first, value), last);
const sameRange = (a: ValueRange, b: ValueRange) => a[0] === b[0] && a[1] === b[1];
const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The selection of a year-month-day picker, kept apart from its view: the
 * bounds, the ranges each wheel offers, the clamping when a wheel turns and the
 * jumps that move the other wheels back inside their new ranges.
 *
 * The wheels report every jump synchronously, so a jump made while the ranges
 * change comes straight back in here; the guard keeps that from recomputing them.
 */
export class DatePickerModel {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  readonly yearScrollCtrl: FixedExtentScrollController;
  readonly monthScrollCtrl: FixedExtentScrollController;
  readonly dayScrollCtrl: FixedExtentScrollController;
  /** Told every change of the selection; the view sets it from its current props. */
  onChange: DateChangedCallback | undefined;

  private _currYear: number;
  private _currMonth: number;
  private _currDay: number;
  private _ranges: DatePickerRanges;
  private _isChangeDateRange = false;
  private readonly scrollCtrlMap: ReadonlyMap<string, FixedExtentScrollController>;
  private readonly listeners = new Listeners();

  constructor({
    minDateTime,
    maxDateTime,
    initialDateTime,
  }: { minDateTime?: Date; maxDateTime?: Date; initialDateTime?: Date } = {}) {
    const initial = initialDateTime ?? new Date();
    this._currYear = initial.getFullYear();
    this._currMonth = initial.getMonth() + 1;
    this._currDay = initial.getDate();
    this.minDateTime = minDateTime ?? parseLocalDateTime(DEFAULT_MIN);
    this.maxDateTime = maxDateTime ?? parseLocalDateTime(DEFAULT_MAX);

    const yearRange = this._calcYearRange();
    this._currYear = clamp(this._currYear, yearRange);
    const monthRange = this._calcMonthRange();
    this._currMonth = clamp(this._currMonth, monthRange);
    const dayRange = this._calcDayRange();
    this._currDay = clamp(this._currDay, dayRange);
    this._ranges = { yearRange, monthRange, dayRange };

    this.yearScrollCtrl = new FixedExtentScrollController({ initialItem: this._currYear - yearRange[0] });
    this.monthScrollCtrl = new FixedExtentScrollController({ initialItem: this._currMonth - monthRange[0] });
    this.dayScrollCtrl = new FixedExtentScrollController({ initialItem: this._currDay - dayRange[0] });
    this.scrollCtrlMap = new Map([
      ["y", this.yearScrollCtrl],
      ["M", this.monthScrollCtrl],
      ["d", this.dayScrollCtrl],
    ]);
  }

  get currYear(): number {
    return this._currYear;
  }
  get currMonth(): number {
    return this._currMonth;
  }
  get currDay(): number {
    return this._currDay;
  }

  /** The selected date at midnight. */
  get selectedDate(): Date {
    return localDateTime(this._currYear, this._currMonth, this._currDay);
  }

  getRanges = (): DatePickerRanges => this._ranges;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** One column per token; a token that names several keys gets the last one's range and controller. */
  column(format: string): DatePickerColumn {
    return {
      format,
      scrollCtrl: this._findScrollCtrl(format),
      valueRange: this._findPickerItemRange(format),
      valueChanged: (index) => this._valueChanged(format, index),
    };
  }

  /** The item index of the year, month and day wheels, shown or not. */
  calcSelectIndexList(): number[] {
    return [
      this._currYear - this.minDateTime.getFullYear(),
      this._currMonth - this._ranges.monthRange[0],
      this._currDay - this._ranges.dayRange[0],
    ];
  }

  dispose(): void {
    for (const controller of this.scrollCtrlMap.values()) controller.dispose();
    this.listeners.clear();
  }

  private _findPickerItemRange(format: string): ValueRange | undefined {
    const rangeMap: [string, ValueRange][] = [
      ["y", this._ranges.yearRange],
      ["M", this._ranges.monthRange],
      ["d", this._ranges.dayRange],
    ];
    let found: ValueRange | undefined;
    for (const [key, range] of rangeMap) if (format.includes(key)) found = range;
    return found;
  }

  private _findScrollCtrl(format: string): FixedExtentScrollController | undefined {
    let found: FixedExtentScrollController | undefined;
    for (const [key, controller] of this.scrollCtrlMap) if (format.includes(key)) found = controller;
    return found;
  }

  // Unlike the lookups, the first key of the token decides which selection turns.
  private _valueChanged(format: string, index: number): void {
    if (format.includes("y")) this._changeYearSelection(index);
    else if (format.includes("M")) this._changeMonthSelection(index);
    else if (format.includes("d")) this._changeDaySelection(index);
  }

  private _changeYearSelection(index: number): void {
    const year = this._ranges.yearRange[0] + index;
    if (year === this._currYear) return;
    this._currYear = year;
    this._changeDateRange();
    this._onSelectedChange();
  }

  private _changeMonthSelection(index: number): void {
    const month = this._ranges.monthRange[0] + index;
    if (month === this._currMonth) return;
    this._currMonth = month;
    this._changeDateRange();
    this._onSelectedChange();
  }

  private _changeDaySelection(index: number): void {
    const day = this._ranges.dayRange[0] + index;
    if (day === this._currDay) return;
    this._currDay = day;
    this._onSelectedChange();
  }

  private _onSelectedChange(): void {
    this.onChange?.(this.selectedDate, this.calcSelectIndexList());
  }

  private _changeDateRange(): void {
    if (this._isChangeDateRange) return;
    this._isChangeDateRange = true;

    const monthRange = this._calcMonthRange();
    const monthRangeChanged = !sameRange(monthRange, this._ranges.monthRange);
    if (monthRangeChanged) this._currMonth = clamp(this._currMonth, monthRange);

    const dayRange = this._calcDayRange();
    const dayRangeChanged = !sameRange(dayRange, this._ranges.dayRange);
    if (dayRangeChanged) this._currDay = clamp(this._currDay, dayRange);

    if (monthRangeChanged || dayRangeChanged) {
      this._ranges = { yearRange: this._ranges.yearRange, monthRange, dayRange };
      this.listeners.notify();
    }

    // Via the last item and back, so the wheel moves even when its index stays
    // the same and the jump's report stores the clamped value.
    if (monthRangeChanged) this._jumpInside(this.monthScrollCtrl, this._currMonth, monthRange);
    if (dayRangeChanged) this._jumpInside(this.dayScrollCtrl, this._currDay, dayRange);

    this._isChangeDateRange = false;
  }

  private _jumpInside(
    controller: FixedExtentScrollController,
    value: number,
    [first, last]: ValueRange,
  ): void {
    controller.jumpToItem(last - first);
    if (value < last) controller.jumpToItem(value - first);
  }

  private _calcYearRange(): ValueRange {
    return [this.minDateTime.getFullYear(), this.maxDateTime.getFullYear()];
  }

  private _calcMonthRange(): ValueRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    const first = min.getFullYear() === this._currYear ? min.getMonth() + 1 : 1;
    const last = max.getFullYear() === this._currYear ? max.getMonth() + 1 : 12;
    return [first, last];
  }

  private _calcDayCountOfMonth(): number {
    if (this._currMonth === 2) return isLeapYear(this._currYear) ? 29 : 28;
    return LONG_MONTHS.has(this._currMonth) ? 31 : 30;
  }

  private _calcDayRange(): ValueRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    const inMinMonth = min.getFullYear() === this._currYear && min.getMonth() + 1 === this._currMonth;
    const inMaxMonth = max.getFullYear() === this._currYear && max.getMonth() + 1 === this._currMonth;
    return [inMinMonth ? min.getDate() : 1, inMaxMonth ? max.getDate() : this._calcDayCountOfMonth()];
  }
}
