/*
 * Builds the page on which a user types the SMS code to sign in or asks for a new one. keepBuilder
 * puts the phone number into userMode, then wraps the form in a provider that owns one countdown
 * bloc, read by both the form and its button. A complete code goes to login as soon as it is
 * typed; with a shorter one the button resends once the count is at zero. Login and resend share
 * one request lock, so one cannot go out while the other is open.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ButtonEnableState } from "../blocs/button_changed_bloc";
import { COUNTDOWN_SECONDS, SMSCodeBloc } from "../blocs/sms_code_bloc";
import { useSession } from "../modes/session_store";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import { pageScope } from "../platform/page_scope";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { type CodeCountdown, useCodeCountdown } from "../widgets/get_code_button";
import { useAutoKeepBuilder } from "../widgets/keep_build";
import { hideKeyboard, KeyboardDismissArea } from "../widgets/keyboard_dismiss_area";
import { type RequestLock, requestWithLoading, useRequestLock } from "../widgets/request_with_loading";
import { handleSignInAnswer } from "../widgets/sign_in/sign_in_answer";
import { requestSignInSms } from "../widgets/sign_in/sign_in_sms_request";
import { type CodeCellBuilder, CodeInputBuilders, VerCodeInput } from "../widgets/ver_code_input";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexButtonText } from "../widgets/vex_button";
import { VexPageFrame } from "../widgets/vex_page_frame";

const pageTitle = "验证码";
const enterCodeText = "请输入短信验证码";
const hintStart = "已向你的手机尾号";
const hintEnd = "发送验证码";
const resendText = "重新发送";
const confirmText = "确定";
const failureText = "登录失败，请重新登录";

const CODE_LENGTH = 6;
/**
 * These colours are written as alpha, red, green, blue: 0xfffa0096 is opaque with red 250, green 0
 * and blue 150.
 */
const countingColor = new Color(0xffcccccc);
const resendColor = new Color(0xfffa0096);
const white = new Color(0xffffffff);

/** Counting from the page's opening: the code was sent just before it. */
const newCodeBloc = () =>
  new SMSCodeBloc({
    preTitle: resendText,
    title: resendText,
    enableState: ButtonEnableState.enable,
    seconds: COUNTDOWN_SECONDS,
  });

/**
 * The scope hands a page's own bloc down to the form and the button without passing it as a prop,
 * so two open pages do not share a count.
 */
const [CodeBlocProvider, useCodeBloc] = pageScope<SMSCodeBloc>("The code form is shown outside its page");

/** A resend that was sent counts down again from the full count. */
async function sendPhoneCode(
  context: VexBuildContext,
  lock: RequestLock,
  bloc: SMSCodeBloc,
  countdown: CodeCountdown,
): Promise<void> {
  // Any outcome but "sent" leaves the count at zero, and the button stays ready for another try.
  if ((await requestSignInSms(context, lock)) !== "sent") return;
  // The full count disables the button again, because _CodeButton treats 1 and above as counting;
  // start() then makes it run down.
  bloc.add(COUNTDOWN_SECONDS);
  countdown.start();
}

async function login(context: VexBuildContext, lock: RequestLock, code: string): Promise<void> {
  // The last digit starts a login while the keyboard is still open, so it is put away before the
  // request begins.
  hideKeyboard();
  const outcome = await requestWithLoading(
    context,
    (client) =>
      client.login({
        parameters: {
          phoneNumber: userMode.mobile ?? "",
          phoneImei: "xxxx",
          code,
          platform: "0",
          loginType: "TEL",
        },
      }),
    { lock },
  );
  // A call that was not sent, for example because the lock was held, has no answer to handle and
  // ends here without a message.
  if (outcome.sent) await handleSignInAnswer(context, outcome.answer, failureText);
}

/** The cells of the code boxes: six across the screen less a margin of 30 on each side, underlined. */
function staticRectangle(): CodeCellBuilder {
  // With a screen width of 375 and a margin that comes out at 30, a cell is (375 - 60) / 6 = 52.5
  // wide. The underlined box inside is narrower by the scaled 21, which leaves the gaps between
  // the lines.
  const width = (VexScreenUtil._screenWidth - 2 * VexScreenUtil.widthFixedWith(30)) / CODE_LENGTH;
  const box = { width: width - VexScreenUtil.widthWith(21), height: 46 };
  const decoration = { borderBottom: "1px solid #979797", background: "transparent", borderRadius: 0 };
  const textStyle = { fontSize: 32, fontWeight: 400, color: VexThemeData.themeData.bodyText.color.css };
  // Empty and filled cells share size and underline, so the row does not move while digits are
  // typed. The zero font size keeps an empty cell from showing text.
  return CodeInputBuilders.containerized({
    totalSize: { width, height: 46 },
    emptySize: box,
    filledSize: box,
    emptyDecoration: decoration,
    filledDecoration: decoration,
    emptyTextStyle: { ...textStyle, fontSize: 0 },
    filledTextStyle: textStyle,
  });
}

