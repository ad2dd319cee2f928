/*
 * Fills the tabs of a profile from made-up data. Moments are the part with state: a user's list is
 * seeded on first use, kept for each store, and then changed in place by likes and deletions, so
 * later pages show the result. Skills, photos, mounts and gifts are worked out from the requested
 * user id and do not change.
 */
import { ok } from "../envelope.ts";
import { pageInfoOf, positive } from "../paging.ts";
import { type JsonMap, type Routes, signedIn } from "../route.ts";
import type { DevStore } from "../store.ts";

const IMAGE_HOST = "https://vex-1250000000.cos.ap-shanghai.myqcloud.com";
const OWN_ID = 10001;

const picture = (folder: string, n: number) => `${IMAGE_HOST}/${folder}/${n}.jpg`;

/** The first user has 23 moments in every layout; each user signed up here has two. */
const momentCount = (userId: number) => (userId === OWN_ID ? 23 : userId >= FIRST_SIGNED_UP_ID ? 2 : 0);
/**
 * Declared after the function that reads it, which works because that function first runs when a
 * request seeds moments, after the module has loaded. User 10100 gets two moments, 10099 none.
 */
const FIRST_SIGNED_UP_ID = 10100;

/** A user's moments: pictures in every count the grid lays out, a video and plain texts. */
function seedMoments(userId: number): JsonMap[] {
  // Index 0 is the newest: the day counts down from 28, so 23 moments run from the 28th to the
  // 6th. More than 28 would produce day 00 and below.
  return Array.from({ length: momentCount(userId) }, (_, index) => {
    // User 10001's moments are 1000100 to 1000122. Author lookup divides by 100, so a user can
    // have at most 100 moments before ids run into the next user's.
    const id = userId * 100 + index;
    const moment: JsonMap = {
      id,
      nickname: "晚风与你",
      createTime: `2024-05-${String(28 - index).padStart(2, "0")} 21:3${index % 10}`,
      portraitAddress: index % 4 === 3 ? "" : `${IMAGE_HOST}/avatar/10001.jpg`,
      sex: 2,
      levelUrl: "",
      dynamic: index === 1 ? "今天的晚霞好美\n一起去看海吧" : `第${index + 1}条动态：今晚也想听你唱一首歌`,
      resourceType: index === 2 ? 2 : 1,
      coverUrl: index === 2 ? picture("cover", id) : "",
      likeState: index % 3 === 0 ? 1 : 0,
      likeCounts: index % 3 === 0 ? 5 : 0,
      commentCounts: index % 2 === 0 ? 12 : 0,
    };
    // The first three moments have 4 pictures, 9 pictures and one video; after that the count is
    // index % 5, so index 4 has four and index 5 is plain text.
    const images = index === 0 ? 4 : index === 1 ? 9 : index === 2 ? 1 : index % 5;
    for (let n = 1; n <= images; n += 1)
      moment[`resource${n}`] = index === 2 ? `${IMAGE_HOST}/video/${id}.mp4` : picture("moment", id * 10 + n);
    return moment;
  });
}

const stores = new WeakMap<DevStore, Map<number, JsonMap[]>>();

/** The moments of `userId` in this store, made on first use and changed by likes and deletions. */
function momentsOf(store: DevStore, userId: unknown): JsonMap[] {
  // A text id gets an empty list that is not stored. An unreadable moment id arrives as NaN, which
  // still counts as a number and seeds an empty list.
  if (typeof userId !== "number") return [];
  let byUser = stores.get(store);
  if (!byUser) {
    byUser = new Map();
    stores.set(store, byUser);
  }
  let moments = byUser.get(userId);
  if (!moments) {
    moments = seedMoments(userId);
    byUser.set(userId, moments);
  }
  // This is the stored array itself, not a copy; likes and deletions rely on that to last beyond
  // their request.
  return moments;
}

const PAGE = 20;

/** A moment's id starts with its author's id. */
const authorOf = (dynamicId: unknown) => Math.floor(Number(dynamicId) / 100);
/**
 * Both ids are compared as text, so a client may send 1000102 or "1000102".
 */
const momentOf = (store: DevStore, id: unknown) =>
  momentsOf(store, authorOf(id)).find((moment) => String(moment.id) === String(id));

