/*
 * Checks which page parameter values count as a whole number: the text "1" reads as 1, while 1.5,
 * a word or true falls to 0.
 */
import { describe, expect, it } from "vitest";
import { readValidUserCard } from "./bind_phone_form";

describe("readValidUserCard", () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ validUserCard: 1 }, 1],
    [{ validUserCard: 2 }, 2],
    [{ validUserCard: "1" }, 1],
    [{ validUserCard: 1.5 }, 0],
    [{ validUserCard: "yes" }, 0],
    [{ validUserCard: true }, 0],
  ])("reads %j as %d", (params, expected) => {
    expect(readValidUserCard(params)).toBe(expected);
  });
});
