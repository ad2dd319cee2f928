/*
 * Checks how a user record is read from a JSON map and written back: a fixed key order, null for
 * absent members, the default sex, and a TypeError for a typed key holding another kind. The cases
 * go through fromJson and then look at either toJson or the entity's members, and they share no
 * state.
 */
import { describe, expect, it } from "vitest";
import { UserEntity } from "./user_entity";

/**
 * A separate copy of the key table's order, so a key added, removed or moved there fails the order
 * cases until this list follows.
 */
const KEY_ORDER = [
  "birthday",
  "registrationTime",
  "realnameAuthenticationFlag",
  "flag",
  "code",
  "signText",
  "loginType",
  "city",
  "latitude",
  "channel",
  "deviceName",
  "roomId",
  "platform",
  "portraitAddress",
  "password",
  "showId",
  "province",
  "nickname",
  "locationDesc",
  "id",
  "state",
  "height",
  "longitude",
  "drainageChannelId",
  "sex",
  "ip",
  "updateTime",
  "createRoom",
  "concerns",
  "version",
  "guildId",
  "token",
  "fans",
  "tags",
  "lastLoginTime",
  "phoneNumber",
  "phoneImei",
  "district",
  "fullname",
  "username",
  "onlineState",
  "newVersion",
];

describe("UserEntity", () => {
  it("reads an empty object as a male record with every other member absent", () => {
    const json = UserEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toStrictEqual(KEY_ORDER.filter((key) => key !== "tags"));
    expect(json.sex).toBe(1);
    expect(Object.values(json).filter((value) => value !== null)).toStrictEqual([1]);
  });

  it("writes back what it read, in table order, ignoring unknown keys", () => {
    const map = {
      id: 10001,
      nickname: "晚风与你",
      sex: 2,
      birthday: "19980614",
      city: { name: "杭州" },
      tags: ["k歌", "游戏"],
      token: "t",
      extra: "ignored",
    };
    const json = UserEntity.fromJson(map).toJson();
    expect(Object.keys(json)).toStrictEqual(KEY_ORDER);
    // The two tags given above come back as an empty list, because the reader drops the items.
    expect(json).toMatchObject({ id: 10001, nickname: "晚风与你", sex: 2, birthday: "19980614", tags: [] });
    expect(json.city).toStrictEqual({ name: "杭州" });
    expect(json).not.toHaveProperty("extra");
  });

  it.each([
    { tags: [], read: [] },
    { tags: "anything", read: [] },
    { tags: null, read: undefined },
  ])("reads tags $tags as $read", ({ tags, read }) => {
    expect(UserEntity.fromJson({ tags }).tags).toStrictEqual(read);
  });

  it.each([
    { sex: null, read: 1 },
    { sex: 2, read: 2 },
  ])("reads sex $sex as $read", ({ sex, read }) => {
    expect(UserEntity.fromJson({ sex }).sex).toBe(read);
  });

  // 12.5 is a number but not a whole one, and "886001" is digits held as text; neither is
  // converted for an int key.
  it.each([{ id: 12.5 }, { nickname: 7 }, { showId: "886001" }, { token: 1 }])(
    "fails the reading on %o",
    (map) => {
      expect(() => UserEntity.fromJson(map)).toThrow(TypeError);
    },
  );
});
