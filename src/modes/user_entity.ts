import { type JsonMap, readAny, readInt, readText } from "./json_modes/json_reader";

/** How each key of the user record is read; "tags" keeps only whether it was there. */
const KINDS = {
  birthday: "any",
  registrationTime: "text",
  realnameAuthenticationFlag: "int",
  flag: "int",
  code: "any",
  signText: "text",
  loginType: "any",
  city: "any",
  latitude: "any",
  channel: "any",
  deviceName: "any",
  roomId: "any",
  platform: "int",
  portraitAddress: "text",
  password: "any",
  showId: "int",
  province: "any",
  nickname: "text",
  locationDesc: "any",
  id: "int",
  state: "int",
  height: "any",
  longitude: "any",
  drainageChannelId: "any",
  sex: "int",
  ip: "text",
  updateTime: "text",
  createRoom: "int",
  concerns: "int",
  version: "int",
  guildId: "any",
  token: "text",
  fans: "int",
  tags: "tags",
  lastLoginTime: "text",
  phoneNumber: "text",
  phoneImei: "text",
  district: "any",
  fullname: "any",
  username: "any",
  onlineState: "int",
  newVersion: "any",
} as const;

type Kind = (typeof KINDS)[keyof typeof KINDS];
type Key = keyof typeof KINDS;
interface ValueOfKind {
  any: unknown;
  text: string;
  int: number;
  tags: unknown[];
}

type UserMembers = { [K in Key]?: ValueOfKind[(typeof KINDS)[K]] };

const READERS: { [K in Kind]: (map: JsonMap, key: string) => ValueOfKind[K] | undefined } = {
  any: readAny,
  text: readText,
  int: readInt,
  // The items are never used, so any present value reads as an empty list.
  tags: (map, key) => (map[key] === undefined || map[key] === null ? undefined : []),
};

/** 1 male, 2 female; a record without it is male. */
const DEFAULT_SEX = 1;

// The members are declared by the key table above, so the reader and the writer cannot drift apart.
export interface UserEntity extends UserMembers {}

/** The signed-in user's record as the API and the host send it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class UserEntity {
  /** Throws a TypeError when a typed key holds another kind; keys outside the table are ignored. */
  static fromJson(map: JsonMap): UserEntity {
    const entity = new UserEntity();
    const members = entity as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(KINDS)) members[key] = READERS[kind](map, key);
    entity.sex ??= DEFAULT_SEX;
    return entity;
  }

  /** Every key in table order with null for an absent member; "tags" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of Object.keys(KINDS) as Key[]) {
      const value = this[key];
      if (key === "tags" && value === undefined) continue;
      json[key] = value ?? null;
    }
    return json;
  }
}
