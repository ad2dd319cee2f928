/*
 * Renders the "me" tab and keeps its blue-diamond figure current. loadRequest fetches the account,
 * stores the balances in accountMode and announces the blue text on blueDrillSubject; MePage
 * listens there and feeds each text into a BlueBloc, from which the counter is drawn. The figure
 * therefore follows announcements from elsewhere as well as the tab's own reloads. Header and
 * other counters come from the user record taken when the tab was built, and the remaining entries
 * open pages by name.
 */
import { type ReactNode, useEffect, useState } from "react";
import { BlueBloc } from "../blocs/blue_bloc";
import { accountMode } from "../modes/account_mode";
import type { UserEntity } from "../modes/user_entity";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import { useDeactivate } from "../platform/page_stack/deactivate";
import { blueDrillSubject } from "../subjects/subjects_util";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { fillDiamondBalances, userAccountOf } from "../vex_util/refresh_user_account";
import { successWithResponse } from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { FadingNetworkImage } from "../widgets/fading_network_image";
import { PlainButton } from "../widgets/plain_button";
import { sendRequest } from "../widgets/request_with_loading";
import { ButtonImageTitleType, VexButtonImage } from "../widgets/vex_button";
import { VexToast } from "../widgets/vex_toast";

const idPrefix = "ID：";
const notOpenText = "此功能暂未开放";
const white = new Color(0xffffffff);
const transparent = new Color(0);
/**
 * Has to be called while rendering, not at module level, so that it uses the screen measurements
 * of that moment.
 */
const w = (size: number) => VexScreenUtil.widthWith(size);
const asset = (name: string) => `/assets/images/${name}`;

/**
 * Reloads the two diamond balances and announces the blue one; a refusal, no
 * answer or no signed-in record changes nothing.
 */
async function loadRequest(): Promise<void> {
  const userId = userMode.userEntity?.id;
  // Without an id there is nobody to ask about, so no request is sent.
  if (userId === undefined) return;
  const answer = await sendRequest((client) => client.userAccountInfo({ parameters: { userId } }));
  // Covers a refusal as well as a missing answer; either way the old balances stay and no listener
  // is told.
  if (!successWithResponse(answer)) return;
  try {
    // A success may still lack the account or have an unexpected shape. A missing account returns
    // early, and a shape that makes either helper throw ends in the catch.
    const userAccount = userAccountOf(answer);
    if (!userAccount) return;
    fillDiamondBalances(userAccount);
  } catch {
    // An answer of another shape is no reload.
    return;
  }
  // Read from accountMode after filling, so a blueDiamondShow of "3.5" in the answer is announced
  // as "3.5". It stands outside the try, so the catch covers only reading and storing the answer.
  blueDrillSubject.next(accountMode.blueDiamondShow);
}

/**
 * Passes the id of the record the header was built with; without a record the parameter is
 * undefined.
 */
function openOwnProfile(context: ReturnType<typeof useBuildContext>, user: UserEntity | undefined): void {
  void VexNavigator.pushNamed(context, "userInfoPage", { urlParams: { userId: user?.id } });
}

/** The picture over its placeholder, which stays when there is no picture or it fails to load. */
function _Avatar({ user }: { user: UserEntity | undefined }): ReactNode {
  const size = w(72);
  // Only sex 1 selects the boy's picture. Any other value, and a missing user, gets the girl's.
  const placeholder = `/assets/images/${user?.sex === 1 ? "head_default_boy.png" : "head_default_girl.png"}`;
  // The wrapper does the rounding, so the placeholder and the picture are clipped to the same
  // circle.
  return (
    <div data-testid="me-avatar" style={{ borderRadius: "50%", overflow: "hidden" }}>
      <FadingNetworkImage
        url={user?.portraitAddress ?? ""}
        width={size}
        height={size}
        placeholder={placeholder}
      />
    </div>
  );
}

function _MeHead({ user }: { user: UserEntity | undefined }): ReactNode {
  const context = useBuildContext();
  // The background picture starts at the very top, beneath the status bar, so the controls laid
  // over it are moved down by the bar's height.
  const statusBar = VexScreenUtil._statusBarHeight;
  return (
    <div style={{ position: "relative", height: w(232) }}>
      <img
        src={asset("me_head_bg.png")}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        style={{
          position: "absolute",
          top: statusBar,
          right: 12,
          height: 56,
          display: "flex",
          alignItems: "center",
        }}
      >
        <PlainButton
          aria-label="设置"
          onClick={() => {
            VexLogger.verbose("设置");
            void VexNavigator.pushNamed(context, "meSettingPage");
          }}
          style={{ width: 25, height: 25 }}
        >
          <img src={asset("me_setting.png")} alt="" width={25} height={25} style={{ display: "block" }} />
        </PlainButton>
      </div>
      <PlainButton
        data-testid="me-profile"
        onClick={() => openOwnProfile(context, user)}
        style={{
          position: "absolute",
          top: statusBar + 20,
          left: "50%",
          transform: "translateX(-50%)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 6,
        }}
      >
        <_Avatar user={user} />
        <span style={VexStyle.normalStyle({ fontSize: 15, textColor: white })}>{user?.nickname ?? ""}</span>
        <span style={VexStyle.normalStyle({ fontSize: 10, textColor: VexColor.six3Color() })}>
          {idPrefix}
          {user?.showId ?? ""}
        </span>
      </PlainButton>
    </div>
  );
}

/**
 * With divided set, a counter draws a line on both sides. Giving it to the middle one of three is
 * enough to separate them all; setting it on a neighbour too would double a line.
 */
