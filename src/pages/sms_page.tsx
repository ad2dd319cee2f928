import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { VexBloc } from "../vex_base/vex_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { handleSignInAnswer } from "../vex_util/sign_in/sign_in_answer";
import { requestSignInSms } from "../vex_util/sign_in/sign_in_sms_request";
import { requestApi } from "../vex_util/vex_network/load_api_client";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { useAutoKeepBuilder } from "../widgets/keep_build";
import { hideKeyboard, KeyboardDismissArea } from "../widgets/keyboard_dismiss_area";
import { type CodeCellBuilder, CodeInputBuilders, VerCodeInput } from "../widgets/ver_code_input";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexButtonText } from "../widgets/vex_button";
import { VexLoading } from "../widgets/vex_loading";
import { VexPageFrame } from "../widgets/vex_page_frame";

const pageTitle = "验证码";
const enterCodeText = "请输入短信验证码";
const hintStart = "已向你的手机尾号";
const hintEnd = "发送验证码";
const resendText = "重新发送";
const confirmText = "确定";
const failureText = "登录失败，请重新登录";

const CODE_LENGTH = 6;
const COUNTDOWN_SECONDS = 60;
/** Above every countdown value: the button shows the confirm title. */
const CODE_OK_EVENT = 99;
const countingColor = new Color(0xffcccccc);
const resendColor = new Color(0xfffa0096);
const white = new Color(0xffffffff);

const countdownTitle = (seconds: number) => `${resendText}${seconds}S`;

/** What the code button shows: the countdown's seconds, or the confirm title once a full code is typed. */
class _CodeBloc extends VexBloc<number, string> {
  get initialState(): string {
    return countdownTitle(COUNTDOWN_SECONDS);
  }

  async *mapEventToState(event: number): AsyncIterable<string> {
    yield event <= COUNTDOWN_SECONDS ? countdownTitle(event) : confirmText;
  }
}

/** The form's fields: they live as long as the page and are read by the handlers at the moment they run. */
class _SMSPageFields {
  title = countdownTitle(COUNTDOWN_SECONDS);
  buttonColor = countingColor;
  timer?: ReturnType<typeof setInterval>;
  seconds = COUNTDOWN_SECONDS;
  codeOK = false;
  code = "";
  isLogging = false;
}

const CodeBlocContext = createContext<_CodeBloc | undefined>(undefined);

function useCodeBloc(): _CodeBloc {
  const bloc = useContext(CodeBlocContext);
  if (!bloc) throw new Error("The code form is shown outside its page");
  return bloc;
}

function cancelTimer(fields: _SMSPageFields): void {
  clearInterval(fields.timer);
  fields.timer = undefined;
}

/** (Re)starts the one-second countdown; one that ran out starts again from 60. */
function startCountTimer(fields: _SMSPageFields, bloc: _CodeBloc): void {
  cancelTimer(fields);
  if (fields.seconds < 1) {
    fields.seconds = COUNTDOWN_SECONDS;
    fields.title = countdownTitle(COUNTDOWN_SECONDS);
    fields.buttonColor = countingColor;
    bloc.add(COUNTDOWN_SECONDS);
  }
  fields.timer = setInterval(() => {
    try {
      fields.seconds -= 1;
      if (fields.seconds >= 1) {
        fields.title = countdownTitle(fields.seconds);
        fields.buttonColor = countingColor;
        if (bloc.isClosed) cancelTimer(fields);
        else bloc.add(fields.seconds);
        return;
      }
      cancelTimer(fields);
      fields.title = resendText;
      fields.buttonColor = resendColor;
      if (!bloc.isClosed) bloc.add(0);
    } catch {
      cancelTimer(fields);
    }
  }, 1000);
}

async function sendPhoneCode(
  context: VexBuildContext,
  fields: _SMSPageFields,
  bloc: _CodeBloc,
): Promise<void> {
  if ((await requestSignInSms(context)) === "sent") startCountTimer(fields, bloc);
}

