/*
 * Serves the profile header and keeps who follows whom. A profile is merged from the store's
 * account and the tables here, or taken from the fixed room users when the store has no such
 * account. The follow endpoints change a set kept for each store, and both the profile's concerned
 * flag and the gift records read it through the same lookup.
 */
import { ok, refusal } from "../envelope.ts";
import { LEVELS } from "../level_images.ts";
import { userRecord } from "../records.ts";
import { type JsonMap, type Routes, signedIn } from "../route.ts";
import type { DevStore } from "../store.ts";

/** What a profile shows beyond the account record: room, looks, tags and level. */
const PROFILE_EXTRAS: Record<number, JsonMap> = {
  10001: {
    age: "26",
    constellation: "双子座",
    sexColor: "#FF6EA8",
    receivedGiftNum: 58,
    roomId: 5001,
    roomState: 1,
    isLock: 0,
    ...LEVELS.knight,
    tagNames: [
      { tagName: "唱歌好听", tagColor: "#FF0096" },
      { tagName: "温柔", tagColor: "#7B61FF" },
    ],
  },
  10002: {
    age: "29",
    constellation: "双鱼座",
    sexColor: "#4DA3FF",
    receivedGiftNum: 12,
    roomId: 0,
    roomState: 0,
    isLock: 2,
    ...LEVELS.guardian,
    tagNames: [],
  },
};

/** What every account's profile shows until it has gifts and levels of its own, a new user's above all. */
const NEWCOMER: JsonMap = { receivedGiftNum: 0, ...LEVELS.newcomer };

/** Users who are only ever seen on a profile, each sitting in one kind of room. */
const ROOM_USERS: JsonMap[] = [
  { id: 10011, nickname: "夏夜电台", roomId: 5001, isLock: 0, sex: 2 },
  { id: 10012, nickname: "锁心人", roomId: 5002, isLock: 1, sex: 1 },
  { id: 10013, nickname: "私密匹配官", roomId: 5003, isLock: 0, sex: 2 },
  { id: 10014, nickname: "钻石房主", roomId: 5004, isLock: 0, sex: 1 },
  { id: 10015, nickname: "金币房主", roomId: 5005, isLock: 0, sex: 2 },
  { id: 10016, nickname: "匹配达人", roomId: 5006, isLock: 0, sex: 1 },
].map((user) => ({
  ...user,
  showId: 880000 + Number(user.id),
  roomState: 1,
  age: "24",
  constellation: "天秤座",
  sexColor: user.sex === 1 ? "#4DA3FF" : "#FF6EA8",
  signText: "来房间一起聊聊吧",
  concerns: 8,
  fans: 321,
  receivedGiftNum: 99,
  ...LEVELS.guardian,
  tagNames: [{ tagName: "夜猫子", tagColor: "#FF9900" }],
}));

/**
 * Keyed by the store object, so two stores don't share follows, and a store's set can be collected
 * together with the store.
 */
const follows = new WeakMap<DevStore, Set<string>>();
function followsOf(store: DevStore): Set<string> {
  let set = follows.get(store);
  if (!set) {
    set = new Set();
    follows.set(store, set);
  }
  return set;
}

/**
 * The direction matters: "10001>10002" means 10001 follows 10002, not the reverse. Ids are turned
 * into text, so 10001 and "10001" give the same key.
 */
const followKey = (userId: unknown, toUserId: unknown) => `${String(userId)}>${String(toUserId)}`;

/** Whether `userId` follows `toUserId`, as the follow endpoints left it. */
export const isFollowing = (store: DevStore, userId: unknown, toUserId: unknown): boolean =>
  followsOf(store).has(followKey(userId, toUserId));

function profile(store: DevStore, id: unknown): JsonMap | undefined {
  const account = store.user(id);
  // Later spreads win, so the order must stay: user 10001 ends with 58 received gifts from the
  // extras instead of the newcomer's 0. An account without extras spreads undefined, which adds
  // nothing.
  if (account) return { ...userRecord(account), ...NEWCOMER, ...PROFILE_EXTRAS[account.id] };
  // Strict comparison: the number 10011 finds a room user, the text "10011" does not.
  return ROOM_USERS.find((user) => user.id === id);
}

export const profileRoutes: Routes = {
  "/user/getUserBasicInfoById": signedIn(({ param, store }) => {
    const user = profile(store, param.userId);
    if (!user) return refusal("10011", "用户不存在");
    // The viewer is the byUserId of the request, not the session's user; without one the flag is 0
    // unless a follow was saved without a userId.
    const concerned = isFollowing(store, param.byUserId, param.userId) ? 1 : 0;
    return ok({ user: { ...user, concerned } });
  }),
  "/user/saveConcern": signedIn(({ param, store }) => {
    // Adding to a set makes a repeated follow harmless, and one delete undoes it.
    followsOf(store).add(followKey(param.userId, param.toUserId));
    return ok(null, "关注成功");
  }),
  "/user/delConcern": signedIn(({ param, store }) => {
    followsOf(store).delete(followKey(param.userId, param.toUserId));
    return ok(null, "已取消关注");
  }),
  "/room/sendImNotice": signedIn(() => ok(null)),
};
