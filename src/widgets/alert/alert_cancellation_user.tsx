/*
 * Shows a card that takes an SMS code and sends it with an account-cancellation request. The outer
 * component owns the SMS bloc and passes it to the body, where the code button and the countdown
 * share it. Typed text goes into a ref; the confirm button rejects an empty one and otherwise
 * hands it to the async submit step, together with the dialog route and the request lock. That
 * step turns the answer into a toast and a callBack value, and on success closes the dialog if it
 * is still open.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { ButtonEnableState } from "../../blocs/button_changed_bloc";
import type { SMSCodeBloc } from "../../blocs/sms_code_bloc";
import { useOwnedBloc } from "../../platform/bloc_react";
import { VexLogger } from "../../platform/logger/vex_logger";
import { useBuildContext, type VexBuildContext } from "../../vex_base/vex_build_context";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { errMsgWithResponse, successWithResponse } from "../../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { centredLayer } from "../centred_layer";
import { GetCodeButton, newSMSCodeBloc, useCodeCountdown } from "../get_code_button";
import { PlainButton } from "../plain_button";
import { type RequestLock, requestWithLoading, useRequestLock } from "../request_with_loading";
import { VexTextField } from "../vex_text_field";
import { VexToast } from "../vex_toast";
import { DialogOutlineButton } from "./dialog_parts";
import { useDialogRoute, type VexDialogRoute } from "./vex_dialog";

export interface AlertCancellationUserProps {
  /**
   * A missing phone reaches the body as an empty string, so the code button's phoneNumber getter
   * returns a string in either case.
   */
  phone?: string;
  /**
   * Gets true after a successful answer and false after a refusal or no answer. It can run several
   * times, since a failed attempt leaves the dialog open for another try. Closing by the backdrop
   * does not call it.
   */
  callBack?: (cancelled: boolean) => void;
}

const six3 = () => VexColor.six3Color().css;

/**
 * Submits the cancellation with the code as typed. A success that arrives after
 * the dialog was closed is still reported: the account is gone either way.
 */
async function joinRoom(
  context: VexBuildContext,
  route: VexDialogRoute,
  code: string,
  lock: RequestLock,
  callBack?: (cancelled: boolean) => void,
): Promise<void> {
  // The lock comes from the body's hook, so repeated taps on the confirm button pass the same lock
  // to each request.
  const outcome = await requestWithLoading(
    context,
    (client) => client.cancellationUser({ parameters: { code }, failureCallBack: () => {} }),
    { lock },
  );
  // An attempt that was not sent ends silently: no toast and no callBack, so the opener never
  // takes it for a failed cancellation.
  if (!outcome.sent) return;
  const { answer } = outcome;
  if (successWithResponse(answer)) {
    VexToast.showVexToast({ msg: "注销成功" });
    // The user may have closed the dialog while the request ran, so close is called only on an
    // open route. The callBack below runs in both cases.
    if (route.isOpen) route.close();
    callBack?.(true);
    return;
  }
  if (answer) {
    VexLogger.verbose(`response = ${JSON.stringify(answer.data)}`);
    // The || also replaces an empty server message, which ?? would let through as a blank toast.
    VexToast.showTitleToast({ msg: errMsgWithResponse(answer) || "验证码错误，请重新输入" });
  } else {
    // Without an answer there is no server message to show, so a fixed retry text is used instead
    // of the wrong-code text.
    VexToast.showVexToast({ msg: "注销失败，请稍后重试" });
  }
  callBack?.(false);
}

/** A control of the card takes its own taps; the rest of the card lets them through to close the dialog. */
const takesTaps: CSSProperties = { display: "flex", pointerEvents: "auto" };

function _CancellationAlertBody({
  phone,
  callBack,
  bloc,
}: {
  phone: string;
  callBack?: (cancelled: boolean) => void;
  bloc: SMSCodeBloc;
}): ReactNode {
  VexStatelessView.build();
  const context = useBuildContext();
  const route = useDialogRoute();
  const countdown = useCodeCountdown(bloc);
  const submitLock = useRequestLock();
  // The code stays a string in a ref: leading zeros survive ("0123" is sent as "0123"), and typing
  // re-renders nothing.
  const code = useRef("");
  // The field takes this width less 140. The row also needs 90 for the code button, 8 for the gap
  // and 32 for its padding, 130 together, so 10 pixels stay free. With a card width of 334 the
  // field is 194 wide.
  const cardWidth = VexScreenUtil.widthWith(334);

  const onSubmit = () => {
    // Only emptiness is checked here; whether the code is right is left to the answer. The ref is
    // read at tap time, so the latest text counts.
    if (code.current === "") {
      VexToast.showVexToast({ msg: "请输入验证码" });
      return;
    }
    void joinRoom(context, route, code.current, submitLock, callBack);
  };

  return (
    <div style={centredLayer}>
      {/* Every tap that the field and the two buttons do not take closes the dialog, on the card too. */}
      <PlainButton
        data-testid="cancellation-backdrop"
        aria-label="关闭"
        onClick={() => route.dismissByTap()}
        style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.4)" }}
      />
      <div
        data-testid="alert-cancellation-user"
        style={{
          position: "relative",
          boxSizing: "border-box",
          width: cardWidth,
          height: 236,
          borderRadius: 8,
          background: "#ffffff",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          pointerEvents: "none",
          color: six3(),
        }}
      >
        <div style={{ fontSize: 18, marginTop: 24 }}>温馨提示</div>
        <div style={{ fontSize: 15, marginTop: 16 }}>需要您本人手机验证码才能注销喔～</div>
        <div
          style={{
            marginTop: 16,
            padding: "0 16px",
            display: "flex",
            gap: 8,
            alignItems: "center",
          }}
        >
          {/* Only the controls take taps: the row's padding and gap close the dialog like the rest. */}
          <div style={takesTaps}>
            <VexTextField
              width={cardWidth - 140}
              height={36}
              backgroundColor={VexColor.hexToColor("#f4f4f4")}
              borderRadius={18}
              keyboardType="number"
              textAlign="center"
              onChanged={(text) => {
                code.current = text;
              }}
            />
          </div>
          <div style={takesTaps}>
            <GetCodeButton
              bloc={bloc}
              countdown={countdown}
              smsType={5}
              phoneNumber={() => phone}
              isActive={(state) => state.enableState === ButtonEnableState.enable}
              width={90}
              fontSize={15}
            />
          </div>
        </div>
        <div style={{ marginTop: "auto", marginBottom: 24, pointerEvents: "auto" }}>
          <DialogOutlineButton title="确定注销" onPressed={onSubmit} />
        </div>
      </div>
    </div>
  );
}

/** The account-cancellation dialog: an SMS code to the bound phone confirms it. */
export function AlertCancellationUser({ phone, callBack }: AlertCancellationUserProps): ReactNode {
  VexStatelessView.build();
  const bloc = useOwnedBloc(() => newSMSCodeBloc());
  return <_CancellationAlertBody phone={phone ?? ""} callBack={callBack} bloc={bloc} />;
}
