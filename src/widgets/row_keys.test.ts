/*
 * Feeds `distinctRowKeys` lists of bare ids and checks that keys stay distinct and stable.
 */
import { describe, expect, it } from "vitest";
import { distinctRowKeys } from "./row_keys";

const byId = (row: { id: string }) => row.id;
const rows = (...ids: string[]) => ids.map((id) => ({ id }));

describe("distinctRowKeys", () => {
  it.each([
    ["ids alone", ["7", "8", "9"]],
    ["a row repeated by a later page", ["7", "8", "8", "9"]],
    ["rows without an id", ["", "7", "", ""]],
    ["ids that look like keys", ["0:7", "7", "7", "1:7"]],
  ])("keeps every key distinct for %s", (_, ids) => {
    const keys = distinctRowKeys(rows(...ids), byId);
    expect(new Set(keys).size).toBe(ids.length);
  });

  // The first call gives "0:7", "0:8" and "1:8", and `kept` is the middle one; without the "7" the
  // first "8" still counts zero before it, so "0:8" again.
  it("keeps a row's key when rows of other ids go before it", () => {
    const [, kept] = distinctRowKeys(rows("7", "8", "8"), byId);
    expect(distinctRowKeys(rows("8", "8"), byId)[0]).toBe(kept);
  });
});
