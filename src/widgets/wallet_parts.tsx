import type { ReactNode } from "react";
import type { TextEditingController } from "../platform/text_editing_controller";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexNavigator } from "../vex_navigator";
import { numberFormat } from "../vex_util/vex_config";
import type { FailureCallBack } from "../vex_util/vex_network/vex_network_types";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { wholeBalanceText } from "../vex_util/wallet_amounts";
import { KeyboardDismissArea } from "./keyboard_dismiss_area";
import { VexAppBar } from "./vex_app_bar";
import { VexButtonText } from "./vex_button";
import { VexPageFrame } from "./vex_page_frame";
import { VexTextField } from "./vex_text_field";
import { VexToast } from "./vex_toast";

const detailsTitle = "明细";
const white = new Color(0xffffffff);
const disabledGrey = new Color(0xffcccccc);

/** The balance card at the top of the exchange and withdrawal forms. */
export function WalletHeadCard({ title, figure }: { title: string; figure: string }): ReactNode {
  VexStatelessView.build();
  return (
    <div
      style={{
        height: 124,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: VexThemeData.themeData.secondaryHeaderColor.css,
      }}
    >
      <div
        data-testid="wallet-head-card"
        style={{
          width: 189,
          height: 100,
          boxSizing: "border-box",
          borderRadius: 8,
          padding: "12px 0",
          background: "linear-gradient(to bottom, #ff5cb8, #ff0096)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-between",
          color: white.css,
        }}
      >
        <span style={{ fontSize: 15 }}>{title}</span>
        <span data-testid="wallet-head-figure" style={{ fontSize: 24 }}>
          {figure}
        </span>
      </div>
    </div>
  );
}

/** The app bar's "明细": opens the page's records in a new container. */
export function walletDetailsAction(context: VexBuildContext, detailsPage: string): ReactNode {
  return (
    <VexButtonText
      key="details"
      diy
      title={detailsTitle}
      fontSize={15}
      textColor={VexColor.six9Color()}
      width={62}
      backgroundColor={new Color(0)}
      onPressed={() => void VexNavigator.pushNamed(context, detailsPage)}
    />
  );
}

/** A wide capsule button of the wallet forms, in the theme colour while `active`, else grey. */
export function WalletCapsuleButton({
  title,
  active = true,
  onPressed,
}: {
  title: string;
  active?: boolean;
  onPressed: () => void;
}): ReactNode {
  return (
    <VexButtonText
      diy
      title={title}
      width={VexScreenUtil.widthWith(302)}
      height={36}
      borderRadius={18}
      fontSize={15}
      textColor={white}
      backgroundColor={active ? VexColor.themeColor() : disabledGrey}
      onPressed={onPressed}
    />
  );
}

/**
 * The redraw signal after a balance changed: never equal to a typed amount
 * (digits only), so the head redraws even when the new balance reads like the
 * last typed text.
 */
export function balanceSignal(balance: number | undefined): string {
  return `balance ${wholeBalanceText(balance)}`;
}

/** The page's own toast of the HTTP status message after a transport failure. */
export const repeatStatusMessage: FailureCallBack = (error) => {
  VexToast.showVexToast({ msg: error.response?.statusText });
};

/** A wallet page: the bar with its title and "明细", over a body whose empty parts close the keyboard. */
export function WalletPageFrame({
  context,
  title,
  detailsPage,
  onDismiss,
  children,
}: {
  context: VexBuildContext;
  title: string;
  detailsPage: string;
  onDismiss?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <VexPageFrame
      appBar={VexAppBar.appBar(context, { title, actions: [walletDetailsAction(context, detailsPage)] })}
    >
      <KeyboardDismissArea
        style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, overflow: "hidden" }}
        onHide={onDismiss}
      >
        {children}
      </KeyboardDismissArea>
    </VexPageFrame>
  );
}

/** The amount field of the wallet forms: a centred, digits-only capsule. */
export function WalletAmountField({
  controller,
  hintText,
  hintFontSize,
  onChanged,
  onEditingComplete,
}: {
  controller?: TextEditingController;
  hintText: string;
  hintFontSize: number;
  onChanged: (text: string) => void;
  onEditingComplete?: () => void;
}): ReactNode {
  return (
    <VexTextField
      controller={controller}
      height={36}
      borderRadius={18}
      backgroundColor={VexThemeData.themeData.secondaryHeaderColor}
      textAlign="center"
      style={{ fontSize: 15 }}
      hintText={hintText}
      hintStyle={{ fontSize: hintFontSize, color: VexColor.six9Color().css }}
      keyboardType="number"
      textInputAction="done"
      inputFormatters={[numberFormat]}
      onChanged={onChanged}
      onEditingComplete={onEditingComplete}
    />
  );
}

/** A figure worked out from the amount, in a grey-bordered capsule beside the field. */
export function WalletFigureCapsule({
  testId,
  children,
}: {
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        height: 36,
        boxSizing: "border-box",
        borderRadius: 18,
        border: `1px solid ${VexColor.six9Color().css}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 15,
        color: VexColor.six3Color().css,
      }}
    >
      {children}
    </div>
  );
}
