/*
 * Shows the sign-in page and runs its two ways in. With a phone number, the field writes to
 * userMode.mobile, the button checks its length, and sendPhoneCode requests the SMS and opens
 * smsPage. With WeChat or QQ, a tap only sends an event to the host; the code comes back later
 * through bindModel and loginBindSubject, and _login exchanges it for a session. Each way passes a
 * request lock along, so repeated taps or codes do not start a second request while one is out.
 */
import { type ReactNode, useEffect } from "react";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import type { TextInputFormatter } from "../platform/text_editing_controller";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { loginBindSubject } from "../subjects/subjects_util";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { hideKeyboard, KeyboardDismissArea } from "../widgets/keyboard_dismiss_area";
import { PlainButton } from "../widgets/plain_button";
import { type RequestLock, requestWithLoading, useRequestLock } from "../widgets/request_with_loading";
import { handleSignInAnswer } from "../widgets/sign_in/sign_in_answer";
import { requestSignInSms } from "../widgets/sign_in/sign_in_sms_request";
import { VexButtonText } from "../widgets/vex_button";
import { VexTextField } from "../widgets/vex_text_field";
import { VexToast } from "../widgets/vex_toast";

const helloText = "Hello!";
const welcomeText = "欢迎来到栖岚!";
const signInTitle = "注册/登录";
const quickSignInText = "快捷登录";
const checkPhoneText = "请检查您的手机号码";
const thirdPartyFailureText = "登录失败，请重试";

/**
 * Serves both as the cut-off while typing and as the exact length the button demands, so the two
 * cannot drift apart.
 */
const PHONE_LENGTH = 11;
const white = new Color(0xffffffff);
/**
 * Cuts by length only and does not filter: "138a23456789" becomes "138a2345678", letter included.
 */
const phoneLimit: TextInputFormatter = { apply: (text) => text.slice(0, PHONE_LENGTH) };

export enum LoginType {
  diyPhone = "LoginType.diyPhone",
}

function _LoginTopTextView(): ReactNode {
  const line = (text: string, fontSize: number, color: string) => (
    <div style={{ height: VexScreenUtil.heightWith(60), display: "flex", alignItems: "center" }}>
      <span style={{ fontSize, color, whiteSpace: "nowrap" }}>{text}</span>
    </div>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {line(helloText, 48, VexColor.six3Color().css)}
      {line(welcomeText, 36, "#151515")}
    </div>
  );
}

/**
 * The two rules share whatever the text box leaves. At the full width of 302 the box takes 48 plus
 * two margins of 14, so each rule is (302 - 76) / 2 = 113 wide.
 */
function _LoginLine({ text }: { text: string }): ReactNode {
  const rule = <div style={{ flex: 1, height: 1, background: "#000000" }} />;
  return (
    <div style={{ display: "flex", alignItems: "center", width: "100%", maxWidth: 302, maxHeight: 20 }}>
      {rule}
      <div style={{ width: 48, margin: "0 14px", textAlign: "center", fontSize: 12, color: "#000000" }}>
        {text}
      </div>
      {rule}
    </div>
  );
}

type ThirdPartyLoginType = "WX" | "QQ";

/** Takes the pending authorisation code of the host's answer, clearing it so it signs in once. */
function _takeCode(): { code: string; loginType: ThirdPartyLoginType } | undefined {
  const { weChatCode, QQCode } = bindModel;
  // With both codes pending WeChat goes first, and the QQ code waits for the next announcement. An
  // empty string is treated like undefined and signs nobody in.
  if (weChatCode) {
    // Cleared before the request goes out, so a code is not sent again even if its sign-in is
    // refused.
    bindModel.weChatCode = undefined;
    return { code: weChatCode, loginType: "WX" };
  }
  if (QQCode) {
    bindModel.QQCode = undefined;
    return { code: QQCode, loginType: "QQ" };
  }
  return undefined;
}

/**
 * Exchanges a code for a session. The caller has already removed the code from bindModel, so a
 * failure here needs a new code from the host.
 */
async function _login(
  context: VexBuildContext,
  lock: RequestLock,
  { code, loginType }: { code: string; loginType: ThirdPartyLoginType },
): Promise<void> {
  const outcome = await requestWithLoading(
    context,
    (client) => client.login({ parameters: { code, platform: "0", loginType } }),
    { lock },
  );
  // A request that was not sent ends silently. One that was sent is handled even when its answer
  // is undefined, so that the user sees the failure text.
  if (outcome.sent) await handleSignInAnswer(context, outcome.answer, thirdPartyFailureText);
}

