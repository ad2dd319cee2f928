/*
 * Shows one user's moments as a paged list of cards with text, pictures or a video, a like button
 * and, on the user's own profile, a delete button. Each page answer supplies the rows and a cursor
 * that the next page's request sends back. The row objects are shared state: a like changes the
 * moment in place and redraws only its like button, while a delete takes the row out of the list
 * model. Both wait for a good answer and run under a lock of their own. Buttons inside a card stop
 * their click, since the card itself opens the detail page.
 */
import { type ReactNode, useState } from "react";
import { userMode } from "../../modes/user_mode";
import { isJsonMap, type JsonMap, textOr } from "../../platform/json_map";
import { redactedText } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import { useBuildContext, type VexBuildContext } from "../../vex_base/vex_build_context";
import { VexNavigator } from "../../vex_navigator";
import { VexImageUrlMode, VexImageUtil } from "../../vex_util/vex_image_util";
import { resultWithResponse, successWithResponse } from "../../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { FadingNetworkImage } from "../../widgets/fading_network_image";
import { type ImagePreviewItem, openImagePreview } from "../../widgets/open_image_preview";
import type { PagedListModel } from "../../widgets/paged_list_model";
import { PlainButton } from "../../widgets/plain_button";
import { type RequestLock, sendRequest, useRequestLock } from "../../widgets/request_with_loading";
import { distinctRowKeys } from "../../widgets/row_keys";
import { PagedTabList, TabBody, usePagedTab } from "./profile_tab";

const emptyText = "小可爱还没有动态喔~";
const deleteText = "删除";
const likeText = "点赞";
const commentText = "评论";
/**
 * Used both as the requested page size and as the measure of a full page, so the two can't drift
 * apart: 20 rows mean another page may follow, 19 end the list.
 */
const PAGE_SIZE = 20;
const MAX_IMAGES = 9;
const VIDEO = 2;
const placeholder = "/assets/images/bg_b_02.jpg";
const six9 = () => VexColor.six9Color().css;

type Moment = JsonMap;

/**
 * Takes real numbers only; a missing value or a number sent as text counts as 0, which the labels
 * show as a word instead of a count.
 */
const numberOf = (moment: Moment, key: string): number => {
  const value = moment[key];
  return typeof value === "number" ? value : 0;
};

/** The moment's pictures: the unbroken run from "resource1"; a video has only its address. */
function imagesOf(moment: Moment): ImagePreviewItem[] {
  // For a video only resource1 is read, and it holds the video's address, not a picture; the still
  // shown for it comes from coverUrl.
  const last = moment.resourceType === VIDEO ? 1 : MAX_IMAGES;
  const images: ImagePreviewItem[] = [];
  for (let n = 1; n <= last; n += 1) {
    const url = moment[`resource${n}`];
    // The first gap ends the run: with resource1, resource2 and resource4 set, only two pictures
    // are returned.
    if (typeof url !== "string") break;
    images.push({ id: url, url });
  }
  return images;
}

/** The grid cells of four pictures stand two by two: the third cell stays empty. */
function gridCells(images: readonly ImagePreviewItem[]): (number | undefined)[] {
  // Positions in the result are cells, values are picture indexes. In three columns, [0, 1,
  // undefined, 2, 3] puts pictures 0 and 1 in the first row and 2 and 3 in the second; other
  // counts fill the cells in order.
  return images.length === 4 ? [0, 1, undefined, 2, 3] : images.map((_, index) => index);
}

/**
 * The id as text for row keys, the detail page and the like and delete requests; a missing or
 * empty id becomes "0".
 */
const momentsId = (moment: Moment) => textOr(moment.id) || "0";

