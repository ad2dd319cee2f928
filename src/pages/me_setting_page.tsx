/*
 * Shows the settings page and carries out its actions: binding and unbinding accounts, real-name
 * verification, cancellation, agreements and sign-out. The load fills the shared `bindModel` first
 * and then reports success, after which the rows are mounted and read that model directly. Since
 * the model lives outside React state, a change to it shows only after an explicit redraw. Binding
 * WeChat or QQ takes a round trip: the button sends an event to the host, a code comes back
 * through `bindInfoSubject`, and the listener sends the bind request with it. Unbinding skips the
 * host and sends its request at once.
 */
import { type ReactNode, useCallback, useEffect, useReducer } from "react";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { queryOsKind } from "../platform/app_info";
import { useOwnedBloc } from "../platform/bloc_react";
import { isJsonMap } from "../platform/json_map";
import { textForm } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { timeoutWithin } from "../platform/page_stack/lifetime";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { bindInfoSubject } from "../subjects/subjects_util";
import { LoadOnceBloc, NetworkEvent } from "../vex_base/network_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexNavigator } from "../vex_navigator";
import { resultWithResponse, successWithResponse } from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { withAlertView } from "../widgets/alert/load_alert_view";
import { LoadOnceView } from "../widgets/load_state_view";
import { PlainButton } from "../widgets/plain_button";
import { type RequestLock, sendRequest, useRequestLock } from "../widgets/request_with_loading";
import {
  bindThirdParty,
  qqBinding,
  type ThirdPartyBinding,
  takePendingCode,
  weChatBinding,
} from "../widgets/third_party_binding";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexButtonText } from "../widgets/vex_button";
import { VexPageFrame } from "../widgets/vex_page_frame";

/** The HTTPS origin of the storage that serves the two agreements; a build setting. */
const agreementBaseUrl: string = import.meta.env.VITE_AGREEMENT_BASE_URL ?? "";
const notBound = "未绑定";
const bindPhoneFirstTitle = "立即绑定";
/**
 * Wait between a successful bind or unbind answer and the redraw of the rows, in milliseconds.
 */
const REDRAW_DELAY_MS = 300;
const white = new Color(0xffffffff);

/** WeChat and QQ rows follow one pattern; this is what differs between them on this page. */
interface ThirdPartyService {
  rowTitle: string;
  /**
   * Event sent to the host to start a binding. It also serves as the React key of the row, so it
   * must differ between services.
   */
  hostEvent: string;
  bindLog: string;
  unbindLog: string;
  listenerLog: string;
  binding: ThirdPartyBinding;
  /**
   * A function and not a stored value: `bindModel` changes after these objects are created, so the
   * state is read anew at each render and tap.
   */
  isBound(): boolean;
  nickname(): string;
}

const weChat: ThirdPartyService = {
  rowTitle: "绑定微信",
  hostEvent: "bind_wechat",
  bindLog: "绑定微信",
  unbindLog: "解绑微信",
  listenerLog: "微信绑定监听 me_setting",
  binding: weChatBinding,
  isBound: () => bindModel.bindWx,
  nickname: () => bindModel.wxNickname,
};

const qq: ThirdPartyService = {
  rowTitle: "绑定QQ",
  hostEvent: "bind_qq",
  bindLog: "绑定QQ",
  unbindLog: "解绑QQ",
  listenerLog: "QQ绑定监听 me_setting",
  binding: qqBinding,
  isBound: () => bindModel.bindQq,
  nickname: () => bindModel.qqNickname,
};

/**
 * The order counts twice: the rows appear in it, and if codes of both services are waiting at one
 * publish, WeChat is handled first.
 */
const services = [weChat, qq];

