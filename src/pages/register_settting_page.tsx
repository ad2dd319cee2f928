/*
 * Lets a new user choose sex and birth date, saves both and moves on to the main page. Two blocs
 * owned by the page hold the choices; the buttons add events to them and redraw from their states.
 * The enter button runs login2home, which reads both blocs once. There the order matters: the
 * server's consent comes first, then the stored user record, then the change of page. A failure on
 * the way shows a toast and leaves the page open.
 */
import { type ReactNode, useEffect, useState } from "react";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexBloc } from "../vex_base/vex_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexDateTimeStyle, VexDateUtil } from "../vex_util/vex_date_util";
import { successWithResponse } from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { withAlertView } from "../widgets/alert/load_alert_view";
import { type RequestLock, requestWithLoading, useRequestLock } from "../widgets/request_with_loading";
import { VexAppBar } from "../widgets/vex_app_bar";
import { ButtonImageTitleType, VexButtonImage, VexButtonText } from "../widgets/vex_button";
import { VexPageFrame } from "../widgets/vex_page_frame";
import { VexToast } from "../widgets/vex_toast";

const pageTitle = "个人设置";
const boyTitle = "男性";
const girlTitle = "女性";
const ageTitle = "年龄：";
const enterTitle = "进入栖岚世界";
const failureText = "设置失败，请重试";

const white = new Color(0xffffffff);
const transparent = new Color(0);

export enum SexEvent {
  boy = "SexEvent.boy",
  girl = "SexEvent.girl",
}

/** The sex index: 0 male, 1 female; the API takes the index plus one. */
class _RegisterSettingBloc extends VexBloc<SexEvent, number> {
  /**
   * Male is therefore preselected, and a user who touches nothing sends sex 1.
   */
  get initialState(): number {
    return 0;
  }

  async *mapEventToState(event: SexEvent): AsyncIterable<number> {
    // Index 0 becomes 1 for the API and index 1 becomes 2.
    yield event === SexEvent.boy ? 0 : 1;
  }
}

/** The birth date; the age shown is the difference of the years alone. */
class _YearBloc extends VexBloc<Date, Date> {
  get initialState(): Date {
    // Months count from 0, so this is 1 January 1990, sent as 19900101 if left untouched.
    return new Date(1990, 0, 1);
  }

  async *mapEventToState(event: Date): AsyncIterable<Date> {
    yield event;
  }

  get year(): string {
    // Worked out at each read from today's year: a birth date in 1990 gives 34 throughout 2024,
    // before the birthday as well as after it.
    return String(new Date().getFullYear() - this.state.getFullYear());
  }
}

interface _Blocs {
  sexBloc: _RegisterSettingBloc;
  yearBloc: _YearBloc;
}

/** Saves the choices, then stores them in the user record (which tells the host) and shows the main page. */
async function login2home(
  context: VexBuildContext,
  lock: RequestLock,
  { sexBloc, yearBloc }: _Blocs,
): Promise<void> {
  // Both choices are read before the first await, so a tap made while the save is running cannot
  // make the stored record differ from what was sent.
  const sex = sexBloc.state + 1;
  const birthday = VexDateUtil.stringWithDateTime({
    dateTime: yearBloc.state,
    dateTimeStyle: VexDateTimeStyle.VexDateTimeStyleNoSeparator,
  });
  const outcome = await requestWithLoading(
    context,
    async (client) => {
      // The reload must finish before userId is read, since the parameters are built from the user
      // information it brings in.
      await userMode.reloadInfo();
      return client.changeUserInfo({
        parameters: { id: userMode.userId, sex, birthday, newUser: true },
        // Does nothing, because a failure is reported below from the outcome.
        failureCallBack: () => {},
      });
    },
    { lock },
  );
  // A request that was not sent, such as a second tap while the lock is held, ends silently; the
  // first one carries on.
  if (!outcome.sent) return;
  // No answer at all counts as a failure just like a refusal.
  if (!successWithResponse(outcome.answer)) {
    VexToast.showVexToast({ msg: failureText });
    return;
  }
  // The record is fetched first, as userInfoMap is read straight after it.
  await userMode.userInfo(true);
  const userInfo = userMode.userInfoMap;
  // Sign-in stored the record before this page opened; without it the choices cannot be kept.
  if (!userInfo) {
    VexToast.showVexToast({ msg: failureText });
    return;
  }
  // Only these two fields are set on the existing map, so the rest of the record is handed on with
  // them.
  userInfo.sex = sex;
  userInfo.birthday = birthday;
  await userMode.changeUserInfo(userInfo);
  VexLogger.verbose("sendEvent -- login_success");
  // The main page takes this page's place in the navigator, so going back does not return to these
  // settings.
  void VexNavigator.popAndPushNamed(context, "tabBarPage", { openController: false });
}

