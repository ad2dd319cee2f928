/*
 * Checks that withdrawal settings survive a trip through `fromJson` and `toJson`, and that a
 * member of the wrong kind stops the reading. The first case uses a full answer, the second table
 * sparse ones, and the third puts one wrong value in each row, at the top level or inside a nested
 * part.
 */
import { describe, expect, it } from "vitest";
import { ExtractSettingEntity } from "./extract_setting_entity";

const bracket = { amount: 2.0, createTime: "2024-01-01 10:00:00", fromAmount: 1, toAmount: 100, id: 3 };
const settings = {
  black_to_rmb: "0.1",
  userValid: {
    depositCard: "6222020202020",
    createTime: 1700000000000,
    id: 9,
    fullname: "张三",
    identityCard: "110101199003071234",
    userId: 7,
  },
  agreementUrl: "https://example.org/agreement",
  withdralConf: [bracket, { ...bracket, amount: 3.5, id: 4 }],
};

describe("ExtractSettingEntity", () => {
  it("reads every member and writes them back in order", () => {
    // The trip through JSON text gives the reader a separate copy, so the comparison below is with
    // objects the model has never held.
    const model = ExtractSettingEntity.fromJson(JSON.parse(JSON.stringify(settings)));
    expect(model.withdralConf?.map((conf) => conf.amount)).toEqual([2, 3.5]);
    expect(model.userValid?.fullname).toBe("张三");
    const json = model.toJson();
    expect(json).toEqual(settings);
    // `toEqual` ignores the order of keys, so the order is compared on its own here and for both
    // nested parts.
    expect(Object.keys(json)).toEqual(["black_to_rmb", "userValid", "agreementUrl", "withdralConf"]);
    expect(Object.keys(json.userValid as object)).toEqual([
      "depositCard",
      "createTime",
      "id",
      "fullname",
      "identityCard",
      "userId",
    ]);
    expect(Object.keys((json.withdralConf as object[])[0])).toEqual([
      "amount",
      "createTime",
      "fromAmount",
      "toAmount",
      "id",
    ]);
  });

  // Missing text members come back as null, while a missing `userValid` or `withdralConf` is left
  // out altogether. An empty list or object counts as present and is written back.
  it.each([
    { name: "an empty object", json: {}, written: { black_to_rmb: null, agreementUrl: null } },
    {
      name: "null members",
      json: { black_to_rmb: null, userValid: null, agreementUrl: null, withdralConf: null },
      written: { black_to_rmb: null, agreementUrl: null },
    },
    {
      name: "an empty bracket list",
      json: { withdralConf: [] },
      written: { black_to_rmb: null, agreementUrl: null, withdralConf: [] },
    },
    {
      name: "empty parts",
      json: { userValid: {}, withdralConf: [{}] },
      written: {
        black_to_rmb: null,
        userValid: {
          depositCard: null,
          createTime: null,
          id: null,
          fullname: null,
          identityCard: null,
          userId: null,
        },
        agreementUrl: null,
        withdralConf: [{ amount: null, createTime: null, fromAmount: null, toAmount: null, id: null }],
      },
    },
  ])("writes $name back with null for what was absent", ({ json, written }) => {
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // pass, so left-out parts must have no key at all.
    expect(ExtractSettingEntity.fromJson(json).toJson()).toStrictEqual(written);
  });

  // `key` is the innermost key at fault, since that is the one the reader names. A null item is
  // the exception: it is reported under the list's own key, even after a valid first bracket.
  it.each([
    { key: "black_to_rmb", json: { black_to_rmb: 0.1 } },
    { key: "agreementUrl", json: { agreementUrl: ["x"] } },
    { key: "userValid", json: { userValid: "x" } },
    { key: "depositCard", json: { userValid: { depositCard: 6222 } } },
    { key: "withdralConf", json: { withdralConf: {} } },
    { key: "withdralConf", json: { withdralConf: [bracket, null] } },
    { key: "createTime", json: { withdralConf: [{ createTime: 1 }] } },
    { key: "fromAmount", json: { withdralConf: [{ fromAmount: 1.5 }] } },
    { key: "toAmount", json: { withdralConf: [{ toAmount: "100" }] } },
    { key: "id", json: { withdralConf: [{ id: true }] } },
    { key: "amount", json: { withdralConf: [{ amount: "2.0" }] } },
  ])("fails the reading when $key has another kind", ({ key, json }) => {
    expect(() => ExtractSettingEntity.fromJson(json)).toThrow(TypeError);
    // A string given to `toThrow` matches any part of the message. The quotes keep a short key
    // such as `id` from matching inside another word.
    expect(() => ExtractSettingEntity.fromJson(json)).toThrow(`"${key}"`);
  });
});