function _Counter(props: { figure: string; label: string; log: string; divided?: boolean }): ReactNode {
  const divider = `0.5px solid ${VexColor.six9Color().css}`;
  return (
    <PlainButton
      onClick={() => VexLogger.verbose(props.log)}
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        borderLeft: props.divided ? divider : "none",
        borderRight: props.divided ? divider : "none",
        margin: `${w(16)}px 0`,
      }}
    >
      <span style={VexStyle.normalStyle({ fontSize: 19, textColor: VexColor.themeColor() })}>
        {props.figure}
      </span>
      <span style={VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six3Color() })}>
        {props.label}
      </span>
    </PlainButton>
  );
}

/**
 * Kept as its own component so that the bloc is read here: a new balance redraws this counter and
 * not the whole tab. Until a balance is heard it shows the bloc's initial "0".
 */
function _BlueFigure({ blueBloc }: { blueBloc: BlueBloc }): ReactNode {
  return <_Counter figure={useBlocState(blueBloc)} label="蓝钻" log="我的蓝钻" />;
}

function _MeCenter({ user, blueBloc }: { user: UserEntity | undefined; blueBloc: BlueBloc }): ReactNode {
  // Used for the card's height and, halved, for its position, so the card straddles the header's
  // lower edge. In unscaled units it runs from 232 - 36 = 196 to 268.
  const height = w(72);
  return (
    <div
      data-testid="me-counters"
      style={{
        position: "absolute",
        top: w(232) - height / 2,
        left: w(12),
        right: w(12),
        height,
        display: "flex",
        background: "#ffffff",
        borderRadius: 12,
        boxShadow: "0 2px 10px rgba(0, 0, 0, 0.08)",
      }}
    >
      <_Counter figure={String(user?.concerns ?? 0)} label="关注" log="我的关注" />
      <_Counter figure={String(user?.fans ?? 0)} label="粉丝" log="我的粉丝" divided />
      <_BlueFigure blueBloc={blueBloc} />
    </div>
  );
}

interface _GridEntry {
  readonly icon: string;
  readonly title: string;
  /**
   * Left out for an entry that has no page to open; a tap then shows the "not open" toast.
   */
  readonly page?: string;
}

/**
 * The order is the layout: three entries fill a row, so the fourth starts the second. The first
 * row is 147 high instead of 100 because the counters' card covers its top 36. Titles double as
 * React keys and must stay unique.
 */
const gridEntries: readonly _GridEntry[] = [
  { icon: "me_account.png", title: "我的账户", page: "userAccountPage" },
  { icon: "me_rank.png", title: "排行榜" },
  { icon: "me_gift.png", title: "礼物列表", page: "userGiftListPage" },
  { icon: "me_system.png", title: "联系客服", page: "contactServicePage" },
];

function _MeGrid(): ReactNode {
  const context = useBuildContext();
  // Decides by the entry's page alone, so giving an entry a page name is all it takes to make it
  // navigate.
  const onTap = (entry: _GridEntry) => {
    if (entry.page) void VexNavigator.pushNamed(context, entry.page);
    else VexToast.showVexToast({ msg: notOpenText });
  };
  return (
    <div style={{ display: "flex", flexWrap: "wrap", background: "#ffffff" }}>
      {gridEntries.map((entry, index) => (
        <div
          key={entry.title}
          style={{
            width: "33.3333%",
            height: w(index < 3 ? 147 : 100),
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "center",
            paddingBottom: w(16),
            boxSizing: "border-box",
          }}
        >
          <VexButtonImage
            title={entry.title}
            fontSize={12}
            textColor={VexColor.six3Color()}
            backgroundColor={transparent}
            imageTitleType={ButtonImageTitleType.ImageTopTitleBottom}
            imageView={
              <img src={asset(entry.icon)} alt="" width={w(36)} height={w(36)} style={{ display: "block" }} />
            }
            onPressed={() => onTap(entry)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The "me" tab: the user's header, the follow, fan and blue-diamond counters,
 * and the entries into the wallet, gifts and customer service. It reloads the
 * balances when it is first built and once more when it leaves the tree.
 */
export function MePage(): ReactNode {
  // The header shows the record as it was when the tab was built.
  const [user] = useState(() => userMode.userEntity);
  // The effect below depends on this bloc, so a replaced bloc would bring a new subscription and
  // another load.
  const blueBloc = useOwnedBloc(() => new BlueBloc());

  // The reload may finish after the tab is gone. That works because loadRequest touches only
  // shared state and the subject, not this component, and other listeners still hear the new
  // balance.
  useDeactivate(() => {
    VexLogger.verbose("MePage deactivate");
    void loadRequest();
  });

  useEffect(() => {
    // Subscribing comes before the load, so the tab cannot miss the announcement its own request
    // leads to.
    const coins = blueDrillSubject.subscribe((balance) => {
      VexLogger.print("_MePageState--updateUserCoins");
      blueBloc.add(balance);
    });
    void loadRequest();
    // Ends the subscription when the tab unmounts, so later balances are not added to the bloc of
    // a tab that is gone.
    return () => coins.unsubscribe();
  }, [blueBloc]);

  // The counters are placed absolutely against the inner box, not the scrolling one, so they move
  // along with the header and grid whose seam they cover.
  return (
    <div
      data-testid="tab-page-me"
      style={{ height: "100%", overflowY: "auto", background: "rgb(249, 249, 249)", position: "relative" }}
    >
      <div style={{ position: "relative" }}>
        <_MeHead user={user} />
        <_MeGrid />
        <_MeCenter user={user} blueBloc={blueBloc} />
      </div>
    </div>
  );
}