/** The WeChat and QQ row: the host runs the kit and answers with a code, which signs in here. */
function _ThreeAppLogin(): ReactNode {
  const context = useBuildContext();
  const lock = useRequestLock();
  // Every build listens anew; only the newest listener receives the host's answer.
  useEffect(() => {
    // Runs after every render, as the effect has no dependency list, so the listener always holds
    // the context and lock of the latest one.
    loginBindSubject.listen(() => {
      // A code that arrives while a sign-in is out stays pending for the next answer.
      if (lock.isHeld) return;
      // Taking the code clears it, so this must come after the lock check; the other way round, a
      // code arriving during a sign-in would be lost.
      const taken = _takeCode();
      if (taken) void _login(context, lock, taken);
    });
  });
  // The empty dependency list limits this to unmounting. Codes announced after that stay in
  // bindModel.
  useEffect(() => () => loginBindSubject.dispose(), []);

  // A tap starts no request of its own and nothing waits on sendEvent; the result arrives through
  // the listener above. The name is needed as a label because the image has an empty alt text.
  const icon = (name: string, image: string, event: string) => (
    <PlainButton
      aria-label={name}
      onClick={() => {
        hideKeyboard();
        VexHostBridge.sendEvent(event, {}, context);
      }}
    >
      <img
        src={image}
        alt=""
        width={VexScreenUtil.widthWith(64)}
        height={VexScreenUtil.heightWith(64)}
        style={{ display: "block" }}
      />
    </PlainButton>
  );
  // 214 is the sum of the parts: two icons of 64 and a gap of 86. The minimum width keeps the row
  // from being squeezed.
  const rowWidth = VexScreenUtil.widthWith(214);
  return (
    <div style={{ display: "flex", width: rowWidth, minWidth: rowWidth }}>
      {icon("微信登录", "/assets/images/wx_login.png", "login_wechat")}
      <div style={{ width: VexScreenUtil.widthWith(86), flexShrink: 0 }} />
      {icon("QQ登录", "/assets/images/qq_login.png", "login_QQ")}
    </div>
  );
}

/**
 * Opens smsPage only for the outcomes "review" and "sent". On any other outcome the user stays on
 * this page, and nothing more is shown from here.
 */
async function sendPhoneCode(context: VexBuildContext, lock: RequestLock): Promise<void> {
  const outcome = await requestSignInSms(context, lock);
  const phone = userMode.mobile ?? "";
  // The review number goes as the parameter the code page reads, and as the extras besides.
  if (outcome === "review") {
    void VexNavigator.pushNamed(context, "smsPage", { urlParams: { phone }, arguments: { phone } });
  } else if (outcome === "sent") {
    void VexNavigator.pushNamed(context, "smsPage", { urlParams: { phone } });
  }
}

function _LoginHome(_props: { loginType: LoginType }): ReactNode {
  const context = useBuildContext();
  const lock = useRequestLock();
  // Reads the session's number instead of the field's text, so a number already known works while
  // the field is untouched. An undefined number fails the comparison and leads to the toast, as
  // does one of ten characters.
  const onSignIn = () => {
    if (userMode.mobile?.length === PHONE_LENGTH) void sendPhoneCode(context, lock);
    else VexToast.showVexToast({ msg: checkPhoneText });
  };
  return (
    <KeyboardDismissArea style={{ position: "absolute", inset: 0, background: "#ffffff", overflowY: "auto" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: VexScreenUtil.heightWith(106), flexShrink: 0 }} />
        <_LoginTopTextView />
        <div style={{ height: VexScreenUtil.heightWith(35), flexShrink: 0 }} />
        <VexTextField
          width={VexScreenUtil.widthWith(302)}
          height={36}
          borderRadius={18}
          backgroundColor={VexColor.hexToColor("#f4f4f4")}
          textAlign="center"
          style={VexStyle.normalStyle({ fontSize: 15 })}
          keyboardType="number"
          clearButtonWhenEdited={false}
          inputFormatters={[phoneLimit]}
          onChanged={(text) => {
            // This is the only hand-over of the typed number: the button's check, the request and
            // the parameter for smsPage all depend on userMode.mobile.
            userMode.mobile = text;
          }}
        />
        <div style={{ height: 35, flexShrink: 0 }} />
        <VexButtonText
          title={signInTitle}
          textColor={white}
          fontSize={15}
          backgroundColor={VexColor.themeColor()}
          borderRadius={18}
          width={VexScreenUtil.widthWith(302)}
          height={36}
          onPressed={onSignIn}
        />
        <div style={{ height: VexScreenUtil.heightWith(70), flexShrink: 0 }} />
        <_LoginLine text={quickSignInText} />
        <div style={{ height: VexScreenUtil.heightWith(32), flexShrink: 0 }} />
        <_ThreeAppLogin />
      </div>
    </KeyboardDismissArea>
  );
}

/** The sign-in page: a phone number for an SMS code, or WeChat or QQ. */
export function LoginPage({ loginType = LoginType.diyPhone }: { loginType?: LoginType }): ReactNode {
  // Must run before _LoginHome renders, because the components below compute their sizes with
  // VexScreenUtil while rendering.
  VexScreenUtil.initialise();
  return <_LoginHome loginType={loginType} />;
}
