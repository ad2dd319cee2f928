/*
 * Runs each typed reader against a sample of every kind and compares the outcome with a table of
 * what it should accept. Separate cases cover absent keys, the wording of the error and `readAny`,
 * which is left out of the table because it refuses no kind.
 */
import { describe, expect, it } from "vitest";
import {
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readObjectList,
  readReal,
  readText,
} from "./json_reader";

const readers = { readText, readInt, readReal, readNum, readBool, readObject, readList, readObjectList };

const samples: Record<string, unknown> = {
  text: "a",
  whole: 2,
  real: 2.5,
  truth: false,
  object: { a: 1 },
  list: [1],
  objects: [{ a: 1 }],
};

/**
 * `objects` also appears under `readList`, which checks only that the value is an array and not
 * its items.
 */
const accepted: Record<keyof typeof readers, string[]> = {
  readText: ["text"],
  readInt: ["whole"],
  readReal: ["whole", "real"],
  readNum: ["whole", "real"],
  readBool: ["truth"],
  readObject: ["object"],
  readList: ["list", "objects"],
  readObjectList: ["objects"],
};

describe("JSON readers", () => {
  // Crosses 8 readers with 7 samples into 56 cases. A newly added sample is expected to be refused
  // until it is listed in `accepted`.
  const cases = Object.entries(readers).flatMap(([name, read]) =>
    Object.keys(samples).map((key) => ({
      name,
      read,
      key,
      accepts: accepted[name as keyof typeof readers].includes(key),
    })),
  );

  it.each(cases)("$name of $key: accepted $accepts", ({ read, key, accepts }) => {
    if (accepts) {
      // `toBe` compares identity, so objects and lists must be handed back as received, not
      // copied.
      expect(read(samples, key)).toBe(samples[key]);
    } else {
      // Stops at "is not" because `readObjectList` words the rest of its message differently for a
      // list with other items.
      expect(() => read(samples, key)).toThrow(new RegExp(`^"${key}" is not`));
      expect(() => read(samples, key)).toThrow(TypeError);
    }
  });

  it.each(Object.entries(readers))("%s gives undefined for an absent key or null", (_name, read) => {
    expect(read({ nothing: null }, "nothing")).toBeUndefined();
    expect(read({}, "missing")).toBeUndefined();
  });

  it("keeps the value out of the error, which may be a card number", () => {
    expect(() => readText({ depositCard: 6222020202020 }, "depositCard")).toThrow(
      '"depositCard" is not a text but a number',
    );
  });

  it.each([
    { value: "x", read: "x" },
    { value: 0, read: 0 },
    { value: [null], read: [null] },
    { value: null, read: undefined },
  ])("readAny takes $value as received", ({ value, read }) => {
    expect(readAny({ key: value }, "key")).toEqual(read);
  });
});