/** "动态": the user's moments, 20 a page on a counter and the last answer's cursor. */
export function MomentsTab({ toUserId }: { toUserId: number }): ReactNode {
  // An object held in state so that it survives renders; its field is changed directly because a
  // new cursor needs no redraw of its own.
  const [cursor] = useState({ lastId: 0 });
  const { model, state, retry } = usePagedTab<Moment>(async (startPage) => {
    const parameters: JsonMap = { startPage, pageSize: PAGE_SIZE, toUserId };
    // The first page goes out without a cursor, so a reload from page 1 is not tied to where the
    // earlier paging ended. Later pages send it only when the last answer gave one above 0.
    if (startPage > 1 && cursor.lastId > 0) parameters.lastId = cursor.lastId;
    const answer = await sendRequest((client) => client.getMomentsList({ parameters }));
    // No answer and a refusal are reported as different kinds; only the refusal has an answer to
    // pass along.
    if (!answer) return { kind: "noAnswer" };
    if (!successWithResponse(answer)) return { kind: "refused", answer };
    const data = resultWithResponse(answer);
    const map = isJsonMap(data) ? data : {};
    // Replaced after each good page, and set to 0 when the answer has no numeric lastId, so an old
    // cursor is not sent again.
    cursor.lastId = typeof map.lastId === "number" ? map.lastId : 0;
    // Entries that are not objects are dropped, as the cards read fields from each row. A missing
    // list becomes no rows, and 0 being less than 20, that also ends the paging.
    const rows = Array.isArray(map.dynamicList) ? map.dynamicList.filter(isJsonMap) : [];
    // A short page is the last one.
    return {
      kind: "page",
      rows,
      isLastPage: rows.length < PAGE_SIZE,
      nextPage: startPage + 1,
      pageInfo: map,
    };
  });
  VexLogger.print(`动态。。。results == ${redactedText(model.rows)}`);
  return (
    <TabBody
      state={state}
      retry={retry}
      isEmpty={model.rows.length === 0}
      emptyText={emptyText}
      emptyClosingSpace={12}
    >
      {() => {
        // Ids alone may repeat, for example two moments without one both give "0", so the keys are
        // made over the whole list and read by row index.
        const keys = distinctRowKeys(model.rows, momentsId);
        return (
          <PagedTabList model={model}>
            <div data-testid="moments-list" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
              {model.rows.map((moment, index) => (
                <_Moment key={keys[index]} moment={moment} own={toUserId === userMode.userId} model={model} />
              ))}
            </div>
          </PagedTabList>
        );
      }}
    </TabBody>
  );
}

/**
 * Deletes at once, without asking; only a good answer takes the moment out.
 * Under the moment's lock, taps while its delete is out send no other.
 */
async function deleteMoment(model: PagedListModel<Moment>, moment: Moment, lock: RequestLock): Promise<void> {
  const outcome = await lock.run(() =>
    sendRequest((client) => client.deleteMoments({ parameters: { dynamicId: momentsId(moment) } })),
  );
  // Removes by object identity, not by id, so exactly the tapped moment goes even if another row
  // has the same id. A run the lock turned away, a refusal or a missing answer leaves the list
  // alone.
  if (outcome.ran && successWithResponse(outcome.value)) model.remove((row) => row === moment);
}

/**
 * One card. Its delete lock lives here, so deleting one moment does not hold up another, and the
 * pictures are worked out once for both the text layout and the media below.
 */
