/*
 * Loads a user's record and shows it as a header card above the tabs, with follow and chat buttons
 * on profiles other than the user's own. A good answer goes two ways: into a kept object that the
 * card and the tabs frame read, and into the record bloc whose events redraw the card and the
 * follow button. The kept object must be filled first, since the card redraws on the bloc's event
 * but takes its values from that object. After the first good answer the body also listens for
 * outside refresh signals, reloads silently and passes the signal on to the tabs.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Subject, type Subscription } from "rxjs";
import { userMode } from "../../modes/user_mode";
import { useBlocState } from "../../platform/bloc_react";
import { isJsonMap, textOr } from "../../platform/json_map";
import { textForm } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import { takeOnce } from "../../platform/take_once";
import { VexHostBridge } from "../../platform/vex_host_bridge";
import { userInfoSubject } from "../../subjects/subjects_util";
import { NetworkEvent, NetworkState } from "../../vex_base/network_bloc";
import { useFirstLoad } from "../../vex_base/use_first_load";
import { hasEnded, useBuildContext, type VexBuildContext } from "../../vex_base/vex_build_context";
import { VexNavigator } from "../../vex_navigator";
import { VexImageUrlMode, VexImageUtil } from "../../vex_util/vex_image_util";
import { resultWithResponse, successWithResponse } from "../../vex_util/vex_network/vex_response";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { VexThemeData } from "../../vex_util/vex_style/vex_theme_data";
import { copyWithToast } from "../../widgets/copy_with_toast";
import { FadingNetworkImage } from "../../widgets/fading_network_image";
import { LoadStateView } from "../../widgets/load_state_view";
import { PlainButton } from "../../widgets/plain_button";
import { requestWithLoading, useRequestLock } from "../../widgets/request_with_loading";
import { type UserInfoData, type UserRecord, useUserInfoBlocs } from "./user_info_blocs";
import { preparedUserInfo, requestUserInfo } from "./user_info_first_load";
import { UserInfoTabs } from "./user_info_tabs";

const idLead = "栖岚ID：";
const chatText = "聊一聊";
/**
 * Each pair is the record key to read and the label under its number, in the order the counters
 * appear.
 */
const counterLabels: ReadonlyArray<readonly [string, string]> = [
  ["concerns", "关注"],
  ["fans", "粉丝"],
  ["receivedGiftNum", "礼物"],
];

/**
 * Only the number 1 counts; a missing value or the text "1" gives the girl pictures.
 */
const isBoy = (record: UserRecord) => record.sex === 1;

/** The follow state of "concerned": -1 hides the button, a truth value counts as 1 or 0. */
function followState(concerned: unknown): number | undefined {
  // Fractions are cut off, so 1.7 becomes 1 and 0.5 becomes 0. Only exactly -1 hides the button.
  if (typeof concerned === "number") return concerned === -1 ? undefined : Math.trunc(concerned);
  if (typeof concerned === "boolean") return concerned ? 1 : 0;
  // A missing, null or text value counts as not followed, so the button still shows.
  return 0;
}

