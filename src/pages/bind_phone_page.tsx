/*
 * Shows the shared phone-binding form with this page's title, banner and spacing; the screen sizes
 * are initialised before widthWith computes the code field's width.
 */
import type { ReactNode } from "react";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { BindPhoneForm } from "../widgets/bind_phone_form";

const pageTitle = "绑定手机号";
const bannerText = "根据《中华人民共和国网络安全法》要求，需进行手机号绑定，感谢你的支持和理解";

/** Binds a phone number to an account that has none. */
export function BindPhonePage(): ReactNode {
  VexScreenUtil.initialise();
  return (
    <BindPhoneForm
      title={pageTitle}
      banner={bannerText}
      codeFieldWidth={VexScreenUtil.widthWith(187)}
      gaps={{ codeRow: 32, confirm: 32 }}
    />
  );
}
