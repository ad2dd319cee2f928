import { ok } from "../envelope.ts";
import { pageInfoOf } from "../paging.ts";
import { type JsonMap, type Routes, signedIn } from "../route.ts";

const AVATAR_URL = "https://vex-1250000000.cos.ap-shanghai.myqcloud.com/avatar";

/** The first rows of the online list, one for each way a row can behave. */
const FIRST_ROWS: JsonMap[] = [
  // In an open room.
  {
    id: 20001,
    nickname: "夏天的风",
    sex: 2,
    age: 22,
    constellation: "巨蟹座",
    sexColor: "#FF6EA8",
    height: 165,
    heightColor: "#4DA3FF",
    tagNames: [
      { tagName: "声音甜", tagColor: "#FF0096" },
      { tagName: "爱唱歌", tagColor: "#7B61FF" },
      { tagName: "夜猫子", tagColor: "#FF9900" },
      { tagName: "游戏达人", tagColor: "#33C38F" },
    ],
    roomId: 30001,
    isLock: 0,
  },
  // In another user's locked room: its password is "1234".
  {
    id: 10012,
    nickname: "锁心人",
    sex: 1,
    age: 27,
    constellation: "天蝎座",
    sexColor: "#4DA3FF",
    roomId: 5002,
    isLock: 1,
  },
  // The signed-in user, in their own locked room.
  {
    id: 10001,
    nickname: "晚风与你",
    sex: 2,
    age: 26,
    constellation: "双子座",
    sexColor: "#FF6EA8",
    roomId: 10004,
    isLock: 1,
  },
  // A user the API has lost the id of.
  { nickname: "神秘旅人", sex: 1, age: 30, constellation: "狮子座", sexColor: "bad colour", roomId: 0 },
  // In a room that refuses the join.
  { id: 20005, nickname: "南城小雨", sex: 2, age: 24, constellation: "处女座", roomId: 10003, isLock: 0 },
  // In a room whose id the API left empty.
  {
    id: 20006,
    nickname: "南城旧梦",
    sex: 1,
    age: 29,
    constellation: "双鱼座",
    sexColor: "#4DA3FF",
    roomId: "",
  },
];

const NAMES = ["星河", "小鹿", "阿澈", "糖果", "七月", "南风", "北岛", "晴天", "柠檬"];
const SIGNS = ["今天也要开心呀", "来房间一起聊聊吧", "只听歌不说话", "找个人一起打游戏", ""];
const CONSTELLATIONS = ["白羊座", "金牛座", "射手座", "摩羯座", "水瓶座"];

/** Everyone online: the first rows, then plain users, 45 in all (three pages). */
const ONLINE_USERS: JsonMap[] = [
  ...FIRST_ROWS,
  ...Array.from({ length: 45 - FIRST_ROWS.length }, (_, index) => {
    const n = index + FIRST_ROWS.length + 1;
    const sex = n % 2 === 0 ? 1 : 2;
    return {
      id: 20000 + n,
      nickname: `${NAMES[n % NAMES.length]}${n}`,
      sex,
      age: 18 + (n % 12),
      constellation: CONSTELLATIONS[n % CONSTELLATIONS.length],
      sexColor: sex === 1 ? "#4DA3FF" : "#FF6EA8",
      height: n % 3 === 0 ? 160 + (n % 25) : 0,
      heightColor: "#33C38F",
      tagNames: n % 4 === 0 ? [{ tagName: "新人", tagColor: "#FF9900" }] : [],
      roomId: n % 4 === 1 ? 40000 + n : 0,
      isLock: 0,
    };
  }),
].map((user, index) => ({
  portraitAddress: `${AVATAR_URL}/${String(user.id ?? 0)}.jpg`,
  signText: SIGNS[index % SIGNS.length],
  showId: 660001 + index,
  ...user,
}));

/** A user is found by a part of the nickname or the display ID, or by the whole user id. */
function matches(user: JsonMap, content: string): boolean {
  return (
    String(user.nickname ?? "").includes(content) ||
    String(user.showId ?? "").includes(content) ||
    String(user.id ?? "") === content
  );
}

export const onlineRoutes: Routes = {
  "/user/queryUserInfoByOnline": signedIn(({ param }) => ok({ pageInfo: pageInfoOf(ONLINE_USERS, param) })),

  // "66" finds every user (three pages), "南" three, "南风" five of the plain ones.
  "/user/queryUserInfoByIndex": signedIn(({ param }) => {
    const content = typeof param.content === "string" ? param.content : "";
    const found = content === "" ? [] : ONLINE_USERS.filter((user) => matches(user, content));
    return ok({ pageInfo: pageInfoOf(found, param) });
  }),
};
