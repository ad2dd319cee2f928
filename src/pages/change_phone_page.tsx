import type { ReactNode } from "react";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import { VexHostBridge } from "../platform/vex_host_bridge";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { recordBoundPhone } from "../vex_util/bound_phone";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { sendAccepted } from "../widgets/accepted_request";
import { Gap } from "../widgets/account_form_parts";
import { hideKeyboard } from "../widgets/keyboard_dismiss_area";
import { TypedPhoneForm, type TypedPhoneFormFields } from "../widgets/typed_phone_form";
import { VexToast } from "../widgets/vex_toast";

const pageTitle = "换绑手机号";
const bannerText = "只支持更换到为未注册的手机号，更换手机号后，下次登录可使用新手机号登录";
const oldPhoneText = "旧手机号：";
const changedText = "手机号修改成功";

/** Changes the bound number; the host then returns to its settings page, this page stays as it is. */
async function updatePhoneNumber(
  context: VexBuildContext,
  { phone, code, countdown, lock }: TypedPhoneFormFields,
): Promise<void> {
  hideKeyboard();
  const newPhoneNumber = phone.text;
  const accepted = await sendAccepted(
    context,
    (client) =>
      client.updatePhoneNumber({
        parameters: {
          userId: userMode.userId,
          oldPhoneNumber: bindModel.phoneNumber,
          newPhoneNumber,
          code: code.text,
        },
      }),
    lock,
  );
  if (!accepted) return;
  countdown.cancel();
  hideKeyboard();
  VexToast.showVexToast({ msg: changedText });
  recordBoundPhone(newPhoneNumber);
  VexHostBridge.sendEvent("pop_to_settings_page", {});
}

function _OldPhoneLine(): ReactNode {
  return (
    <>
      <Gap height={24} />
      <div
        style={{ fontSize: 15, color: VexColor.six9Color().css }}
      >{`${oldPhoneText}${bindModel.phoneNumber}`}</div>
    </>
  );
}

/** The last step of changing the bound number: the new number and a code texted to it. */
export function ChangePhonePage(): ReactNode {
  VexScreenUtil.initialise();
  return (
    <TypedPhoneForm
      title={pageTitle}
      banner={bannerText}
      smsType={2}
      codeFieldWidth={VexScreenUtil.widthWith(187)}
      gaps={{ codeRow: 32, confirm: 32 }}
      header={<_OldPhoneLine />}
      confirm={updatePhoneNumber}
      scrolls={false}
    />
  );
}
