/*
 * Exercises the date picker's model without any view: real scroll controllers stand for the
 * wheels, and drags or jumps on them drive the model through its column callbacks. A helper builds
 * the model, wires the wheels of a format and logs each reported date with its item indexes. The
 * groups cover clamping at creation, clamping and reporting while a wheel turns, and the choice of
 * a column by its token.
 */
import { describe, expect, it } from "vitest";
import { DateTimeFormatter } from "../date_time_formatter";
import { localDateTime, parseLocalDateTime } from "../local_date_time";
import { DatePickerModel } from "./date_picker_model";

/**
 * A bare date has ten characters and gets midnight added, because the parser accepts nothing
 * without a time.
 */
const at = (text: string) => parseLocalDateTime(text.length === 10 ? `${text} 00:00:00` : text);
/**
 * Reads the local fields, matching the local dates built above; a UTC text could show the
 * neighbouring day.
 */
const dateText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * Taken from the constructor, so the helper follows any change of its options.
 */
type Options = ConstructorParameters<typeof DatePickerModel>[0];

/** A model with its wheels played by bare controllers, reporting as the wheel view does. */
function picker(options: Options, format = "yyyy-MM-dd") {
  const model = new DatePickerModel(options);
  const reports: [string, number[]][] = [];
  // The indexes are the items of the year, month and day wheels, counted from the start of each
  // range.
  model.onChange = (date, indexes) => reports.push([dateText(date), indexes]);
  const columns = DateTimeFormatter.splitDateFormat(format).map((token) => model.column(token));
  for (const column of columns) {
    const controller = column.scrollCtrl;
    // A time token such as "HH" has no controller, so there is no wheel to wire.
    if (!controller) continue;
    // Drags do nothing while the extent is 0. The value must match the 30 pixels per item that
    // `turn` uses.
    controller.itemExtent = 30;
    // Just the columns of the format are wired; with "yyyy" alone, moves of the month and day
    // controllers reach no column callback.
    controller.addSelectedItemListener(column.valueChanged);
  }
  const controllerOf = { y: model.yearScrollCtrl, M: model.monthScrollCtrl, d: model.dayScrollCtrl };
  /** Drags a wheel to the one showing `value`, item by item as a slow finger does, or in one quick move. */
  const turn = (key: keyof typeof controllerOf, value: number, { inOneMove = false } = {}) => {
    const controller = controllerOf[key];
    // Read anew on each turn, as an earlier turn may have moved the start of a range.
    const ranges = model.getRanges();
    const first = { y: ranges.yearRange, M: ranges.monthRange, d: ranges.dayRange }[key][0];
    // Signed number of items to move: with years from 2000 and 2024 selected, 2023 gives 2023 -
    // 2000 - 24 = -1.
    const steps = value - first - controller.selectedItem;
    controller.dragStart();
    // One update of several items still reports each item passed, in order.
    if (inOneMove) controller.dragUpdate(30 * steps);
    else for (let i = 0; i < Math.abs(steps); i++) controller.dragUpdate(30 * Math.sign(steps));
    // With no velocity and the wheel on a whole item, there is no distance left, so no animation
    // starts and nothing needs awaiting.
    void controller.dragEnd(0);
  };
  const selection = () => dateText(model.selectedDate);
  return { model, reports, turn, selection, columns };
}