/** Everything below the profile's bar: the load states, then the header card and the tabs. */
export function UserInfoBody({ userId }: { userId: number }): ReactNode {
  const blocs = useUserInfoBlocs();
  const loadState = useBlocState(blocs.load);
  // One object for the body's whole life: it is changed in place and never replaced, so the card,
  // the tabs frame and the loader all see the same record and the same subject.
  const [data] = useState<UserInfoData>(() => ({ userInfo: {}, tagList: [], refreshSubject: new Subject() }));
  const subscription = useRef<Subscription | undefined>(undefined);
  const context = useBuildContext();
  // The first load takes the answer the open already asked for; every later one asks anew.
  const [takeEarlyAnswer] = useState(() => takeOnce(preparedUserInfo(context, userId)));

  const loadUserInfo = async (refresh = false): Promise<void> => {
    const answer = await (takeEarlyAnswer() ?? requestUserInfo(userId));
    // A profile that has closed takes its late answer nowhere, and listens for nothing more.
    if (hasEnded(context)) return;
    const result = resultWithResponse(answer);
    const user = isJsonMap(result) ? result.user : undefined;
    // Both checks matter: a successful answer without a "user" map is treated as a failure too, so
    // nothing below runs on a partial record.
    if (!successWithResponse(answer) || !isJsonMap(user)) {
      // A failed silent refresh keeps the profile as it is; only a first load or a retry moves to
      // the failed state.
      if (!refresh) blocs.load.add(NetworkEvent.failed);
      return;
    }
    // An empty kept record marks the first good answer, so this test has to come before the record
    // is filled. Dropping any earlier subscription first keeps the body at one listener, even if a
    // record without fields arrives and the test passes again.
    if (Object.keys(data.userInfo).length === 0) {
      subscription.current?.unsubscribe();
      subscription.current = userInfoSubject.subscribe(() => {
        // The reload is not awaited, so the tabs get their signal while the record's request is
        // still running, and they reload whether or not it succeeds.
        void loadUserInfo(true);
        data.refreshSubject.next(true);
      });
    }
    // Old keys are removed first because assigning alone would leave fields that the new record no
    // longer has. The object itself must stay, since others hold a reference to it.
    for (const key of Object.keys(data.userInfo)) delete data.userInfo[key];
    Object.assign(data.userInfo, user);
    // Replaces the contents and keeps the array, for the same reason; tag names that are not a
    // list leave it empty.
    data.tagList.splice(0, data.tagList.length, ...(Array.isArray(user.tagNames) ? user.tagNames : []));
    // The bloc gets the answer's own map, not the kept object, so emptying the kept record at the
    // next load does not alter the bloc's state.
    blocs.userInfo.add(user);
    if (!refresh) blocs.load.add(NetworkEvent.success);
  };

  useFirstLoad(loadState === NetworkState.none, () => void loadUserInfo());

  // The kept data never changes identity, so this cleanup belongs to the body's removal, not to
  // ordinary redraws. It stops the outside signal and completes the subject for the tabs.
  useEffect(
    () => () => {
      subscription.current?.unsubscribe();
      data.refreshSubject.complete();
    },
    [data],
  );

  return (
    <LoadStateView
      state={loadState}
      onRetry={() => {
        // The loading event goes in before the request starts, so the outcome's event comes after
        // it and decides the final state.
        blocs.load.add(NetworkEvent.loading);
        void loadUserInfo();
      }}
    >
      {() => (
        <div style={{ position: "relative", height: "100%" }}>
          <UserInfoTabs userId={userId} data={data} header={<_HeaderCard userId={userId} data={data} />} />
          {userId !== userMode.userId && <_ChatButton userId={userId} />}
        </div>
      )}
    </LoadStateView>
  );
}

/** Follows or unfollows under the overlay; a refusal changes nothing and says nothing. */
async function concern(
  context: VexBuildContext,
  blocs: ReturnType<typeof useUserInfoBlocs>,
  lock: ReturnType<typeof useRequestLock>,
  toUserId: string,
  follow: boolean,
): Promise<void> {
  // An empty id or "0" names no user to follow, so no request is made.
  if (toUserId === "" || toUserId === "0") return;
  const parameters = { userId: userMode.userId, toUserId };
  const outcome = await requestWithLoading(
    context,
    (client) => (follow ? client.saveConcern({ parameters }) : client.delConcern({ parameters })),
    { lock, shouldTopPadding: false },
  );
  // A request that was not sent is handled like a refusal: the record stays, and so does the
  // button's picture.
  if (!outcome.sent || !successWithResponse(outcome.answer)) return;
  // A new record with only "concerned" changed, now a boolean that followState reads as 1 or 0.
  // The body's kept record is not touched, so the card's counters keep the numbers of the last
  // load.
  blocs.userInfo.add({ ...blocs.userInfo.state, concerned: follow });
  // The host gets 1 or 0 here, not the boolean stored in the record.
  VexHostBridge.sendEvent("concern", { toUserId, concerned: follow ? 1 : 0 });
}

