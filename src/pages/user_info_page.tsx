/*
 * Builds the profile page from three layers in one full-size box: the header picture, a
 * see-through app bar above it, and the body that starts below the bar. The page makes the blocs
 * and shares them through a context, so the bar's action and the body work from the same record.
 * The viewed id comes from the route's parameters. Together with the signed-in user and the
 * record's room fields, it decides which action the bar shows.
 */
import type { ReactNode } from "react";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { textOr } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { LoadOnceBloc } from "../vex_base/network_bloc";
import { useBuildContext } from "../vex_base/vex_build_context";
import { useVexThemeStyle, VexThemeStyle } from "../vex_base/vex_theme_model";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color } from "../vex_util/vex_style/vex_color";
import { PlainButton } from "../widgets/plain_button";
import { useRequestLock } from "../widgets/request_with_loading";
import { VexAppBar } from "../widgets/vex_app_bar";
import { followIntoRoom } from "./user_info/follow_into_room";
import {
  AppBarBloc,
  UserInfoBloc,
  UserInfoBlocsContext,
  useUserInfoBlocs,
} from "./user_info/user_info_blocs";
import { UserInfoBody } from "./user_info/user_info_body";
import { viewedUserId } from "./user_info/user_info_first_load";

const editText = "编辑";
const followRoomText = "跟房";
/**
 * The body starts this far below the status bar: with a status bar of 24 its top is at 80.
 */
const toolbarHeight = 56;
/**
 * Zero in the alpha channel too, so the header picture shows through the bar.
 */
const transparent = new Color(0);

/** Any user's profile: the header background, a see-through bar with back and one action, the body below. */
export function UserInfoPage(): ReactNode {
  const context = useBuildContext();
  // The blocs are made per page instance, so two profiles open at once don't share a record.
  const userInfo = useOwnedBloc(() => new UserInfoBloc());
  const load = useOwnedBloc(() => new LoadOnceBloc());
  const appBar = useOwnedBloc(() => new AppBarBloc());
  // Without parameters the map is empty, and viewedUserId then gives 0. A userId of 7 or "7" gives
  // 7, while 7.5 or plain words give 0.
  const params = VexNavigator.settings(context).params ?? {};
  VexLogger.verbose(`param = ${JSON.stringify(params)}`);
  const userId = viewedUserId(params);
  return (
    <UserInfoBlocsContext.Provider value={{ userInfo, load, appBar }}>
      <div style={{ position: "absolute", inset: 0, background: "#f8f8f8", overflow: "hidden" }}>
        <_HeaderBackground />
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>
          {VexAppBar.appBarCustom(context, {
            backgroundColor: transparent,
            leading: <_BackButton />,
            actions: [<_Action key="action" userId={userId} />],
          })}
        </div>
        <div
          style={{
            position: "absolute",
            top: VexScreenUtil._statusBarHeight + toolbarHeight,
            left: 0,
            right: 0,
            bottom: 0,
          }}
        >
          <UserInfoBody userId={userId} />
        </div>
      </div>
    </UserInfoBlocsContext.Provider>
  );
}

/**
 * Comes first among the positioned layers, so the bar and the body, which follow it in the tree,
 * are painted over it.
 */
function _HeaderBackground(): ReactNode {
  // The style decides the height as well as the picture: 246 for the dark one and 232 for the
  // other, both through the width scale.
  const dark = useVexThemeStyle() === VexThemeStyle.dark;
  const src = dark ? "/assets/images/me_head_bg_dark.png" : "/assets/images/me_head_bg.png";
  return (
    <img
      src={src}
      alt=""
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        height: VexScreenUtil.widthWith(dark ? 246 : 232),
        objectFit: "cover",
      }}
    />
  );
}

function _BackButton(): ReactNode {
  const context = useBuildContext();
  return (
    <PlainButton aria-label="返回" onClick={() => void VexNavigator.pop(context)} style={{ padding: 8 }}>
      <img src="/assets/images/app_back_w.png" alt="" width={24} height={24} style={{ display: "block" }} />
    </PlainButton>
  );
}

/** An icon above a small white label, as the bar's actions are drawn. */
function _IconAction({
  icon,
  label,
  onClick,
}: {
  icon: string;
  label: string;
  onClick: () => void;
}): ReactNode {
  return (
    <PlainButton
      onClick={onClick}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", margin: "0 16px 0 8px" }}
    >
      <img src={icon} alt="" width={24} height={24} style={{ display: "block" }} />
      <span style={{ color: "#ffffff", fontSize: 10 }}>{label}</span>
    </PlainButton>
  );
}

/** "编辑" on one's own profile; "跟房" while another user is in a room one can follow into. */
function _Action({ userId }: { userId: number }): ReactNode {
  const context = useBuildContext();
  const blocs = useUserInfoBlocs();
  // Subscribing here redraws the action when the record arrives or changes. The hooks stand above
  // the early returns because React needs the same hooks to run in each render.
  const record = useBlocState(blocs.userInfo);
  const lock = useRequestLock();
  // Compared as text, so an id held as 7 and one held as "7" count as the same user. One's own
  // profile returns here, before the room fields are looked at, and so never offers to follow.
  if (String(userId) === String(userMode.userId)) {
    return (
      <_IconAction
        icon="/assets/images/icon_edit.png"
        label={editText}
        onClick={() => {
          VexLogger.verbose("跳转编辑个人资料页");
          void VexNavigator.pushNamed(context, "norvix://editUserPage");
        }}
      />
    );
  }
  // Both conditions are needed: a room id other than 0 and a room state of 1. Missing fields read
  // as "0", so a record that has not been loaded yet counts as not being in a room. A roomId of 88
  // with roomState 1 passes; the same room with state 0 does not.
  const inRoom = textOr(record.roomId, "0") !== "0" && textOr(record.roomState, "0") === "1";
  // An empty box takes the action's place in the bar while there is nothing to offer.
  if (!inRoom) return <div style={{ width: 16, height: 24 }} />;
  // A missing isLock reads as "2" and so gets the unlocked icon. The value changes the icon only;
  // the tap takes the same path either way.
  const locked = textOr(record.isLock, "2") === "1";
  // The tap reads the bloc's state at that moment and not the record this render was drawn from.
  return (
    <_IconAction
      icon={locked ? "/assets/images/icon_room_l_w.png" : "/assets/images/icon_room_w.png"}
      label={followRoomText}
      onClick={() => followIntoRoom(context, lock, blocs.userInfo.state)}
    />
  );
}