async function login(context: VexBuildContext, fields: _SMSPageFields): Promise<void> {
  if (fields.isLogging) return;
  fields.isLogging = true;
  hideKeyboard();
  const loading = VexLoading.showLoading({ context });
  const answer = await requestApi((client) =>
    client.login({
      parameters: {
        phoneNumber: userMode.mobile ?? "",
        phoneImei: "xxxx",
        code: fields.code,
        platform: "0",
        loginType: "TEL",
      },
    }),
  );
  fields.isLogging = false;
  loading.dismiss();
  await handleSignInAnswer(context, answer, failureText);
}

/** The cells of the code boxes: six across the screen less a margin of 30 on each side, underlined. */
function staticRectangle(): CodeCellBuilder {
  const width = (VexScreenUtil._screenWidth - 2 * VexScreenUtil.widthFixedWith(30)) / CODE_LENGTH;
  const box = { width: width - VexScreenUtil.widthWith(21), height: 46 };
  const decoration = { borderBottom: "1px solid #979797", background: "transparent", borderRadius: 0 };
  const textStyle = { fontSize: 32, fontWeight: 400, color: VexThemeData.themeData.bodyText.color.css };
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

function _CodeButton({
  fields,
  codeOK,
  onPressed,
}: {
  fields: _SMSPageFields;
  codeOK: boolean;
  onPressed: (enabled: boolean) => void;
}): ReactNode {
  useBlocState(useCodeBloc());
  return (
    <VexButtonText
      diy
      width={VexScreenUtil.widthWith(302)}
      height={36}
      borderRadius={18}
      fontSize={15}
      title={fields.title}
      selectedTitle={confirmText}
      textColor={white}
      textSelectedColor={white}
      backgroundColor={fields.buttonColor}
      backgroundSelectedColor={VexColor.themeColor()}
      selected={codeOK}
      enabled={fields.seconds < 1}
      onPressed={(button) => onPressed(button.enabled)}
    />
  );
}

function _SMSPage(): ReactNode {
  const context = useBuildContext();
  const bloc = useCodeBloc();
  const [fields] = useState(() => new _SMSPageFields());
  // The component drops a title equal to its last one, and the ticks keep it on the countdown
  // while a full code is typed, so a change of the code's completeness redraws the button itself.
  const [codeOK, setCodeOK] = useState(false);
  // The countdown runs from the page's opening; afterwards only a resend that was sent restarts it.
  useEffect(() => {
    startCountTimer(fields, bloc);
    return () => cancelTimer(fields);
  }, [fields, bloc]);

  const onCodeChanged = (text: string) => {
    fields.code = text;
    const ok = text.length >= CODE_LENGTH;
    if (ok !== fields.codeOK) {
      fields.codeOK = ok;
      setCodeOK(ok);
      bloc.add(CODE_OK_EVENT);
    }
    if (fields.codeOK) void login(context, fields);
  };
  // The button's enabled flag says whether the countdown has run out.
  const onButton = (enabled: boolean) => {
    if (fields.codeOK) void login(context, fields);
    else if (enabled) void sendPhoneCode(context, fields, bloc);
  };
  const phone = userMode.mobile ?? "";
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
          <_CodeButton fields={fields} codeOK={codeOK} onPressed={onButton} />
        </div>
      </KeyboardDismissArea>
    </VexPageFrame>
  );
}

function _CodeBlocProvider({ children }: { children: ReactNode }): ReactNode {
  const bloc = useOwnedBloc(() => new _CodeBloc());
  return <CodeBlocContext.Provider value={bloc}>{children}</CodeBlocContext.Provider>;
}

/** Sets the page up once: the phone number from the page's parameters, then the form. */
function keepBuilder(context: VexBuildContext): ReactNode {
  VexScreenUtil.initialise();
  const phone = VexNavigator.settings(context).params?.phone;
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
