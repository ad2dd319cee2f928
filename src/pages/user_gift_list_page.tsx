/*
 * Shows the gifts the user has sent and received as two tabs of paged records, each row with a
 * button to follow or stop following the other person. The tab's type drives both the request and
 * the wording of its rows. Rows read their state from the shared record objects of their tab's
 * list, so a successful follow change is written into those records and the list is then redrawn.
 * A failed or refused change leaves records and button as they were and shows a toast.
 */
import type { ReactNode } from "react";
import { userMode } from "../modes/user_mode";
import { type JsonMap, textOr } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexImageUrlMode, VexImageUtil } from "../vex_util/vex_image_util";
import { errMsgWithResponse, successWithResponse } from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { FadingNetworkImage } from "../widgets/fading_network_image";
import { lastPageUnlessHasNextPage } from "../widgets/paged_list_model";
import { type RecordList, RecordListBody, type RecordListLog } from "../widgets/records/record_list_body";
import { RecordPage } from "../widgets/records/record_page";
import { type RequestLock, requestWithLoading, useRequestLock } from "../widgets/request_with_loading";
import type { NameButtonBase } from "../widgets/vex_button";
import { VexButtonText } from "../widgets/vex_button";
import { VexToast } from "../widgets/vex_toast";

const pageTitle = "礼物列表";
const followTitle = "关注";
const followedTitle = "已关注";
const followFailedText = "关注失败";
const unfollowFailedText = "取消关注失败";
/**
 * Tells the two tabs apart twice: it goes out as the request's type, and a row compares its own
 * type with it to choose between "用户收到您的" and "用户送您".
 */
const SENT = 1;

/**
 * The order matters: the titles are taken from this array and the tab index looks its entry up
 * here again, so title, type and empty text must stay together in one entry.
 */
const tabs = [
  { title: "送出礼物", type: SENT, emptyText: "小可爱，您还没有送给别人礼物喔~" },
  { title: "收到礼物", type: 2, emptyText: "小可爱，还没有人送给您礼物喔~" },
] as const;

const transparent = new Color(0);

/** A number the answer may send as a number or as its text; none for anything else. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  // Blank text is turned away first because Number("") is 0, and a 0 in concerned would read as
  // "not followed".
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return undefined;
}

/** The row's other user: the receiver of a sent gift, the giver of a received one. */
export function otherUserIdOf(record: JsonMap, myId: number): string {
  // Compared as text, so an id sent as 7 or as "7" matches alike. With myId 7, a sent gift (userId
  // 7, toUserId 9) gives "9" from toUserId; a received one (userId 9, toUserId 7) gives "9" from
  // userId.
  const toUserId = textOr(record.toUserId);
  return toUserId === String(myId) ? textOr(record.userId) : toUserId;
}

/** Writes a follow change into every record of that giver and receiver, then redraws the tab. */
function refreshUserConcernedState(
  list: RecordList,
  userId: unknown,
  toUserId: unknown,
  state: number,
): void {
  for (const record of list.records) {
    // Both ids must match, in the same roles. After following user 9 from a gift 7 sent to 9,
    // every loaded gift from 7 to 9 changes, while a record from 9 to 7 does not.
    if (numberOf(record.userId) === numberOf(userId) && numberOf(record.toUserId) === numberOf(toUserId))
      record.concerned = state;
  }
  // The records are changed in place, which React does not notice by itself; without this call the
  // other rows of the same pair would keep their old button.
  list.redraw();
}

/**
 * The follow button's action. A button whose look disagrees with the record
 * only turns to the record's state; otherwise it follows or stops following,
 * one request at a time for the row.
 */
async function changeUserConcernedState(
  context: VexBuildContext,
  record: JsonMap,
  button: NameButtonBase,
  lock: RequestLock,
  list: RecordList,
): Promise<void> {
  // The selected look carries "关注", so a selected button means the user is not following yet and
  // this tap asks to follow.
  const follow = button.selected;
  const concerned = numberOf(record.concerned);
  // The record already says followed while the button still offers "关注": turn the button to "已关注"
  // and send nothing.
  if (follow && concerned === 1) {
    button.selected = false;
    return;
  }
  // The reverse case: the record says not followed, so the button goes back to "关注" without a
  // request.
  if (!follow && concerned === 0) {
    button.selected = true;
    return;
  }
  // The same parameters serve both calls. The record's own toUserId can't be used directly, since
  // on a received gift it is the user's own id.
  const parameters = { userId: userMode.userId, toUserId: otherUserIdOf(record, userMode.userId) };
  const outcome = await requestWithLoading(
    context,
    (client) => (follow ? client.saveConcern({ parameters }) : client.delConcern({ parameters })),
    { lock },
  );
  // Nothing went out for this tap, so there is no result to show and nothing to change.
  if (!outcome.sent) return;
  const { answer } = outcome;
  // Without an answer there is no server message to show, so a fixed text for the attempted action
  // is used; a refusal below shows the server's own.
  if (!answer) {
    VexToast.showVexToast({ msg: follow ? followFailedText : unfollowFailedText });
    return;
  }
  if (!successWithResponse(answer)) {
    VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
    return;
  }
  // Reached only after a good answer. Following (follow true) leaves the button unselected, "已关注",
  // and the records at concerned 1; stopping gives selected and 0.
  button.selected = !follow;
  refreshUserConcernedState(list, record.userId, record.toUserId, follow ? 1 : 0);
}

