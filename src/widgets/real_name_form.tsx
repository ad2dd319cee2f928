import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ButtonEnableState } from "../blocs/button_changed_bloc";
import type { SMSCodeState } from "../blocs/sms_code_bloc";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import type { JsonMap } from "../platform/json_map";
import { textForm } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { TextEditingController, type TextInputFormatter } from "../platform/text_editing_controller";
import { LoadOnceBloc, NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { useFirstLoad } from "../vex_base/use_first_load";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { numberFormat, passwordFormat } from "../vex_util/vex_config";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { sendAccepted } from "./accepted_request";
import {
  CODE_LENGTH,
  CodeField,
  CodeRow,
  FormBanner,
  FormBody,
  FormSubmitButton,
  Gap,
} from "./account_form_parts";
import {
  type CodeCountdown,
  enableIdleGetCode,
  GetCodeButton,
  newSMSCodeBloc,
  useCodeCountdown,
} from "./get_code_button";
import { hideKeyboard } from "./keyboard_dismiss_area";
import { LoadStateView } from "./load_state_view";
import { type ApiRequest, type RequestLock, useRequestLock } from "./request_with_loading";
import { VexAppBar } from "./vex_app_bar";
import { VexPageFrame } from "./vex_page_frame";
import { type VexKeyboardType, VexTextField } from "./vex_text_field";
import { VexToast } from "./vex_toast";

const pageTitle = "实名认证";
const noticeText =
  "说明：为保障您的资金安全，将绑定银行卡相关的个人账户，请准确填写，后期所有提现金额将充值到你所填写的账户中。";
const confirmTitle = "确认本人认证";
const VERIFIED = 1;

/** The name and ID number: typed on the verification page, shown read-only when the card changes. */
interface RealNameIdentity {
  fullname: string;
  identityCard: string;
}

/** What the form holds, exactly as typed or shown. */
export interface RealNameTexts extends RealNameIdentity {
  depositCard: string;
  code: string;
}

/** The toast that names a field left empty. */
const missingTexts: Record<keyof RealNameTexts, string> = {
  fullname: "请填写姓名",
  identityCard: "请填写身份证号",
  depositCard: "请填写储蓄卡",
  code: "请填写验证码",
};

const cellsOf = (texts: RealNameTexts) => [texts.fullname, texts.identityCard, texts.depositCard];

/** How many of the name, the ID number and the card number are filled. */
const filledCells = (texts: RealNameTexts): number => cellsOf(texts).filter((text) => text !== "").length;

/** The console line of each change of the count: only the count, never what was typed. */
const logFilledCount = (count: number) => VexLogger.print(`filledFields = ${count}`);

/** A recorded name and ID number seed the count as if typed, one after the other: a line for each. */
function logSeededCount({ fullname, identityCard }: RealNameIdentity): void {
  let filled = 0;
  for (const text of [fullname, identityCard]) {
    if (text !== "") filled += 1;
    logFilledCount(filled);
  }
}

/** A code may be asked for once the three cells are filled, while no countdown runs. */
const getCodeReady = (texts: RealNameTexts, countdown: SMSCodeState): boolean =>
  filledCells(texts) === 3 && countdown.enableState === ButtonEnableState.enable;

/** The confirm button acts once a whole code is typed; its tap names any cell still empty. */
const confirmReady = (texts: RealNameTexts): boolean => texts.code.length >= CODE_LENGTH;

/** How a page saves the form: what must be filled, what is sent, and what is shown and given back. */
export interface RealNameSave {
  /** Checked in this order before anything is sent; the first empty one is named in a toast. */
  required: ReadonlyArray<keyof RealNameTexts>;
  request: (texts: RealNameTexts) => ApiRequest;
  savedText: string;
  /** What the page closes with; {} when not given. */
  result?: JsonMap;
}

/**
 * The session, the bindings and the stored user record say "verified", and
 * the host hears of the record once. Each step is awaited, so the page closes
 * only once the record is stored and read back.
 */
async function recordVerified(): Promise<void> {
  userMode.realnameAuthenticationFlag = VERIFIED;
  bindModel.realnameAuthenticationFlag = VERIFIED;
  await userMode.reloadInfo();
  const stored = userMode.userInfoMap;
  // Every signed-in session has a stored record; without one there is nothing to update.
  if (!stored) return;
  await userMode.changeUserInfo({ ...stored, realnameAuthenticationFlag: VERIFIED });
  await userMode.reloadInfo();
}

async function saveRealName(
  context: VexBuildContext,
  texts: RealNameTexts,
  { required, request, savedText, result }: RealNameSave,
  { countdown, lock }: { countdown: CodeCountdown; lock: RequestLock },
): Promise<void> {
  const missing = required.find((key) => texts[key] === "");
  if (missing) {
    VexToast.showVexToast({ msg: missingTexts[missing] });
    return;
  }
  hideKeyboard();
  if (!(await sendAccepted(context, request(texts), lock))) return;
  VexToast.showVexToast({ msg: savedText });
  await recordVerified();
  countdown.cancel();
  await VexNavigator.pop(context, { result });
}

interface FormControllers {
  fullname: TextEditingController;
  identityCard: TextEditingController;
  depositCard: TextEditingController;
  code: TextEditingController;
}

/** The form's own texts, made once; the form redraws on every change of any of them. */
function useFormTexts(): FormControllers {
  const [controllers] = useState<FormControllers>(() => ({
    fullname: new TextEditingController(),
    identityCard: new TextEditingController(),
    depositCard: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = Object.values(controllers).map((controller) => controller.subscribe(onChange));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [controllers],
  );
  useSyncExternalStore(subscribe, () =>
    Object.values(controllers)
      .map((controller) => controller.text)
      .join("\u0000"),
  );
  return controllers;
}

/** The keyboard's "next": the focus moves to the form's following field. */
function focusNextField(scope: HTMLElement | null): void {
  const fields = Array.from(scope?.querySelectorAll("input") ?? []);
  const current = fields.indexOf(document.activeElement as HTMLInputElement);
  fields[current + 1]?.focus();
}

const cellWidth = () => VexScreenUtil.widthWith(302);
const bandColour = () => VexThemeData.themeData.secondaryHeaderColor;

/** An editable cell of the form: rounded, light grey, centred text. */
function _ValidUserCell({
  controller,
  hintText,
  keyboardType,
  inputFormatters,
  padding = 16,
  onChanged,
  onSubmitted,
}: {
  controller: TextEditingController;
  hintText: string;
  keyboardType: VexKeyboardType;
  inputFormatters: readonly TextInputFormatter[];
  /** Design points above the cell. */
  padding?: number;
  onChanged: () => void;
  onSubmitted: () => void;
}): ReactNode {
  return (
    <div style={{ marginTop: VexScreenUtil.heightWith(padding) }}>
      <VexTextField
        width={cellWidth()}
        height={36}
        borderRadius={18}
        backgroundColor={bandColour()}
        controller={controller}
        hintText={hintText}
        hintStyle={{ color: VexColor.six9Color().css, fontSize: 15 }}
        textAlign="center"
        style={VexStyle.normalStyle({ fontSize: 15 })}
        keyboardType={keyboardType}
        autocorrect={false}
        inputFormatters={inputFormatters}
        textInputAction="next"
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    </div>
  );
}

/** A read-only cell: the recorded text in an outlined box of the same size. */
function _ValidUserUnableCell({ text, padding = 16 }: { text: string; padding?: number }): ReactNode {
  return (
    <div
      style={{
        marginTop: VexScreenUtil.heightWith(padding),
        boxSizing: "border-box",
        width: cellWidth(),
        height: 36,
        borderRadius: 18,
        border: `1px solid ${bandColour().css}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...VexStyle.normalStyle({ fontSize: 15 }),
      }}
    >
      {text}
    </div>
  );
}

interface RealNameFormProps {
  /** Shown read-only when given; typed into the first two cells otherwise. */
  identity?: RealNameIdentity;
  save: RealNameSave;
}

/**
 * The identity form of the real-name pages: the notice, the name and ID
 * number, a debit card, and an SMS code to the bound phone. Both buttons
 * judge the form as it stands at every change.
 */
export function RealNameForm({ identity, save }: RealNameFormProps): ReactNode {
  const context = useBuildContext();
  const codeBloc = useOwnedBloc(() => newSMSCodeBloc(ButtonEnableState.disable));
  const countdown = useCodeCountdown(codeBloc, (error) =>
    VexLogger.print(`出现问题了 e = ${textForm(error)}`),
  );
  const lock = useRequestLock();
  const controllers = useFormTexts();
  const formFocus = useRef<HTMLDivElement>(null);
  useEffect(() => enableIdleGetCode(codeBloc), [codeBloc]);
  // The identity the form was made with seeds its count once.
  const seed = useRef(identity);
  useEffect(() => {
    if (seed.current) logSeededCount(seed.current);
  }, []);

  const texts = (): RealNameTexts => ({
    fullname: identity?.fullname ?? controllers.fullname.text,
    identityCard: identity?.identityCard ?? controllers.identityCard.text,
    depositCard: controllers.depositCard.text,
    code: controllers.code.text,
  });
  const onCellChanged = () => logFilledCount(filledCells(texts()));
  const onSubmitted = () => focusNextField(formFocus.current);
  const cellEvents = { onChanged: onCellChanged, onSubmitted };

  return (
    <FormBody>
      <div ref={formFocus} style={{ display: "contents" }}>
        <FormBanner text={noticeText} />
        {identity ? (
          <>
            <_ValidUserUnableCell text={identity.fullname} padding={24} />
            <_ValidUserUnableCell text={identity.identityCard} />
          </>
        ) : (
          <>
            <_ValidUserCell
              controller={controllers.fullname}
              hintText="请输入姓名"
              keyboardType="text"
              inputFormatters={[]}
              padding={24}
              {...cellEvents}
            />
            <_ValidUserCell
              controller={controllers.identityCard}
              hintText="请输入身份证号"
              keyboardType="visiblePassword"
              inputFormatters={[passwordFormat]}
              {...cellEvents}
            />
          </>
        )}
        <_ValidUserCell
          controller={controllers.depositCard}
          hintText="请输入储蓄卡号（不支持信用卡）"
          keyboardType="number"
          inputFormatters={[numberFormat]}
          {...cellEvents}
        />
        <Gap height={16} />
        <CodeRow
          field={
            <CodeField
              width={VexScreenUtil.widthWith(294) - 107}
              controller={controllers.code}
              fontSize={14}
            />
          }
          button={
            <GetCodeButton
              bloc={codeBloc}
              countdown={countdown}
              smsType={3}
              phoneNumber={() => bindModel.phoneNumber}
              isActive={(state) => getCodeReady(texts(), state)}
              fontSize={15}
            />
          }
        />
        <Gap height={16 + 24} />
        <FormSubmitButton
          title={confirmTitle}
          active={confirmReady(texts())}
          onPressed={() => void saveRealName(context, texts(), save, { countdown, lock })}
        />
        <div style={{ height: 18 + 20, flexShrink: 0 }} />
      </div>
    </FormBody>
  );
}

/**
 * The frame of the real-name pages: the bar, then the spinner while `load`
 * runs, the retry text after it failed (undefined), and the form from what it gave.
 */
export function RealNamePage<T>({
  load,
  children,
}: {
  load: () => Promise<T | undefined>;
  children: (loaded: T) => ReactNode;
}): ReactNode {
  VexScreenUtil.initialise();
  const context = useBuildContext();
  const bloc = useOwnedBloc(() => new LoadOnceBloc());
  const state = useBlocState(bloc);
  const loaded = useRef<{ value: T } | undefined>(undefined);
  // A WeChat code the host delivered earlier belongs to no flow of these pages.
  useEffect(() => {
    bindModel.weChatCode = undefined;
  }, []);

  const loadOnce = async () => {
    const value = await load();
    if (value !== undefined) loaded.current = { value };
    bloc.add(value === undefined ? NetworkEvent.failed : NetworkEvent.success);
  };
  useFirstLoad(state === NetworkState.none, () => void loadOnce());

  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: pageTitle })}>
      <LoadStateView
        state={state}
        onRetry={() => {
          bloc.add(NetworkEvent.loading);
          void loadOnce();
        }}
      >
        {() => loaded.current && children(loaded.current.value)}
      </LoadStateView>
    </VexPageFrame>
  );
}
