/*
 * Shows the phone-binding form with an added WeChat row. A tap asks the host for an authorisation;
 * the code comes back through bindInfoSubject and is sent by bindThirdParty. After a successful
 * binding the row waits, redraws itself and has the form recheck its confirm button. The row reads
 * the binding state straight from bindModel while rendering, so a change there needs an explicit
 * redraw to be seen.
 */
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { bindModel } from "../modes/bind_model";
import { VexLogger } from "../platform/logger/vex_logger";
import { timeoutWithin } from "../platform/page_stack/lifetime";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { bindInfoSubject } from "../subjects/subjects_util";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { Gap } from "../widgets/account_form_parts";
import { BindPhoneForm } from "../widgets/bind_phone_form";
import { PlainButton } from "../widgets/plain_button";
import {
  bindThirdParty,
  logWeChatBound,
  takePendingCode,
  weChatBinding,
} from "../widgets/third_party_binding";
import { VexButtonText } from "../widgets/vex_button";

const pageTitle = "绑定信息";
const bannerText = "只支持绑定到为未注册的手机号，绑定手机号后，下次登录可使用新手机号登录";
const unboundNameText = "请绑定微信";
const boundTitle = "已绑定";
const bindTitle = "绑定微信";

/** The redraw after a binding waits this long, so the host's own screen has gone. */
const REDRAW_DELAY_MS = 500;
const white = new Color(0xffffffff);

/**
 * The 107 taken off is the width of the button to the right: if widthWith(294) gives 294, the
 * field gets 187.
 */
const codeFieldWidth = () => VexScreenUtil.widthWith(294) - 107;

/** The WeChat row: asks the host for an authorisation and binds the code it answers with. */
function _BindWeChatBody({ listener }: { listener?: (bound: boolean) => void }): ReactNode {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const context = useBuildContext();
  const latestListener = useRef(listener);
  // Refreshed on each render, because the effect reruns only for another context and would
  // otherwise keep calling the listener of its first run.
  latestListener.current = listener;

  useEffect(() => {
    // The row shows the binding a moment after its answer; not once the page has closed.
    const updateBindInfo = () =>
      timeoutWithin(context.lifetime, REDRAW_DELAY_MS, () => {
        // The row redraws and then the form rechecks, since the form's readiness also depends on
        // bindModel.bindWx.
        redraw();
        latestListener.current?.(true);
      });
    // While the row is shown it alone hears binding codes; on leaving it hands them back.
    const listening = bindInfoSubject.listen(() => {
      const code = takePendingCode(weChatBinding);
      // An event that brings no code ends here, so no request is sent for it.
      if (!code) return;
      VexLogger.print("微信绑定监听 bind_phone_wechat");
      // The listener does not wait for the answer. If the page closes meanwhile, the binding still
      // completes, and the page's lifetime keeps the delayed redraw from running.
      void bindThirdParty(weChatBinding, code, true).then((bound) => {
        if (!bound) return;
        updateBindInfo();
        logWeChatBound(context);
      });
    });
    return () => {
      listening.unsubscribe();
      VexLogger.print("bind_phone_wechat 取消绑定监听");
    };
  }, [context]);

  // Shared by the name field and the button. An unbound account only sends the request to the host
  // here; the binding itself starts when the code reaches the listener above.
  const onTap = () => {
    if (bindModel.bindWx) {
      VexLogger.verbose("解绑微信");
      return;
    }
    VexLogger.verbose("绑定微信");
    VexHostBridge.sendEvent("bind_wechat", {}, context);
  };
  // Read once per render, so the name, its colour and the button's title agree with each other.
  const bound = bindModel.bindWx;
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
      <PlainButton
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: codeFieldWidth(),
          height: 36,
          borderRadius: 18,
          background: VexThemeData.themeData.secondaryHeaderColor.css,
          fontSize: 14,
          color: bound ? VexThemeData.themeData.bodyText.color.css : VexColor.six9Color().css,
        }}
      >
        {bound ? bindModel.wxNickname : unboundNameText}
      </PlainButton>
      <div style={{ width: VexScreenUtil.widthWith(8), flexShrink: 0 }} />
      <VexButtonText
        width={107}
        height={36}
        borderRadius={18}
        title={bound ? boundTitle : bindTitle}
        textColor={white}
        fontSize={15}
        backgroundColor={VexColor.themeColor()}
        onPressed={onTap}
      />
    </div>
  );
}

/** Binds WeChat and a phone number; the number can be confirmed once WeChat is bound. */
export function BindPhoneWechatPage(): ReactNode {
  VexScreenUtil.initialise();
  return (
    <BindPhoneForm
      title={pageTitle}
      banner={bannerText}
      codeFieldWidth={codeFieldWidth()}
      gaps={{ codeRow: 24, confirm: 32 }}
      alsoReady={() => bindModel.bindWx}
      extraRow={(recheckConfirm) => (
        <>
          <Gap height={24} />
          <_BindWeChatBody listener={recheckConfirm} />
        </>
      )}
    />
  );
}