function _HeaderCard({ userId, data }: { userId: number; data: UserInfoData }): ReactNode {
  // Each new record redraws the card; the values come from the body's kept record.
  useBlocState(useUserInfoBlocs().userInfo);
  const { userInfo } = data;
  const theme = VexThemeData.themeData;
  // One colour from the record serves the pill's border and both texts inside it.
  const sexColor = VexColor.hexToColor(textOr(userInfo.sexColor));
  const onCopy = async () => {
    VexLogger.verbose("复制ID");
    await copyWithToast(textOr(userInfo.showId, "0"));
  };
  return (
    <div style={{ position: "relative", paddingTop: 54 }}>
      <div
        data-testid="user-info-card"
        style={{
          background: theme.appBar.color.css,
          borderRadius: "12px 12px 0 0",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: 60 }} />
        <div style={{ fontSize: 16, color: theme.bodyText.color.css }}>{textOr(userInfo.nickname)}</div>
        <PlainButton
          aria-label="复制ID"
          onClick={() => void onCopy()}
          style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 6, fontSize: 10 }}
        >
          <span>
            {idLead}
            {textOr(userInfo.showId)}
          </span>
          <_TintedIcon src="/assets/images/icon_id_copy.png" size={12} color={theme.bodyText.color.css} />
        </PlainButton>
        <div
          data-testid="user-info-pill"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            marginTop: 8,
            padding: "1px 8px",
            border: `1px solid ${sexColor.css}`,
            borderRadius: 999,
          }}
        >
          <img
            src={isBoy(userInfo) ? "/assets/images/boy.png" : "/assets/images/girl.png"}
            alt=""
            width={16}
            height={16}
          />
          <span style={VexStyle.normalStyle({ fontSize: 12, textColor: sexColor })}>
            {textOr(userInfo.age)}
          </span>
          <span style={VexStyle.normalStyle({ fontSize: 12, textColor: sexColor })}>
            {textOr(userInfo.constellation)}
          </span>
        </div>
        <div style={{ marginTop: 8, fontSize: 12, color: "#999999", textAlign: "center", padding: "0 16px" }}>
          {textOr(userInfo.signText)}
        </div>
        <_UserPhotoTop userInfo={userInfo} />
      </div>
      <_Avatar userInfo={userInfo} />
      {userId !== userMode.userId && <_FollowButton userId={userId} />}
    </div>
  );
}

