/*
 * Checks that `dataMapOf` returns a map payload unchanged and treats a missing one as empty.
 */
import { describe, expect, it } from "vitest";
import type { VexAnswer } from "./vex_network_types";
import { dataMapOf } from "./vex_response";

/**
 * The cast is enough because only `data`, the HTTP body, is read.
 */
const answerWith = (body: unknown) => ({ data: body }) as VexAnswer;

describe("dataMapOf", () => {
  it.each([
    ["a map payload", answerWith({ code: "0", data: { wxNickname: "南风" } }), { wxNickname: "南风" }],
    ["no payload", answerWith({ code: "0" }), {}],
    ["a null payload", answerWith({ code: "0", data: null }), {}],
    ["no answer", undefined, {}],
  ])("%s", (_name, answer, expected) => {
    expect(dataMapOf(answer)).toEqual(expected);
  });

  // An empty list is not taken as "no payload": it throws, unlike null.
  it.each([
    ["a list", []],
    ["a text", "ok"],
  ])("a payload of another kind (%s) is a malformed answer", (_name, data) => {
    expect(() => dataMapOf(answerWith({ code: "0", data }))).toThrow(TypeError);
  });
});
