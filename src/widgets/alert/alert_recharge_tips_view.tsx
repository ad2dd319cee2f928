/*
 * Fills a MatchingCard with two lines of text, the message and a smaller one below it, for a user
 * who cannot pay a matching price. All texts come in ready made, so amounts and currency are
 * settled by the caller. A press on the card's button goes either to the caller's callback or to
 * the recharge page, never to both.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../../vex_base/vex_build_context";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { VexNavigator } from "../../vex_navigator";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { VexThemeData } from "../../vex_util/vex_style/vex_theme_data";
import { MatchingCard } from "./matching_card";

export interface AlertRechargeTipsViewProps {
  title: string;
  buttonTitle: string;
  msg: string;
  subMsg: string;
  /**
   * Gets 0 on a press. Passing it replaces the jump to the recharge page, so the caller must then
   * open the next page itself.
   */
  callBack?: (value: number) => void;
}

/** The card shown when the balance does not cover a private-matching price. */
export function AlertRechargeTipsView({
  title,
  buttonTitle,
  msg,
  subMsg,
  callBack,
}: AlertRechargeTipsViewProps): ReactNode {
  VexStatelessView.build();
  const context = useBuildContext();
  const onButton = () => {
    if (callBack) callBack(0);
    else void VexNavigator.pushNamed(context, "norvix://rechargePage");
  };
  return (
    <MatchingCard
      testId="alert-recharge-tips"
      height={198}
      title={title}
      buttonTitle={buttonTitle}
      onButton={onButton}
    >
      <div style={VexStyle.normalStyle({ fontSize: 15, textColor: VexThemeData.themeData.bodyText.color })}>
        {msg}
      </div>
      <div style={{ height: VexScreenUtil.widthWith(8) }} />
      <div style={VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() })}>{subMsg}</div>
    </MatchingCard>
  );
}