/** Loads the bindings and the real-name state into `bindModel`; reports only through the load state. */
async function getBindInfo(bloc: LoadOnceBloc): Promise<void> {
  const answer = await sendRequest((client) =>
    client.getInstallInfo({ parameters: { userId: userMode.userId }, failureCallBack: () => {} }),
  );
  const data = resultWithResponse(answer);
  // A missing answer, a refusal and data that is not a map all end as a failed load, which offers
  // the retry.
  if (!successWithResponse(answer) || !isJsonMap(data)) {
    bloc.add(NetworkEvent.failed);
    return;
  }
  VexLogger.print(`bindInfo = ${JSON.stringify(data)}`);
  try {
    bindModel.updateInstallInfoWithMap(data);
  } catch (error) {
    // A member of another kind than the bindings take: shown as a failed load, never an endless spinner.
    VexLogger.print(`bindInfo unreadable: ${textForm(error)}`);
    bloc.add(NetworkEvent.failed);
    return;
  }
  // Sent last because the rows read `bindModel` as soon as they render; an earlier event would let
  // them draw the values from before this load.
  bloc.add(NetworkEvent.success);
}

function _Chevron(): ReactNode {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden style={{ display: "block" }}>
      <path d="M1 1l6 6-6 6" fill="none" stroke={VexColor.six9Color().css} strokeWidth="1.5" />
    </svg>
  );
}

/** One settings row: the title at the left, the detail text or else the trailing view at the right. */
function _MeSettingPageCell({
  title,
  detailText,
  trailing,
  onTap,
}: {
  title: string;
  detailText?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}): ReactNode {
  VexStatelessView.build();
  const theme = VexThemeData.themeData;
  const content = (
    <>
      <span style={{ fontSize: 15, color: theme.bodyText.color.css }}>{title}</span>
      <span style={{ marginLeft: "auto", display: "flex", alignItems: "center", gap: 10 }}>
        {detailText ?? trailing}
      </span>
    </>
  );
  // With `border-box` the 16 px side padding counts within the 100% width, so a row does not
  // overflow its column.
  const rowStyle = {
    boxSizing: "border-box",
    width: "100%",
    height: 56,
    padding: "0 16px",
    display: "flex",
    alignItems: "center",
    background: theme.appBar.color.css,
  } as const;
  // A row without `onTap` stays a plain `div`. The binding rows need that, as they carry a button
  // of their own, and a button must not sit inside another button.
  if (!onTap) return <div style={rowStyle}>{content}</div>;
  return (
    <PlainButton onClick={onTap} style={{ ...rowStyle, display: "flex" }}>
      {content}
    </PlainButton>
  );
}

const greyText = (fontSize: number) => ({ fontSize, color: VexColor.six9Color().css });

function _RowButton({ title, onPressed }: { title: string; onPressed: () => void }): ReactNode {
  return (
    <VexButtonText
      title={title}
      width={78}
      height={24}
      borderRadius={12}
      fontSize={12}
      textColor={white}
      backgroundColor={VexColor.themeColor()}
      onPressed={onPressed}
    />
  );
}

/** The right side of a binding row: the bound name or "未绑定", then the row's button. */
function _BindingTrailing({
  name,
  buttonTitle,
  onPressed,
}: {
  /**
   * An empty string counts as no name and shows 未绑定.
   */
  name: string;
  buttonTitle: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <>
      <span style={greyText(12)}>{name || notBound}</span>
      <_RowButton title={buttonTitle} onPressed={onPressed} />
    </>
  );
}

/**
 * One element used for several gaps; it holds no state. `flexShrink: 0` keeps its 12 px when the
 * column is taller than the screen.
 */
const groupGap = <div style={{ height: 12, flexShrink: 0 }} />;

/**
 * Shared by real-name verification and cancellation, which both need a bound phone. The dialog's
 * button leads to the page that binds one.
 */
function showBindPhoneFirst(context: VexBuildContext, msg: string): void {
  void withAlertView((alerts) =>
    alerts.showAlertMessage(context, {
      title: "温馨提示",
      msg,
      buttonTitle: bindPhoneFirstTitle,
      callBack: () => void VexNavigator.pushNamed(context, "bindPhonePage"),
    }),
  );
}

function openAgreement(context: VexBuildContext, path: string, title: string): void {
  void VexNavigator.pushNamed(context, "norvix://webPage", {
    urlParams: { webUrlStr: `${agreementBaseUrl}${path}`, title },
    arguments: {},
  });
}

/**
 * Sign-out: Android's host shows its own sign-in; elsewhere the sign-in page replaces this container's routes.
 * The lock lasts the tap sequence, so a double tap signs out once and, signed in again, the same page signs out again.
 */
