import type { ReactNode } from "react";
import { userMode } from "../modes/user_mode";
import type { JsonMap } from "../platform/page_stack/host_messages";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { recordBoundPhone } from "../vex_util/bound_phone";
import { sendAccepted } from "./accepted_request";
import { hideKeyboard } from "./keyboard_dismiss_area";
import { TypedPhoneForm, type TypedPhoneFormFields, type TypedPhoneFormProps } from "./typed_phone_form";
import { VexToast } from "./vex_toast";

const boundText = "手机号绑定成功";

/**
 * The page parameter "validUserCard": 1 or more opens the real-name page first.
 * A whole number or a text of digits counts; anything else, or no parameter, is 0.
 */
export function readValidUserCard(params: JsonMap | undefined): number {
  const value = params?.validUserCard;
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return 0;
}

async function bindPhoneNumber(
  context: VexBuildContext,
  { phone, code, countdown, lock }: TypedPhoneFormFields,
): Promise<void> {
  hideKeyboard();
  const validUserCard = readValidUserCard(VexNavigator.settings(context).params);
  const phoneNumber = phone.text;
  const accepted = await sendAccepted(
    context,
    (client) =>
      client.bindPhone({
        parameters: { userId: userMode.userId, phoneNumber, code: code.text, bindType: "2", platform: "0" },
      }),
    lock,
  );
  if (!accepted) return;
  countdown.cancel();
  VexToast.showVexToast({ msg: boundText });
  recordBoundPhone(phoneNumber);
  if (validUserCard < 1) {
    await VexNavigator.pop(context, { result: { updatePhone: true } });
    return;
  }
  // Whatever the real-name page gives back, the binding is done.
  await VexNavigator.pushNamed(context, "validUserCardPage");
  await VexNavigator.pop(context, { result: { updatePhone: true }, exts: { animated: false } });
}

/** A page that binds a typed phone number with an SMS code, then closes with {"updatePhone": true}. */
export function BindPhoneForm(props: Omit<TypedPhoneFormProps, "smsType" | "confirm">): ReactNode {
  return <TypedPhoneForm {...props} smsType={4} confirm={bindPhoneNumber} />;
}