function _CodeButton({ codeOK, onPressed }: { codeOK: boolean; onPressed: () => void }): ReactNode {
  // The button subscribes to the bloc's state here, while the form passes the bloc on and looks at
  // its seconds when a tap comes.
  const { title, seconds } = useBlocState(useCodeBloc());
  // True from 60 down to 1; at 0 the button takes the resend colour and becomes enabled.
  const counting = seconds >= 1;
  return (
    <VexButtonText
      diy
      width={VexScreenUtil.widthWith(302)}
      height={36}
      borderRadius={18}
      fontSize={15}
      title={title}
      selectedTitle={confirmText}
      textColor={white}
      textSelectedColor={white}
      backgroundColor={counting ? countingColor : resendColor}
      backgroundSelectedColor={VexColor.themeColor()}
      selected={codeOK}
      enabled={!counting}
      onPressed={onPressed}
    />
  );
}

function _SMSPage(): ReactNode {
  const context = useBuildContext();
  const bloc = useCodeBloc();
  const lock = useRequestLock();
  const countdown = useCodeCountdown(bloc);
  // The typed text sits in a ref so that a tap reads the latest value at once; codeOK is the state
  // that redraws the button.
  const code = useRef("");
  const [codeOK, setCodeOK] = useState(false);
  const phone = useSession((state) => state.user.mobile) ?? "";
  // The countdown runs from the page's opening; afterwards only a resend that was sent restarts it.
  useEffect(() => countdown.start(), [countdown]);

  const codeComplete = () => code.current.length >= CODE_LENGTH;
  const onCodeChanged = (text: string) => {
    // The ref is written first because codeComplete reads it: "12345" gives false, "123456" gives
    // true.
    code.current = text;
    setCodeOK(codeComplete());
    // A change that leaves the code complete signs in without a tap. After a refusal the button
    // can send the same code again through onButton.
    if (codeComplete()) void login(context, lock, text);
  };
  const onButton = () => {
    // The complete code is tested before the countdown, so a button that reads as confirm signs in
    // and does not resend, even at zero seconds.
    if (codeComplete()) void login(context, lock, code.current);
    else if (bloc.state.seconds < 1) void sendPhoneCode(context, lock, bloc, countdown);
    else VexLogger.verbose("不可点击");
  };
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: pageTitle })}>
      <KeyboardDismissArea style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: 54, flexShrink: 0 }} />
          <div style={{ fontSize: 24 }}>{enterCodeText}</div>
          <div style={{ height: 12, flexShrink: 0 }} />
          <div style={{ fontSize: 15 }}>{`${hintStart}${phone.slice(-4)}${hintEnd}`}</div>
          <div style={{ height: 50, flexShrink: 0 }} />
          <VerCodeInput
            length={CODE_LENGTH}
            keyboardType="number"
            builder={staticRectangle()}
            onChanged={onCodeChanged}
          />
          <div style={{ height: 46, flexShrink: 0 }} />
          <_CodeButton codeOK={codeOK} onPressed={onButton} />
        </div>
      </KeyboardDismissArea>
    </VexPageFrame>
  );
}

function _CodeBlocProvider({ children }: { children: ReactNode }): ReactNode {
  // The bloc is made one level above the form because _SMSPage calls useCodeBloc itself, and a
  // component cannot read a context value it provides in its own output.
  const bloc = useOwnedBloc(newCodeBloc);
  return <CodeBlocProvider value={bloc}>{children}</CodeBlocProvider>;
}

/** Sets the page up once: the phone number from the page's parameters, then the form. */
function keepBuilder(context: VexBuildContext): ReactNode {
  // The screen sizes have to be ready before the form renders, since staticRectangle computes the
  // cell width from them.
  VexScreenUtil.initialise();
  const phone = VexNavigator.settings(context).params?.phone;
  // Set before _SMSPage renders, because the hint reads this number from the session and login
  // sends it. A parameter that is missing or not a string clears the number, so an earlier one is
  // not carried over.
  userMode.mobile = typeof phone === "string" ? phone : "";
  return (
    <_CodeBlocProvider>
      <_SMSPage />
    </_CodeBlocProvider>
  );
}

/** The SMS-code page: six digits sign in; the same button resends once the countdown has run out. */
export function SMSPage(): ReactNode {
  return useAutoKeepBuilder(keepBuilder);
}