describe("DatePickerModel at creation", () => {
  // Each field is clamped by itself: 1985-02-20 against a minimum of 1990-06-15 becomes 1990, then
  // June, while 20 already lies within 15 to 30 and stays. The result is therefore not simply the
  // minimum.
  it.each([
    [
      "after the maximum",
      { max: "2024-03-10 15:00:00", init: "2024-05-17" },
      "2024-03-10",
      [1990, 2024],
      [1, 3],
      [1, 10],
    ],
    [
      "before the minimum",
      { min: "1990-06-15", init: "1985-02-20" },
      "1990-06-20",
      [1990, 2100],
      [6, 12],
      [15, 30],
    ],
    ["inside the bounds", { init: "2000-02-10" }, "2000-02-10", [1990, 2100], [1, 12], [1, 29]],
  ])(
    "clamps an initial date %s field by field",
    (_, given: { min?: string; max?: string; init: string }, selected, years, months, days) => {
      const { model, selection } = picker({
        minDateTime: at(given.min ?? "1990-01-01"),
        maxDateTime: given.max ? at(given.max) : undefined,
        initialDateTime: at(given.init),
      });
      expect(selection()).toBe(selected);
      expect(model.getRanges()).toEqual({ yearRange: years, monthRange: months, dayRange: days });
      // A wheel's item is the value minus the start of its range: 2024 in a range from 1990 is
      // item 34.
      expect(model.yearScrollCtrl.selectedItem).toBe(model.currYear - years[0]);
      expect(model.monthScrollCtrl.selectedItem).toBe(model.currMonth - months[0]);
      expect(model.dayScrollCtrl.selectedItem).toBe(model.currDay - days[0]);
    },
  );

  it("defaults to 1900-01-01 up to 2100-12-31 23:59:59 and the current date", () => {
    const { model, selection, reports } = picker({});
    expect(model.minDateTime).toEqual(localDateTime(1900, 1, 1));
    expect(model.maxDateTime).toEqual(localDateTime(2100, 12, 31, 23, 59, 59));
    expect(selection()).toBe(dateText(new Date()));
    // Creating the model and wiring its wheels must not count as a change by the user.
    expect(reports).toEqual([]);
  });
});

describe("DatePickerModel when a wheel turns", () => {
  // The minimum of 2000 makes 2024 item 24 of the year wheel, which the expected indexes below
  // rely on.
  const leapDay = () => picker({ minDateTime: at("2000-01-01"), initialDateTime: at("2024-02-29") });

  it("clamps the leap day when the year turns to a common year", () => {
    const { model, reports, turn, selection } = leapDay();
    turn("y", 2023);
    expect(model.getRanges().dayRange).toEqual([1, 28]);
    expect(selection()).toBe("2023-02-28");
    expect(model.dayScrollCtrl.selectedItem).toBe(27);
    // 2023 - 2000 is 23, February is item 1 and the 28th is item 27. Just the last report is
    // checked, as the day's own clamping may report before it.
    expect(reports.at(-1)).toEqual(["2023-02-28", [23, 1, 27]]);
  });

  it.each([
    ["item by item", false],
    ["in one quick move", true],
  ])("ends on the same date when the year wheel turns %s over a common year", (_, inOneMove) => {
    const { turn, selection, reports } = leapDay();
    turn("y", 2028, { inOneMove });
    // 2028 is a leap year, yet the day stays at 28: passing 2025 already clamped it, and the 29th
    // is not remembered.
    expect(selection()).toBe("2028-02-28");
    expect(reports.map(([date]) => date.slice(0, 4))).toContain("2025");
  });

  it("keeps the 28th when the year turns back to a leap year, past a day not yet on the wheel", () => {
    const { model, reports, turn, selection } = leapDay();
    turn("y", 2023);
    // Emptied in place, because the model's callback keeps pushing into this same array.
    reports.length = 0;
    turn("y", 2024);
    expect(model.getRanges().dayRange).toEqual([1, 29]);
    expect(selection()).toBe("2024-02-28");
    expect(model.dayScrollCtrl.selectedItem).toBe(27);
    // The jump to the new last item and back is reported before the year's own report.
    expect(reports).toEqual([
      ["2024-02-29", [24, 1, 28]],
      ["2024-02-28", [24, 1, 27]],
      ["2024-02-28", [24, 1, 27]],
    ]);
  });

  it.each([
    ["2021-01-31", 4, "2021-04-30"],
    ["2021-03-31", 2, "2021-02-28"],
    ["2020-03-31", 2, "2020-02-29"],
    ["2021-05-15", 5, "2021-05-15"],
  ])("from %s a jump of the month wheel to %i selects %s", (initial, month, expected) => {
    const { model, reports, selection } = picker({ initialDateTime: at(initial) });
    // A jump reports just the item it lands on, so January 31 to April passes no February and
    // gives the 30th.
    model.monthScrollCtrl.jumpToItem(month - 1);
    expect(selection()).toBe(expected);
    // In the last row the month is already selected, so there is no report at all.
    expect(reports.at(-1)?.[0]).toBe(initial === expected ? undefined : expected);
  });

  it("keeps the day that a month passed on the way clamped it to", () => {
    const { turn, selection } = picker({ initialDateTime: at("2021-01-31") });
    // Unlike a jump, this drag goes through February 2021, which cuts the day to 28; April then
    // keeps it.
    turn("M", 4);
    expect(selection()).toBe("2021-04-28");
  });

  it("pulls month and day up to the minimum when the year reaches it, through every year passed", () => {
    const { model, reports, turn, selection } = picker({
      minDateTime: at("1990-06-15"),
      initialDateTime: at("2000-03-10"),
    });
    // These listeners record the items the month and day wheels are sent to while the year turns.
    const monthJumps: number[] = [];
    const dayJumps: number[] = [];
    model.monthScrollCtrl.addSelectedItemListener((item) => monthJumps.push(item));
    model.dayScrollCtrl.addSelectedItemListener((item) => dayJumps.push(item));
    turn("y", 1990);
    // The nine years before the minimum's year leave month and day alone, each with one report.
    expect(reports.slice(0, 9).map(([date]) => date)).toEqual(
      [1999, 1998, 1997, 1996, 1995, 1994, 1993, 1992, 1991].map((year) => `${year}-03-10`),
    );
    expect(model.getRanges()).toEqual({ yearRange: [1990, 2100], monthRange: [6, 12], dayRange: [15, 30] });
    // June to December is seven items, so the wheel goes to the new last item, 6, and then to 0
    // for June.
    expect(monthJumps).toEqual([6, 0]);
    // The same for the days: 15 to 30 is sixteen items, so first 15, then 0.
    expect(dayJumps).toEqual([15, 0]);
    expect(selection()).toBe("1990-06-15");
    expect(reports.at(-1)).toEqual(["1990-06-15", [0, 0, 0]]);
  });

  it("reports nothing when a wheel comes back to the item already selected", () => {
    const { model, reports } = picker({ initialDateTime: at("2010-05-05") });
    model.dayScrollCtrl.dragStart();
    // Ten of 30 pixels is a third of an item, which still rounds to the item selected, 4 for the
    // 5th.
    model.dayScrollCtrl.dragUpdate(10);
    model.dayScrollCtrl.dragUpdate(-10);
    model.dayScrollCtrl.jumpToItem(4);
    expect(reports).toEqual([]);
  });

  it("tells the view about new ranges only when one changed", () => {
    const { model, turn } = picker({ initialDateTime: at("2010-01-31") });
    let updates = 0;
    model.subscribe(() => updates++);
    turn("y", 2011);
    turn("d", 3);
    // January has 31 days in both years and a new day alters no range, so subscribers hear
    // nothing.
    expect(updates).toBe(0);
    turn("M", 2);
    // February shortens the day range from 31 to 28, which counts as one update.
    expect(updates).toBe(1);
    expect(model.getRanges().dayRange).toEqual([1, 28]);
  });
});

