/*
 * Has the user prove the bound phone with an SMS code before a new number can be entered. Typing a
 * long enough code enables the confirm button, confirming sends the code with the old number, and
 * an accepted answer pushes the next step. The code's controller, the countdown and the request
 * lock sit in one form object made once, so handlers that run much later still use the same ones.
 * When the next step closes, its result decides whether this page stays or closes as well.
 */
import { type ReactNode, useState } from "react";
import type { ButtonChangedBloc } from "../blocs/button_changed_bloc";
import type { SMSCodeBloc } from "../blocs/sms_code_bloc";
import { bindModel } from "../modes/bind_model";
import { useSession } from "../modes/session_store";
import { userMode } from "../modes/user_mode";
import { useOwnedBloc } from "../platform/bloc_react";
import type { JsonMap } from "../platform/json_map";
import { redactedText } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { TextEditingController } from "../platform/text_editing_controller";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { sendAccepted } from "../widgets/accepted_request";
import {
  CODE_LENGTH,
  CodeField,
  CodeRow,
  ConfirmButton,
  enableWhen,
  FormBanner,
  FormBody,
  Gap,
  newConfirmBloc,
} from "../widgets/account_form_parts";
import { asksToCloseSelf, closeSelfLater } from "../widgets/close_self";
import {
  type CodeCountdown,
  GetCodeButton,
  newSMSCodeBloc,
  useCodeCountdown,
} from "../widgets/get_code_button";
import { hideKeyboard } from "../widgets/keyboard_dismiss_area";
import { type RequestLock, useRequestLock } from "../widgets/request_with_loading";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";

const pageTitle = "换绑手机号";
const bannerText = "为了保证你的账户安全，需验证你的身份，验证成功后可更换手机号";

/** What the form's handlers share for the page's life. */
interface _ValidPhoneForm {
  readonly codeController: TextEditingController;
  /**
   * Part of the form because the handler for the next step's closing has to stop it, long after
   * the confirm tap that set that handler up.
   */
  readonly countdown: CodeCountdown;
  readonly lock: RequestLock;
}

/** The new-number step has closed: with "closeSelf" this step closes as well and passes it on. */
function _onChangePhoneClosed(
  context: VexBuildContext,
  form: _ValidPhoneForm,
  result: JsonMap | undefined,
): void {
  VexLogger.verbose(`valid_phone page's value == ${redactedText(result)}`);
  // A result without the request, such as {} or one with the text "true", leaves this step open
  // and its countdown running.
  if (!asksToCloseSelf(result)) return;
  // Stopped right away, not left to tick through the delay before the page closes.
  form.countdown.cancel();
  // The name tells the page below which step closed. That page receives this result and closes in
  // its turn.
  closeSelfLater(context, { closeSelf: true, pageName: "validPhonePage" });
}

async function validPhone(context: VexBuildContext, form: _ValidPhoneForm, code: string): Promise<void> {
  hideKeyboard();
  // The user's id and the old number are read when the request is built, so they are the session's
  // values at that time.
  const accepted = await sendAccepted(
    context,
    (client) =>
      client.validPhone({
        parameters: { userId: userMode.userId, oldPhoneNumber: bindModel.phoneNumber, code },
      }),
    form.lock,
  );
  // Without acceptance nothing is pushed, and the typed code stays in its field for another try.
  if (!accepted) return;
  // The countdown goes on while the next step is shown.
  void VexNavigator.pushNamed(context, "changePhonePage").then((result) =>
    _onChangePhoneClosed(context, form, result),
  );
}

function _ValidPhoneBody({
  codeBloc,
  confirmBloc,
  form,
}: {
  codeBloc: SMSCodeBloc;
  confirmBloc: ButtonChangedBloc;
  form: _ValidPhoneForm;
}): ReactNode {
  const context = useBuildContext();
  // The number follows the session: a page left below a finished change shows the new one.
  const boundNumber = useSession((state) => state.bindings.phoneNumber);
  // Runs at each edit, so deleting below CODE_LENGTH disables the button again; longer text passes
  // too.
  const onCodeChanged = (text: string) => confirmBloc.add(enableWhen(text.length >= CODE_LENGTH));
  // The phone number is handed over as a function, and the confirm handler reads the controller
  // when pressed, so both use the value of that moment and not of the last render. The code button
  // counts as active only at 0 seconds: at 58 it is not, and a tap then logs the other message.
  return (
    <FormBody scrolls={false}>
      <FormBanner text={bannerText} />
      <Gap height={32} />
      <div style={{ fontSize: 19, color: VexThemeData.themeData.bodyText.color.css }}>{boundNumber}</div>
      <Gap height={32} />
      <CodeRow
        field={
          <CodeField
            width={VexScreenUtil.widthWith(187)}
            controller={form.codeController}
            onChanged={onCodeChanged}
          />
        }
        button={
          <GetCodeButton
            bloc={codeBloc}
            countdown={form.countdown}
            smsType={2}
            phoneNumber={() => bindModel.phoneNumber}
            isActive={(state) => state.seconds === 0}
            fontSize={15}
            onTap={(active) => VexLogger.verbose(active ? "重新获取验证码" : "倒计时未结束不可获取验证码")}
          />
        }
      />
      <Gap height={32} />
      <ConfirmButton
        bloc={confirmBloc}
        onPressed={() => void validPhone(context, form, form.codeController.text)}
      />
    </FormBody>
  );
}

/** The second step of changing the bound number: an SMS code proves the bound phone is the user's. */
export function ValidPhonePage(): ReactNode {
  // Runs ahead of the body, whose field width is worked out through VexScreenUtil.
  VexScreenUtil.initialise();
  VexLogger.verbose("ValidPhonePage build");
  const context = useBuildContext();
  const codeBloc = useOwnedBloc(() => newSMSCodeBloc());
  const confirmBloc = useOwnedBloc(newConfirmBloc);
  // Works on the same bloc the code button draws from, which is why the bloc is made first.
  const countdown = useCodeCountdown(codeBloc);
  const lock = useRequestLock();
  // Made once through the lazy initialiser; a new controller on each render would lose the typed
  // code.
  const [codeController] = useState(() => new TextEditingController());
  // The initialiser runs on the first render only, so the form keeps that render's countdown and
  // lock. A handler still waiting for the next step to close therefore stops the very countdown
  // this page shows.
  const [form] = useState<_ValidPhoneForm>(() => ({ codeController, countdown, lock }));
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: pageTitle })}>
      <_ValidPhoneBody codeBloc={codeBloc} confirmBloc={confirmBloc} form={form} />
    </VexPageFrame>
  );
}