async function signOut(context: VexBuildContext, lock: RequestLock): Promise<void> {
  await lock.run(async () => {
    if (queryOsKind() === "android") {
      await userMode.clear(true, context);
    } else {
      // The stored pairs go too, or the next start would be signed in again.
      await userMode.clear(false);
      // Runs after the awaited clear, so the sign-in page opens once the old session is gone.
      void VexNavigator.popAndPushNamed(context, "loginPage", { openController: false });
    }
  }, context);
}

function _MeSettingsBody(): ReactNode {
  const context = useBuildContext();
  const signOutLock = useRequestLock();
  // Counting up gives React a new state value each time and thereby forces a render, in which the
  // rows read `bindModel` again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The rows show the new binding a moment after its answer; not once the page has closed.
  const redrawSoon = useCallback(
    () => timeoutWithin(context.lifetime, REDRAW_DELAY_MS, redraw),
    [context.lifetime],
  );

  // Redraws only when `bindThirdParty` reports true; after a refusal the row stays as it was. An
  // unbinding passes an empty `code` and `isBind` false. The memoised callback depends on the
  // page's lifetime through `redrawSoon`, so it stays the same across redraws and the effect below
  // does not subscribe again each time.
  const bindAndRedraw = useCallback(
    async (service: ThirdPartyService, code: string, isBind: boolean) => {
      if (await bindThirdParty(service.binding, code, isBind)) redrawSoon();
    },
    [redrawSoon],
  );

  useEffect(() => {
    const listening = bindInfoSubject.listen(() => {
      // Takes the first service with a code waiting. A publish without codes, or with empty ones,
      // finds none and sends nothing.
      const service = services.find(({ binding }) => binding.pendingCode());
      if (!service) return;
      // Takes the code out of the model, so the next publish does not send it a second time. The
      // fallback to an empty string is for the type: `find` has just seen a code here.
      const code = takePendingCode(service.binding) ?? "";
      VexLogger.print(service.listenerLog);
      void bindAndRedraw(service, code, true);
    });
    return () => {
      // Gives the channel back to the listener this page replaced.
      listening.unsubscribe();
      VexLogger.print("me_setting 取消绑定监听");
    };
  }, [bindAndRedraw]);

  // For a bound service the request goes out directly. For an unbound one this only asks the host
  // for a code; the bind request follows when that code reaches the listener above. With `bindWx`
  // false, a tap sends "bind_wechat" and nothing to the server yet.
  const onServiceButton = (service: ThirdPartyService) => {
    // While a request is out the model still holds the old state, so without this check a second
    // tap would send the same unbinding again.
    if (service.binding.lock.isHeld) return;
    if (service.isBound()) {
      VexLogger.verbose(service.unbindLog);
      void bindAndRedraw(service, "", false);
    } else {
      VexLogger.verbose(service.bindLog);
      VexHostBridge.sendEvent(service.hostEvent, {}, context);
    }
  };

  // Waits for the phone page to close and redraws at once, without the 300 ms delay, if that page
  // reports `updatePhone` as true. A page closed without a result gives undefined, and the rows
  // stay as they are.
  const onPhoneButton = async () => {
    const result = await VexNavigator.pushNamed(
      context,
      bindModel.bindPhone ? "changePhoneTipsPage" : "bindPhonePage",
    );
    if (result?.updatePhone === true) {
      VexLogger.verbose("更新手机号码");
      redraw();
    }
  };

  const onRealName = () => {
    // Exactly 1 means verified. With a flag of 2 or none the phone decides: a bound one opens
    // `validUserCardPage`, otherwise the dialog asks for a phone first.
    if (bindModel.realnameAuthenticationFlag === 1) {
      VexLogger.verbose("已实名");
      void VexNavigator.pushNamed(context, "userCardShowPage");
      return;
    }
    VexLogger.verbose("未实名");
    if (bindModel.bindPhone) void VexNavigator.pushNamed(context, "validUserCardPage");
    else showBindPhoneFirst(context, "实名认证前，请先绑定手机号");
  };

  const onCancellation = () => {
    // Checked before the dialog opens, because the cancellation dialog is given the bound number.
    if (!bindModel.bindPhone) {
      showBindPhoneFirst(context, "按照国家规定，注销账号必须绑定手机号");
      return;
    }
    void withAlertView((alerts) =>
      alerts.showCancellationUser(context, {
        title: "温馨提示",
        msg: "",
        buttonTitle: "确定注销",
        phone: bindModel.phoneNumber,
        callBack: (cancelled) => {
          // The dialog reports both outcomes; the session is cleared only after an actual
          // cancellation, so backing out leaves the user signed in.
          if (!cancelled) return;
          VexLogger.verbose("账号注销成功");
          void userMode.clear();
        },
      }),
    );
  };

  const themeColor = VexColor.themeColor();
  // `minHeight: 0` lets this column become smaller than its content, which is what makes
  // `overflowY` scroll instead of stretching the page. The growing spacer below the rows takes the
  // free height, at least 24 px, and so pushes the agreements and the sign-out button to the
  // bottom.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
      {groupGap}
      <_MeSettingPageCell
        title="当前版本"
        detailText={<span style={greyText(15)}>{`V ${userMode.version ?? ""}`}</span>}
      />
      {groupGap}
      <_MeSettingPageCell
        title="绑定手机号"
        trailing={
          <_BindingTrailing
            name={bindModel.phoneNumber}
            buttonTitle={bindModel.bindPhone ? "换绑" : "绑定"}
            onPressed={() => void onPhoneButton()}
          />
        }
      />
      {services.map((service) => (
        <_MeSettingPageCell
          key={service.hostEvent}
          title={service.rowTitle}
          trailing={
            <_BindingTrailing
              name={service.nickname()}
              buttonTitle={service.isBound() ? "解绑" : "绑定"}
              onPressed={() => onServiceButton(service)}
            />
          }
        />
      ))}
      {groupGap}
      <_MeSettingPageCell title="实名认证" trailing={<_Chevron />} onTap={onRealName} />
      {groupGap}
      <_MeSettingPageCell title="注销账号" trailing={<_Chevron />} onTap={onCancellation} />
      <div style={{ flex: 1, minHeight: 24 }} />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          marginBottom: VexScreenUtil.heightWith(90),
          flexShrink: 0,
        }}
      >
        <div style={{ fontSize: 12, color: themeColor.css, display: "flex" }}>
          <PlainButton onClick={() => openAgreement(context, "//agreement/user_protocol.html", "用户协议")}>
            用户协议
          </PlainButton>
          <span>&nbsp;|&nbsp;</span>
          <PlainButton onClick={() => openAgreement(context, "/agreement/privacy_protocol.html", "隐私协议")}>
            隐私协议
          </PlainButton>
        </div>
        <div style={{ height: 10 }} />
        <VexButtonText
          title="退出登录"
          width={VexScreenUtil.widthWith(302)}
          height={36}
          borderRadius={18}
          fontSize={15}
          textColor={white}
          backgroundColor={themeColor}
          onPressed={() => void signOut(context, signOutLock)}
        />
      </div>
    </div>
  );
}