/** A one-colour icon tinted by a mask, as the copy mark takes the text colour. */
function _TintedIcon({ src, size, color }: { src: string; size: number; color: string }): ReactNode {
  // The image only supplies the shape; the visible colour is the background showing through the
  // mask. The prefixed property serves browsers that know only that form.
  return (
    <span
      style={{
        display: "inline-block",
        width: size,
        height: size,
        background: color,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}

function _Avatar({ userInfo }: { userInfo: UserRecord }): ReactNode {
  // Asks for 264 pixels, three times the 88 at which the portrait is drawn, so it stays sharp on
  // dense screens.
  const portrait = VexImageUtil.imageUrlString({
    networkImageStr: textOr(userInfo.portraitAddress),
    size: { width: 264, height: 264 },
    imageUrlMode: VexImageUrlMode.ImageUrlModeAspectFit,
  });
  const fallback = isBoy(userInfo)
    ? "/assets/images/head_default_boy.png"
    : "/assets/images/head_default_girl.png";
  const levelUrl = textOr(userInfo.levelUrl);
  VexLogger.print(`levelUrl = ${levelUrl}`);
  // The box is 108 wide and pulled left by half of that, 54, to centre it. The card starts 54
  // below the top, so the avatar's upper half stands above the card's edge. An inset of 10 on each
  // side leaves 88 for the portrait, and the level frame covers the full 108.
  return (
    <div
      data-testid="user-info-avatar"
      style={{ position: "absolute", top: 0, left: "50%", width: 108, height: 108, marginLeft: -54 }}
    >
      {/* The default head stays while the portrait loads, and for good when it cannot. */}
      <div style={{ position: "absolute", inset: 10, borderRadius: "50%", overflow: "hidden" }}>
        <FadingNetworkImage url={portrait} width={88} height={88} placeholder={fallback} />
      </div>
      {levelUrl && (
        <img
          data-testid="user-info-level-frame"
          src={levelUrl}
          alt=""
          style={{ position: "absolute", inset: 0, width: 108, height: 108, objectFit: "cover" }}
        />
      )}
    </div>
  );
}

function _FollowButton({ userId }: { userId: number }): ReactNode {
  const context = useBuildContext();
  const blocs = useUserInfoBlocs();
  // Read from the bloc, not from the body's kept record, because a follow or unfollow is written
  // only to the bloc.
  const record = useBlocState(blocs.userInfo);
  const lock = useRequestLock();
  VexLogger.print(`concerned = ${textForm(record.concerned)}`);
  const state = followState(record.concerned);
  // The bloc starts with "concerned" at -1, so no button shows until a record says otherwise. The
  // hooks above must stay ahead of this return, so that every render calls the same ones.
  if (state === undefined) return null;
  const followed = state >= 1;
  // The tap asks for the opposite of the state now shown. The top offset is the card's 54 plus 30,
  // which places the button 30 below the card's upper edge.
  return (
    <PlainButton
      aria-label={followed ? "取消关注" : "关注"}
      onClick={() => void concern(context, blocs, lock, String(userId), !followed)}
      style={{ position: "absolute", top: 54 + 30, right: 0 }}
    >
      <img
        src={followed ? "/assets/images/have_concern.png" : "/assets/images/to_concern.png"}
        alt=""
        width={76}
        height={36}
        style={{ display: "block" }}
      />
    </PlainButton>
  );
}

function _UserPhotoTop({ userInfo }: { userInfo: UserRecord }): ReactNode {
  const themeColor = VexColor.themeColor().css;
  // Each wrapper uses display "contents", so its divider and its counter become direct items of
  // the row and the counters share the width equally. A divider precedes each counter but the
  // first: three counters, two lines.
  return (
    <div
      data-testid="user-info-counters"
      style={{ display: "flex", alignSelf: "stretch", alignItems: "center" }}
    >
      {counterLabels.map(([key, label], index) => (
        <div key={key} style={{ display: "contents" }}>
          {index > 0 && (
            <div style={{ width: 1, alignSelf: "stretch", margin: "11px 0", background: "#cdcdcd" }} />
          )}
          <div
            style={{
              flex: 1,
              minHeight: 59,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <span style={{ fontSize: 18, color: themeColor }}>{textOr(userInfo[key])}</span>
            <span style={{ fontSize: 12, color: "#333333" }}>{label}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

function _ChatButton({ userId }: { userId: number }): ReactNode {
  const context = useBuildContext();
  // Takes the bloc without subscribing to it. The nickname is read at the tap, so it comes from
  // the newest record without redrawing the button for each change.
  const { userInfo } = useUserInfoBlocs();
  // Floats over the tabs, centred by a left margin of minus half its 168 width.
  return (
    <PlainButton
      onClick={() =>
        void VexNavigator.pushNamed(context, "norvix://sessionPage", {
          urlParams: { userId: String(userId), nickname: textOr(userInfo.state.nickname) },
        })
      }
      style={{
        position: "absolute",
        bottom: 30,
        left: "50%",
        marginLeft: -84,
        width: 168,
        height: 32,
        borderRadius: 16,
        background: "linear-gradient(to right, #8257EB, #EE8AD3)",
        color: "#ffffff",
        fontSize: 15,
        zIndex: 2,
      }}
    >
      {chatText}
    </PlainButton>
  );
}
