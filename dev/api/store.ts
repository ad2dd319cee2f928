/*
 * Holds the development API's state in memory, so it starts afresh with each new store. One map
 * keeps users by id and another maps session tokens to user ids; a request's token is resolved
 * through both in turn. Lookups hand out the stored user objects themselves, which is how a
 * route's change to a wallet or a nickname lasts until the next request. There is no separate save
 * step.
 */
import { randomUUID } from "node:crypto";

export interface RealName {
  fullname: string;
  identityCard: string;
  depositCard: string;
}

export interface Wallet {
  /** Red diamonds; "black" in the API's names. */
  blackDiamond: number;
  blueDiamond: number;
  grabAmountTotal: number;
  goldCoin: number;
  /** "2" hides the red-packet card. */
  isRedpacketShow: string;
}

export interface DevUser {
  id: number;
  showId: number;
  nickname: string;
  sex: number;
  birthday: string;
  portraitAddress: string;
  signText: string;
  phoneNumber: string;
  province: string;
  city: string;
  registrationTime: string;
  concerns: number;
  fans: number;
  newUser: boolean;
  /** A banned account cannot sign in. */
  disabled: boolean;
  wxNickname: string;
  qqNickname: string;
  /**
   * Absent until the identity is verified; large withdrawals test for its presence.
   */
  realName?: RealName;
  wallet: Wallet;
  /** Rooms opened at the top of every tag since the user's lobby first loaded: offset paging then repeats rows. */
  newRooms?: number;
}

const avatar = (id: number) => `https://vex-1250000000.cos.ap-shanghai.myqcloud.com/avatar/${id}.jpg`;

/**
 * Builds new objects on each call, so two stores never share a seeded wallet. The three accounts
 * cover a verified user, an unverified one with no red diamonds, and a banned one.
 */
function seedUsers(): DevUser[] {
  // Spread first in each seed, so a seed's own fields, such as disabled: true, win over these
  // defaults.
  const base = { newUser: false, disabled: false, wxNickname: "", qqNickname: "", concerns: 0, fans: 0 };
  return [
    {
      ...base,
      id: 10001,
      showId: 886001,
      nickname: "晚风与你",
      sex: 2,
      birthday: "19980614",
      portraitAddress: avatar(10001),
      signText: "今晚也想听你唱一首歌",
      phoneNumber: "13812345678",
      province: "浙江省",
      city: "杭州市",
      registrationTime: "2023-03-18 20:41:07",
      concerns: 36,
      fans: 1280,
      wxNickname: "晚风",
      realName: {
        fullname: "林晓雨",
        identityCard: "330106199806140027",
        depositCard: "6222021202004567891",
      },
      wallet: {
        blackDiamond: 5230,
        blueDiamond: 1888.5,
        grabAmountTotal: 320,
        goldCoin: 960,
        isRedpacketShow: "1",
      },
    },
    {
      ...base,
      id: 10002,
      showId: 886002,
      nickname: "南城旧梦",
      sex: 1,
      birthday: "19950302",
      portraitAddress: avatar(10002),
      signText: "陪你开黑到天亮",
      phoneNumber: "13987654321",
      province: "四川省",
      city: "成都市",
      registrationTime: "2023-07-02 13:05:44",
      concerns: 112,
      fans: 87,
      qqNickname: "南城",
      wallet: { blackDiamond: 0, blueDiamond: 66, grabAmountTotal: 0, goldCoin: 12, isRedpacketShow: "2" },
    },
    {
      ...base,
      id: 10003,
      showId: 886003,
      nickname: "已封禁用户",
      sex: 1,
      birthday: "20000101",
      portraitAddress: avatar(10003),
      signText: "",
      phoneNumber: "13700000003",
      province: "广东省",
      city: "深圳市",
      registrationTime: "2024-01-09 09:12:30",
      disabled: true,
      wallet: { blackDiamond: 0, blueDiamond: 0, grabAmountTotal: 0, goldCoin: 0, isRedpacketShow: "0" },
    },
  ];
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local time in the same layout as the seeded registration times. getMonth counts from 0, hence
 * the + 1: March gives 2 + 1, padded to "03".
 */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The development API's data: users with their wallets and bindings, and the signed-in sessions. */
export class DevStore {
  private readonly users = new Map<number, DevUser>();
  /**
   * Token to user id. One user may hold several tokens at once, since signing in leaves earlier
   * sessions in place.
   */
  private readonly sessions = new Map<string, number>();
  /**
   * Starts above the seeded ids 10001 to 10003, so a new user cannot replace one of them.
   */
  private nextId = 10100;

  constructor(users: DevUser[] = seedUsers()) {
    // If two given users have the same id, the later one replaces the earlier.
    for (const user of users) this.users.set(user.id, user);
  }

  /**
   * Takes unknown so that unchecked request values can be passed in; the text "10001" finds
   * nobody, because ids are numbers.
   */
  user(id: unknown): DevUser | undefined {
    return typeof id === "number" ? this.users.get(id) : undefined;
  }

  userByPhone(phoneNumber: string): DevUser | undefined {
    // Scans in insertion order and gives the first match. New users have an empty phone number
    // unless one is passed, so an empty text can match such a user.
    return [...this.users.values()].find((user) => user.phoneNumber === phoneNumber);
  }

  /** A user who signed in for the first time; the first-time settings page follows. */
  addUser(fields: Partial<DevUser>): DevUser {
    // The first new user gets id 10100, showId 890100 and a nickname ending in "0100". The given
    // fields are spread last and override these defaults; a wallet among them replaces the whole
    // default wallet. Do not pass an id: the map key below stays the generated one.
    const id = this.nextId++;
    const user: DevUser = {
      id,
      showId: 880000 + id,
      nickname: `新用户${String(id).slice(-4)}`,
      sex: 1,
      birthday: "",
      portraitAddress: avatar(id),
      signText: "",
      phoneNumber: "",
      province: "",
      city: "",
      registrationTime: nowText(),
      concerns: 0,
      fans: 0,
      newUser: true,
      disabled: false,
      wxNickname: "",
      qqNickname: "",
      wallet: { blackDiamond: 0, blueDiamond: 0, grabAmountTotal: 0, goldCoin: 0, isRedpacketShow: "0" },
      ...fields,
    };
    this.users.set(id, user);
    return user;
  }

  removeUser(id: number): void {
    this.users.delete(id);
    // Ends the user's sessions too, so no token is left pointing at a deleted id. A Map allows the
    // current entry to be deleted while it is being iterated.
    for (const [token, userId] of this.sessions) if (userId === id) this.sessions.delete(token);
  }

  /** Starts a session and gives its token. */
  signIn(user: DevUser): string {
    const token = randomUUID().replaceAll("-", "");
    this.sessions.set(token, user.id);
    return token;
  }

  /** The user of a session token, when it is still valid. */
  sessionUser(token: unknown): DevUser | undefined {
    // An unknown token gives an undefined id, which user() turns into undefined, so callers need a
    // single check.
    return typeof token === "string" ? this.user(this.sessions.get(token)) : undefined;
  }
}