function _UserGiftListBodyCell({
  record,
  type,
  list,
}: {
  record: JsonMap;
  type: number;
  list: RecordList;
}): ReactNode {
  const context = useBuildContext();
  // Held by the row itself, so a request for one row does not block the buttons of the others.
  const lock = useRequestLock();
  const grey = VexColor.six9Color();
  const theme = VexColor.themeColor();
  // The button's look is worked out from record.concerned on each render: 0 gives the selected
  // "关注" look, any other value "已关注". That is how a redraw of the list carries a follow change
  // into other rows.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", paddingLeft: VexScreenUtil.widthWith(25) }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          paddingLeft: VexScreenUtil.widthWith(12),
        }}
      >
        <span style={VexStyle.normalStyle({ fontSize: 12, textColor: grey })}>
          {textOr(record.createTime)}
        </span>
        <span
          style={{
            ...VexStyle.normalStyle({ fontSize: 12 }),
            margin: `${VexScreenUtil.heightWith(6)}px 0 ${VexScreenUtil.heightWith(4)}px`,
          }}
        >
          {`${textOr(record.nickname)}${type === SENT ? "用户收到您的" : "用户送您"}`}
        </span>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center" }}>
          <FadingNetworkImage
            url={VexImageUtil.imageUrlString({
              networkImageStr: textOr(record.imageUrl),
              size: { width: 240, height: 240 },
              imageUrlMode: VexImageUrlMode.ImageUrlModeOnlyWebp,
            })}
            width={80}
            height={80}
          />
          <div style={{ width: VexScreenUtil.widthWith(16) }} />
          <span style={{ whiteSpace: "pre-line" }}>
            <span style={VexStyle.normalStyle({ fontSize: 10 })}>{`${textOr(record.giftName)}\n`}</span>
            <span style={VexStyle.normalStyle({ fontSize: 12 })}>{`${textOr(record.amount)}钻\n`}</span>
            <span style={VexStyle.normalStyle({ fontSize: 12, textColor: grey })}>
              {`${textOr(record.num)}个`}
            </span>
          </span>
        </div>
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          justifyContent: "flex-end",
          paddingRight: VexScreenUtil.widthWith(16),
        }}
      >
        <VexButtonText
          width={79}
          height={22}
          borderRadius={11}
          borderWidth={1}
          fontSize={12}
          backgroundColor={transparent}
          selectedTitle={followTitle}
          textSelectedColor={theme}
          borderSelectedColor={theme}
          title={followedTitle}
          textColor={grey}
          borderColor={grey}
          selected={numberOf(record.concerned) === 0}
          onPressed={(button) => void changeUserConcernedState(context, record, button, lock, list)}
        />
      </div>
    </div>
  );
}

const giftsLog: RecordListLog = { build: "UserGiftListBody build", refresh: "刷新" };

/** The gifts sent and received, page by page, with a follow button for the other user of each. */
export function UserGiftListPage(): ReactNode {
  return (
    <RecordPage
      title={pageTitle}
      monthFilter={false}
      tabs={{
        titles: tabs.map((tab) => tab.title),
        indicatorWidthRatio: 0.5,
        labelPadding: { left: 21, top: 0, right: 21, bottom: 0 },
      }}
      list={(index) => {
        // The entry is captured by the request and cell functions below, so a tab's rows are
        // worded by the same type they were requested with.
        const tab = tabs[index];
        return (
          <RecordListBody
            emptyText={tab.emptyText}
            isLastPage={lastPageUnlessHasNextPage}
            rowMinHeight={131}
            listPadding={VexScreenUtil.heightWith(22)}
            cellInset={0}
            request={(client, { startPage, pageSize }) =>
              client.userGiftList({
                parameters: { userId: userMode.userId, startPage, pageSize, type: tab.type },
              })
            }
            cell={(record, list) => {
              VexLogger.verbose("Builder == Builder");
              return <_UserGiftListBodyCell record={record} type={tab.type} list={list} />;
            }}
            log={giftsLog}
          />
        );
      }}
    />
  );
}
