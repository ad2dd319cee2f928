import { ok } from "../envelope.ts";
import { pageInfoOf } from "../paging.ts";
import { joinAnswer } from "../rooms.ts";
import { type JsonMap, type Routes, signedIn } from "../route.ts";

interface DevTag {
  id: number;
  tagName: string;
  /** How many rooms the tag lists: several pages, one short page, none. */
  rooms: number;
}

const TAGS: readonly DevTag[] = [
  { id: 1, tagName: "热门", rooms: 45 },
  { id: 2, tagName: "交友", rooms: 12 },
  { id: 3, tagName: "点唱", rooms: 5 },
  { id: 4, tagName: "电台", rooms: 0 },
];

const ROOM_NAMES = ["深夜电台", "周末开黑", "一起听歌吧", "情感树洞", "新人报到", "K歌之王", "陪你聊天"];
const HOSTS = ["小鹿乱撞", "阿澈", "安静的猫", "北岛", "糖果屋", "七月", "南风知我意"];

/** The owner of the rooms locked by a password. */ const OWNER_OF_LOCKED_ROOMS = 10002;
const ROOM_PAGE_URL = "https://vex-1250000000.cos.ap-shanghai.myqcloud.com/room";

/** The rooms of a tag: room n of tag t has the id t*10000 + n. */
function roomOf(tag: DevTag, n: number): JsonMap {
  const id = tag.id * 10000 + n;
  const room: JsonMap = {
    id,
    // Room 2 of every tag is locked by another user; room 4 is the first signed-in user's own locked room.
    userId: n === 4 ? 10001 : OWNER_OF_LOCKED_ROOMS,
    isLock: n === 2 || n === 4 ? 1 : 0,
    avatarUrl: `${ROOM_PAGE_URL}/${id}.jpg`,
    tagNames: n % 3 === 0 ? "" : tag.tagName,
    name: `${ROOM_NAMES[n % ROOM_NAMES.length]} ${n}`,
    nickname: HOSTS[n % HOSTS.length],
    maleCount: n % 9,
    showId: 700000 + id,
  };
  // Every fifth room leaves out its counts, as some rooms of the live API do.
  if (n % 5 !== 0) {
    room.femaleCount = (n * 7) % 13;
    room.onlineNum = 20 + ((n * 31) % 400);
  }
  return room;
}

/** Every room of a tag, in list order, after the `newRooms` opened since (numbered 0, -1, …). */
const roomsOf = (tag: DevTag | undefined, newRooms = 0): JsonMap[] =>
  tag ? Array.from({ length: tag.rooms + newRooms }, (_, index) => roomOf(tag, index + 1 - newRooms)) : [];

export const lobbyRoutes: Routes = {
  "/user/queryTagsByType": signedIn(() => ok({ tags: TAGS.map(({ id, tagName }) => ({ id, tagName })) })),

  "/user/getBanners": signedIn(() =>
    ok({
      banners: [
        { bannerUrl: "/assets/images/banner.png", redirectUrl: "https://example.com/activity/summer" },
        { bannerUrl: "/assets/images/banner.png", redirectUrl: "" },
        { bannerUrl: "/assets/images/banner.png", redirectUrl: "https://example.com/activity/new-user" },
      ],
    }),
  ),

  "/room/getRoomList": signedIn(({ param, user }) => {
    const tag = TAGS.find((candidate) => candidate.id === param.tagId);
    return ok({ pageInfo: pageInfoOf(roomsOf(tag, user.newRooms), param) });
  }),

  "/room/roomCreate": signedIn(({ user }) => ok({ roomId: 50000 + user.id }, "创建成功")),

  "/room/roomJoin": signedIn(({ param }) => joinAnswer(param)),
};