/**
 * Used when the request gives no usable page size; the 90 gifts then make pages of 40, 40 and 10.
 */
const GIFT_PAGE_SIZE = 40;
const GIFT_NAMES = ["玫瑰", "棒棒糖", "小熊", "跑车", "城堡", "火箭"];

/** The first user's 90 received gifts; nobody else has any. */
const GIFTS = Array.from({ length: 90 }, (_, n) => ({
  giftId: n + 1,
  giftName: GIFT_NAMES[n % GIFT_NAMES.length],
  imageUrl: picture("gift", n % GIFT_NAMES.length),
  numtotal: (n % 7) + 1,
}));

/** The tabs of a profile: moments, skills, photos, mounts and gifts; only the first user has any. */
export const profileTabRoutes: Routes = {
  "/dynamic/getOtherDynamicList": signedIn(({ param, store }) => {
    const moments = momentsOf(store, param.toUserId);
    // The cursor is the last moment's id; a page 2 and on starts after it.
    const after =
      typeof param.lastId === "number" ? moments.findIndex((moment) => moment.id === param.lastId) + 1 : 0;
    // Page 1 ignores the cursor. With 23 moments and pages of 20, the first page ends at id
    // 1000119, and page 2 with that cursor starts at index 20 and holds the last three.
    const start = positive(param.startPage, 1) === 1 ? 0 : after;
    const page = moments.slice(start, start + positive(param.pageSize, PAGE));
    return ok({ dynamicList: page, lastId: page.at(-1)?.id ?? 0 });
  }),
  "/dynamic/addLike": signedIn(({ param, store }) => {
    const moment = momentOf(store, param.dynamicId);
    if (moment) {
      moment.likeState = 1;
      moment.likeCounts = Number(moment.likeCounts) + 1;
    }
    return ok(null, "点赞成功");
  }),
  "/dynamic/delLike": signedIn(({ param, store }) => {
    const moment = momentOf(store, param.dynamicId);
    if (moment) {
      moment.likeState = 0;
      // Stops at zero, so removing a like from a moment without likes cannot make the count
      // negative.
      moment.likeCounts = Math.max(Number(moment.likeCounts) - 1, 0);
    }
    return ok(null, "已取消");
  }),
  "/dynamic/delDynamic": signedIn(({ param, store }) => {
    const moments = momentsOf(store, authorOf(param.dynamicId));
    const index = moments.findIndex((moment) => String(moment.id) === String(param.dynamicId));
    // The test matters: splice with -1 would remove the last moment when the id is unknown.
    if (index >= 0) moments.splice(index, 1);
    return ok(null, "删除成功");
  }),
  "/order/getOrderById": signedIn(({ param }) =>
    ok(
      param.userId === OWN_ID
        ? {
            tags: [
              { tagUrl: picture("skill", 1), tagName: "唱歌", priceAmount: 20, priceName: "钻/首" },
              { tagUrl: picture("skill", 2), tagName: "王者荣耀", priceAmount: 30, priceName: "钻/局" },
            ],
            orderTime: "每晚 20:00-24:00",
            serviceText: "温柔陪聊，点歌必唱",
          }
        : { tags: [], orderTime: "", serviceText: "" },
    ),
  ),
  "/user/getPhotoByUserId": signedIn(({ param }) => {
    // User 10011, one of the room users, has three photos. Ids are compared as numbers, so a text
    // id gets none.
    const count = param.userId === OWN_ID ? 4 : param.userId === 10011 ? 3 : 0;
    return ok({
      photolist: Array.from({ length: count }, (_, n) => ({ resourceUrl: picture("photo", n + 1) })),
    });
  }),
  "/user/getUserCarByUserId": signedIn(({ param }) => {
    const names = param.userId === OWN_ID ? ["兰博基尼", "法拉利", "保时捷", "玛莎拉蒂", "劳斯莱斯"] : [];
    return ok({ cars: names.map((carName, n) => ({ carName, thumbnailUrl: picture("car", n + 1) })) });
  }),
  "/gift/getGiftsByUserId": signedIn(({ param }) =>
    ok({
      pageInfo: pageInfoOf(param.userId === OWN_ID ? GIFTS : [], {
        ...param,
        pageSize: positive(param.pageSize, GIFT_PAGE_SIZE),
      }),
    }),
  ),
};
