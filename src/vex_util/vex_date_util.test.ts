/*
 * Writes four dates in both styles, leaving out the style for the dashed form to cover the
 * default.
 */
import { describe, expect, it } from "vitest";
import { VexDateTimeStyle, VexDateUtil } from "./vex_date_util";

describe("VexDateUtil.stringWithDateTime", () => {
  // The Date constructor counts months from 0, so 9 is October; local parts keep the expected day
  // the same in any time zone.
  it.each([
    { date: new Date(1990, 9, 5), dashed: "1990-10-05", joined: "19901005" },
    { date: new Date(2001, 0, 10), dashed: "2001-01-10", joined: "20010110" },
    { date: new Date(1999, 2, 2, 23, 59), dashed: "1999-03-02", joined: "19990302" },
    { date: new Date(2024, 11, 31, 0, 0), dashed: "2024-12-31", joined: "20241231" },
  ])("writes $dashed", ({ date, dashed, joined }) => {
    expect(VexDateUtil.stringWithDateTime({ dateTime: date })).toBe(dashed);
    expect(
      VexDateUtil.stringWithDateTime({
        dateTime: date,
        dateTimeStyle: VexDateTimeStyle.VexDateTimeStyleNoSeparator,
      }),
    ).toBe(joined);
  });
});
