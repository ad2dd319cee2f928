import type { ReactNode } from "react";
import { ButtonChangedBloc, ButtonEnableState } from "../blocs/button_changed_bloc";
import { useBlocState } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import type { TextEditingController, TextInputFormatter } from "../platform/text_editing_controller";
import { numberFormat } from "../vex_util/vex_config";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { PHONE_LENGTH } from "./get_code_button";
import { KeyboardDismissArea } from "./keyboard_dismiss_area";
import { VexButtonText } from "./vex_button";
import { VexTextField } from "./vex_text_field";

const confirmTitle = "确定";
const newPhoneHint = "请输入新手机号码";
const codeHint = "请输入验证码";
/** An SMS code is complete from this length on. */
export const CODE_LENGTH = 6;

const white = new Color(0xffffffff);

/** Keeps the first `length` characters, after the other filters have run. */
const limitLength = (length: number): TextInputFormatter => ({ apply: (text) => text.slice(0, length) });

/** A vertical gap of design points, scaled. */
export function Gap({ height }: { height: number }): ReactNode {
  return <div style={{ height: VexScreenUtil.heightWith(height), flexShrink: 0 }} />;
}

/** The grey band at the top of an account form. */
export function FormBanner({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        alignSelf: "stretch",
        background: VexThemeData.themeData.secondaryHeaderColor.css,
        padding: `${VexScreenUtil.widthWith(8)}px ${VexScreenUtil.widthWith(20)}px`,
        fontSize: 12,
        color: VexColor.six9Color().css,
      }}
    >
      {text}
    </div>
  );
}

/** The rounded light-grey field of the account forms: digits only, centred. */
function RoundField({
  width,
  controller,
  hintText,
  maxLength,
  fontSize = 15,
  onChanged,
}: {
  width: number;
  controller: TextEditingController;
  hintText: string;
  maxLength?: number;
  fontSize?: number;
  onChanged?: (text: string) => void;
}): ReactNode {
  const formatters = maxLength === undefined ? [numberFormat] : [numberFormat, limitLength(maxLength)];
  return (
    <VexTextField
      width={width}
      height={36}
      borderRadius={18}
      backgroundColor={VexThemeData.themeData.secondaryHeaderColor}
      controller={controller}
      hintText={hintText}
      hintStyle={{ color: VexColor.six9Color().css, fontSize }}
      textAlign="center"
      style={VexStyle.normalStyle({ fontSize })}
      keyboardType="number"
      inputFormatters={formatters}
      onChanged={onChanged}
    />
  );
}

/** The new phone number: 11 digits at most, pasted or typed. */
export function PhoneNumberField(props: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}): ReactNode {
  return (
    <RoundField
      width={VexScreenUtil.widthWith(302)}
      hintText={newPhoneHint}
      maxLength={PHONE_LENGTH}
      {...props}
    />
  );
}

/** The SMS-code field beside the get-code button; codes of any length are taken. */
export function CodeField(props: {
  width: number;
  controller: TextEditingController;
  fontSize?: number;
  onChanged?: (text: string) => void;
}): ReactNode {
  return <RoundField hintText={codeHint} {...props} />;
}

/** The code row: the code field, a gap of 8 and the get-code button. */
export function CodeRow({ field, button }: { field: ReactNode; button: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
      {field}
      <div style={{ width: VexScreenUtil.widthWith(8), flexShrink: 0 }} />
      {button}
    </div>
  );
}

/** The state of a form's "确定": grey and inert until the form is complete. */
export function newConfirmBloc(): ButtonChangedBloc {
  return new ButtonChangedBloc({
    title: confirmTitle,
    backgroundColor: VexColor.themeColor(),
    backgroundDisableColor: VexColor.hexToColor("#cccccc"),
    enableState: ButtonEnableState.disable,
  });
}

export const enableWhen = (ready: boolean): ButtonEnableState =>
  ready ? ButtonEnableState.enable : ButtonEnableState.disable;

/** The wide submit button at the foot of an account form; a tap acts only while it is active. */
export function FormSubmitButton({
  title,
  active,
  backgroundColor = active ? VexColor.themeColor() : VexColor.hexToColor("#cccccc"),
  onPressed,
}: {
  title: string;
  active: boolean;
  backgroundColor?: Color;
  onPressed: () => void;
}): ReactNode {
  return (
    <VexButtonText
      width={VexScreenUtil.widthWith(302)}
      height={36}
      borderRadius={18}
      title={title}
      textColor={white}
      fontSize={15}
      backgroundColor={backgroundColor}
      onPressed={() => {
        if (active) onPressed();
      }}
    />
  );
}

/** A form's "确定", drawn from its state; a tap acts only while it is enabled. */
export function ConfirmButton({
  bloc,
  onPressed,
}: {
  bloc: ButtonChangedBloc;
  onPressed: () => void;
}): ReactNode {
  const state = useBlocState(bloc);
  return (
    <FormSubmitButton
      title={state.title}
      active={state.state === ButtonEnableState.enable}
      backgroundColor={state.backgroundColor}
      onPressed={onPressed}
    />
  );
}

/**
 * An account form's body: it scrolls unless `scrolls` is false (it then stays
 * put under the keyboard), and a tap beside its controls closes the keyboard.
 */
export function FormBody({
  children,
  scrolls = true,
}: {
  children: ReactNode;
  scrolls?: boolean;
}): ReactNode {
  return (
    <KeyboardDismissArea
      style={{ flex: 1, overflowY: scrolls ? "auto" : "hidden" }}
      onHide={() => VexLogger.verbose("隐藏键盘")}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>{children}</div>
    </KeyboardDismissArea>
  );
}