describe("DatePickerModel columns", () => {
  it("with only a year wheel still reports the clamped month and day", () => {
    const { reports, turn, columns } = picker(
      { minDateTime: at("1990-06-15"), initialDateTime: at("1995-02-20") },
      "yyyy",
    );
    expect(columns).toHaveLength(1);
    turn("y", 1990);
    // February rises to June, item 0, though no month wheel is wired; the 20th fits the range from
    // 15 and is item 5.
    expect(reports.at(-1)).toEqual(["1990-06-20", [0, 0, 5]]);
  });

  // For "yyyyMM", which holds two keys, the range and controller are the month's; a time token
  // gets neither.
  it.each([
    ["yyyy", "y"],
    ["MM", "M"],
    ["dd", "d"],
    ["yyyyMM", "M"],
    ["HH", undefined],
  ])("gives the token %s the range and controller of %s", (token, key) => {
    const { model } = picker({ initialDateTime: at("2010-05-05") });
    const column = model.column(token);
    const expected =
      key &&
      {
        y: [model.yearScrollCtrl, model.getRanges().yearRange],
        M: [model.monthScrollCtrl, model.getRanges().monthRange],
        d: [model.dayScrollCtrl, model.getRanges().dayRange],
      }[key];
    // With no key, `expected` is undefined and the pair of undefined values is compared instead.
    expect([column.scrollCtrl, column.valueRange]).toEqual(expected || [undefined, undefined]);
  });

  it("turns the year for a token holding y and M, the first key deciding", () => {
    const { model, reports } = picker({ minDateTime: at("2000-01-01"), initialDateTime: at("2010-05-05") });
    // Item 3 counted from 2000 is 2003; month and day stay as they were.
    model.column("yyyyMM").valueChanged(3);
    expect(reports.at(-1)?.[0]).toBe("2003-05-05");
  });
});