function _SexButton(props: {
  title: string;
  image: string;
  selected: boolean;
  onPressed: () => void;
}): ReactNode {
  // The title has the same colour selected or not; the choice shows in the border, which turns
  // from transparent to the theme colour.
  const textColor = VexThemeData.themeData.bodyText.color;
  return (
    <VexButtonImage
      width={110}
      height={119}
      title={props.title}
      fontSize={15}
      textColor={textColor}
      textSelectedColor={textColor}
      backgroundColor={transparent}
      borderWidth={1}
      borderRadius={4}
      borderColor={transparent}
      borderSelectedColor={VexColor.themeColor()}
      selected={props.selected}
      imageTitleType={ButtonImageTitleType.ImageTopTitleBottom}
      imageView={
        <img src={props.image} alt="" width={52} height={52} style={{ display: "block", marginBottom: 14 }} />
      }
      onPressed={props.onPressed}
    />
  );
}

function _SexChoice({ sexBloc }: { sexBloc: _RegisterSettingBloc }): ReactNode {
  const sexIndex = useBlocState(sexBloc);
  // Serves the log alone. preState starts as the state at mount and moves along with each change;
  // what listen returns becomes the effect's cleanup, so the listener ends with the component.
  useEffect(() => {
    let preState = sexBloc.state;
    return sexBloc.listen((state) => {
      VexLogger.verbose(`preState = ${preState} state = ${state}`);
      preState = state;
    });
  }, [sexBloc]);
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
      <_SexButton
        title={boyTitle}
        image="/assets/images/boy.png"
        selected={sexIndex === 0}
        onPressed={() => sexBloc.add(SexEvent.boy)}
      />
      <_SexButton
        title={girlTitle}
        image="/assets/images/girl.png"
        selected={sexIndex === 1}
        onPressed={() => sexBloc.add(SexEvent.girl)}
      />
    </div>
  );
}

function _AgeButton({ yearBloc }: { yearBloc: _YearBloc }): ReactNode {
  const context = useBuildContext();
  // The value is not used, but the call subscribes the button: without it the age in the title
  // would stay as it was after a new date is picked.
  useBlocState(yearBloc);
  const theme = VexThemeData.themeData;
  // The dialog starts on the date the bloc holds now, so opening it again begins at the last pick.
  // The earliest date on offer is 1 January 1920.
  const onPressed = () => {
    VexLogger.verbose("选择年份");
    // The date dialog's wheels load with the first tap, not with the page.
    void withAlertView((alerts) =>
      alerts.showDate1Picker(context, {
        minDateTime: new Date(1920, 0, 1),
        initDateTime: yearBloc.state,
        dateFormat: "yyyy-MM-dd",
        onEnd: (date) => {
          yearBloc.add(date);
          // The birth date is the user's own data: it reaches the log only in test mode.
          VexLogger.verbose(
            `date.year = ${date.getFullYear()} date.month = ${date.getMonth() + 1} date.day = ${date.getDate()}`,
          );
        },
      }),
    );
  };
  return (
    <VexButtonText
      title={`${ageTitle}${yearBloc.year}`}
      fontSize={15}
      textColor={theme.bodyText.color}
      backgroundColor={theme.secondaryHeaderColor}
      width={VexScreenUtil.widthWith(302)}
      height={36}
      borderRadius={18}
      onPressed={onPressed}
    />
  );
}

function _RegisterSettingPage(blocs: _Blocs): ReactNode {
  const context = useBuildContext();
  // The lock lives as long as this component, so repeated taps on the enter button meet the same
  // one.
  const lock = useRequestLock();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 20, flexShrink: 0 }} />
      <_SexChoice sexBloc={blocs.sexBloc} />
      <div style={{ height: 46, flexShrink: 0 }} />
      <_AgeButton yearBloc={blocs.yearBloc} />
      <div style={{ height: 36, flexShrink: 0 }} />
      <VexButtonText
        title={enterTitle}
        fontSize={15}
        textColor={white}
        backgroundColor={VexColor.themeColor()}
        width={VexScreenUtil.widthWith(302)}
        height={36}
        borderRadius={18}
        onPressed={() => void login2home(context, lock, blocs)}
      />
    </div>
  );
}

/** The first-time settings of a new user: sex and birth date, then the main page. */
export function RegisterSettingPage(): ReactNode {
  // Runs ahead of the child components, whose button widths are computed with VexScreenUtil.
  VexScreenUtil.initialise();
  const context = useBuildContext();
  // The route's settings are read at the first render and kept for the life of the page.
  const [settings] = useState(() => VexNavigator.settings(context));
  // Only the boolean true hides the back arrow; a missing value or the text "true" leaves it
  // shown.
  const backHidden = settings.params?.backHidden === true;
  const sexBloc = useOwnedBloc(() => new _RegisterSettingBloc());
  const yearBloc = useOwnedBloc(() => new _YearBloc());
  return (
    <VexPageFrame
      appBar={VexAppBar.appBar(context, { title: pageTitle, elevation: 0, showLeading: !backHidden })}
    >
      <_RegisterSettingPage sexBloc={sexBloc} yearBloc={yearBloc} />
    </VexPageFrame>
  );
}