function _Moment({
  moment,
  own,
  model,
}: {
  moment: Moment;
  own: boolean;
  model: PagedListModel<Moment>;
}): ReactNode {
  const context = useBuildContext();
  const deleteLock = useRequestLock();
  const images = imagesOf(moment);
  let text = textOr(moment.dynamic);
  // Beside media the text gets a single line, so "a\nb" becomes "a..."; a long first line is cut
  // by the nowrap and ellipsis styles further down. Without media the whole text is shown with its
  // line breaks.
  if (images.length > 0 && text.includes("\n")) text = `${text.split("\n")[0]}...`;
  const openDetail = () =>
    void VexNavigator.pushNamed(context, "norvix://momentsDetailPage", {
      urlParams: { momentsId: momentsId(moment) },
    });
  return (
    // biome-ignore lint/a11y/useSemanticElements: the moment holds buttons of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      data-testid="moment"
      onClick={openDetail}
      onKeyDown={(event) => {
        if (event.key === "Enter") openDetail();
      }}
      style={{ padding: "0 12px", cursor: "pointer" }}
    >
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <_Avatar moment={moment} />
        <div style={{ flex: 1, minWidth: 0, padding: "18px 0 0 16px" }}>
          <div style={{ fontSize: 15 }}>{textOr(moment.nickname)}</div>
          <div style={{ fontSize: 12, color: six9() }}>{textOr(moment.createTime)}</div>
          <div
            style={{
              fontSize: 12,
              color: six9(),
              whiteSpace: images.length > 0 ? "nowrap" : "pre-wrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {text}
          </div>
        </div>
        {own && (
          <PlainButton
            onClick={(event) => {
              // Without this the click would also reach the card and open the detail page of the
              // moment being deleted.
              event.stopPropagation();
              void deleteMoment(model, moment, deleteLock);
            }}
            style={{ width: 48, height: 24, marginTop: 18, fontSize: 12, color: six9(), textAlign: "center" }}
          >
            {deleteText}
          </PlainButton>
        )}
      </div>
      <_Media context={context} moment={moment} images={images} />
      <div style={{ height: 33, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
        <_LikeContainer moment={moment} />
        <div style={{ width: 20 }} />
        <img src="/assets/images/moments_comment.png" alt="" width={16} height={16} />
        <span style={{ marginLeft: 3, fontSize: 12, color: six9() }}>
          {numberOf(moment, "commentCounts") > 0 ? String(moment.commentCounts) : commentText}
        </span>
      </div>
    </div>
  );
}

/**
 * The level picture fills the 64 px box and lies over the portrait, which is inset by 10 on each
 * side: 64 - 2 * 10 leaves the 44 px given to the image.
 */
function _Avatar({ moment }: { moment: Moment }): ReactNode {
  const portrait = textOr(moment.portraitAddress);
  const levelUrl = textOr(moment.levelUrl);
  // Only the number 1 selects the boy's picture; any other value, also a missing one, gets the
  // girl's.
  const fallback =
    moment.sex === 1 ? "/assets/images/head_default_boy.png" : "/assets/images/head_default_girl.png";
  const url = VexImageUtil.imageUrlString({
    networkImageStr: portrait,
    size: { width: 264, height: 264 },
    imageUrlMode: VexImageUrlMode.ImageUrlModeAspectFit,
  });
  return (
    <div style={{ position: "relative", width: 64, height: 64, flexShrink: 0 }}>
      <div style={{ position: "absolute", inset: 10, borderRadius: "50%", overflow: "hidden" }}>
        <FadingNetworkImage url={url} width={44} height={44} placeholder={fallback} />
      </div>
      {levelUrl && (
        <img
          src={levelUrl}
          alt=""
          style={{ position: "absolute", inset: 0, width: 64, height: 64, objectFit: "cover" }}
        />
      )}
    </div>
  );
}

function _Media({
  context,
  moment,
  images,
}: {
  context: VexBuildContext;
  moment: Moment;
  images: ImagePreviewItem[];
}): ReactNode {
  // Comes before the video case, so images[0] below is sure to exist. A video without an address
  // therefore shows nothing, even if it has a cover.
  if (images.length === 0) return null;
  if (moment.resourceType === VIDEO) {
    return (
      <PlainButton
        data-testid="moment-video"
        onClick={(event) => {
          // Keeps the tap on the player page; otherwise the card's own click would push the detail
          // page as well.
          event.stopPropagation();
          void VexNavigator.pushNamed(context, "norvix://videoPlayPage", {
            urlParams: { videoUrl: images[0].url },
          });
        }}
        style={{ position: "relative", margin: 12, width: VexScreenUtil.widthWith(367), height: 242 }}
      >
        <div
          style={{
            width: "100%",
            height: "100%",
            background: "#9E9E9E",
            borderRadius: 8,
            overflow: "hidden",
          }}
        >
          <FadingNetworkImage
            url={VexImageUtil.imageUrlString({
              networkImageStr: textOr(moment.coverUrl),
              size: { width: 318, height: 318 },
              imageUrlMode: VexImageUrlMode.ImageUrlModeOnlyWebp,
            })}
            width="100%"
            height="100%"
            placeholder={placeholder}
          />
        </div>
        <img
          src="/assets/images/video_preview.png"
          alt=""
          width={72}
          height={72}
          style={{ position: "absolute", left: "50%", top: "50%", margin: "-36px 0 0 -36px" }}
        />
      </PlainButton>
    );
  }
  // Each cell maps to a picture index or to an empty box. Of four pictures, the one in cell 3 has
  // index 2, so it is labelled "图片3" and the preview starts at index 2.
  return (
    <div
      data-testid="moment-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8, margin: "12px 12px 0" }}
    >
      {gridCells(images).map((index, cell) =>
        index === undefined ? (
          <div key={`empty-${cell}`} />
        ) : (
          <PlainButton
            key={`image-${cell}`}
            aria-label={`图片${index + 1}`}
            onClick={(event) => {
              event.stopPropagation();
              // The preview gets the whole run of pictures and the picture's index, not the cell's
              // number, which differs once the empty cell has been passed.
              void openImagePreview(context, images, index);
            }}
            style={{ aspectRatio: "1", background: "#f4f4f4", borderRadius: 8, overflow: "hidden" }}
          >
            <FadingNetworkImage
              url={VexImageUtil.imageUrlString({
                networkImageStr: images[index].url,
                size: { width: 318, height: 318 },
                imageUrlMode: VexImageUrlMode.ImageUrlModeAspectFit,
              })}
              width="100%"
              height="100%"
              placeholder={placeholder}
            />
          </PlainButton>
        ),
      )}
    </div>
  );
}

/** Likes or unlikes by the state shown when tapped; only a good answer changes the moment. */
async function toggleLike(moment: Moment, lock: RequestLock, redraw: () => void): Promise<void> {
  // The same test as the one that draws the icon, so the request is the opposite of what the user
  // sees. It is taken before the request and decides the update afterwards too.
  const liked = moment.likeState !== 0;
  const parameters = { dynamicId: momentsId(moment) };
  const outcome = await lock.run(() =>
    sendRequest((client) =>
      liked ? client.unlikeMoments({ parameters }) : client.likeMoments({ parameters }),
    ),
  );
  if (!outcome.ran || !successWithResponse(outcome.value)) return;
  // A negative count is treated as 0 first: from -1 a like gives 1. Unliking at 0 stays at 0, and
  // from 5 the two directions give 6 and 4.
  const count = Math.max(numberOf(moment, "likeCounts"), 0);
  moment.likeState = liked ? 0 : 1;
  moment.likeCounts = liked ? Math.max(count - 1, 0) : count + 1;
  // The moment was changed in place, so React needs this push to show the new icon and count.
  redraw();
}

function _LikeContainer({ moment }: { moment: Moment }): ReactNode {
  const lock = useRequestLock();
  // The number itself is not read; raising it only makes this button render again and read the
  // changed moment, without redrawing the list.
  const [, setVersion] = useState(0);
  const liked = moment.likeState !== 0;
  const count = numberOf(moment, "likeCounts");
  return (
    <PlainButton
      aria-label={liked ? "取消点赞" : "点赞"}
      onClick={(event) => {
        // A like must not also count as a tap on the card, which would open the detail page.
        event.stopPropagation();
        void toggleLike(moment, lock, () => setVersion((version) => version + 1));
      }}
      style={{ display: "flex", alignItems: "center" }}
    >
      <img
        src={liked ? "/assets/images/mooments_like_s.png" : "/assets/images/mooments_like_n.png"}
        alt=""
        width={16}
        height={16}
      />
      <span style={{ marginLeft: 3, fontSize: 12, color: six9() }}>
        {count > 0 ? String(count) : likeText}
      </span>
    </PlainButton>
  );
}