/** The load shell: the rows once the bindings have loaded. */
function _MeSettingPage({ bloc }: { bloc: LoadOnceBloc }): ReactNode {
  // Keeps the same identity while the bloc is the same, so a render alone does not hand
  // `LoadOnceView` a new load function.
  const load = useCallback(() => void getBindInfo(bloc), [bloc]);
  // The children are a function, so the body and its listener on `bindInfoSubject` come into being
  // only when the view calls it.
  return (
    <LoadOnceView bloc={bloc} load={load}>
      {() => <_MeSettingsBody />}
    </LoadOnceView>
  );
}

/** The settings page: version, bindings, real-name verification, cancellation, agreements, sign-out. */
export function MeSettingPage(): ReactNode {
  // Comes before the children render, since they ask `VexScreenUtil` for scaled sizes.
  VexScreenUtil.initialise();
  const context = useBuildContext();
  // One bloc belongs to this page and is passed down, so the load reports to the same object that
  // the view watches.
  const bloc = useOwnedBloc(() => new LoadOnceBloc());
  return (
    <VexPageFrame
      appBar={VexAppBar.appBar(context, { title: "设置" })}
      background={VexThemeData.themeData.scaffoldBackgroundColor.css}
    >
      <_MeSettingPage bloc={bloc} />
    </VexPageFrame>
  );
}
