/*
 * Turns each launcher call into one card element and hands it to showVexDialog with the caller's
 * build context. The launchers keep no state and return nothing; they fill in default texts or
 * pick the options that the card takes. Closing, requests and callbacks are left to the cards and
 * the dialog layer.
 */
import { readText } from "../../modes/json_modes/json_reader";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { AlertCancellationUser } from "./alert_cancellation_user";
import { AlertDatePicker } from "./alert_date_picker";
import { AlertJoinRoom } from "./alert_join_room";
import { AlertMatching } from "./alert_matching";
import { AlertMessage } from "./alert_message";
import { showVexDialog } from "./vex_dialog";

/**
 * message_dialogs.tsx holds the same three texts for its own launchers, so a change here needs the
 * same change there.
 */
const defaultTitle = "温馨提示";
const defaultButtonTitle = "确定";
const extractMoneyButtonTitle = "关注公众号";

/**
 * Every dialog of the module opens here. Each launcher returns at once; what
 * the user chose comes back only through the callback, and a dialog closed by
 * its barrier, the back action or a close mark calls nothing.
 */
export class VexAlertView {
  /**
   * An empty title or button title gets the default as well as an absent one. The button reports
   * 0, after the dialog has closed.
   */
  static showAlertMessage(
    context: VexBuildContext,
    {
      title,
      msg,
      buttonTitle,
      touchOtherHidden = true,
      callBack,
    }: {
      title?: string;
      msg?: string;
      buttonTitle?: string;
      touchOtherHidden?: boolean;
      callBack?: (value: number) => void;
    } = {},
  ): void {
    showVexDialog(
      context,
      <AlertMessage
        title={title || defaultTitle}
        msg={msg}
        buttonTitle={buttonTitle || defaultButtonTitle}
        touchOtherHidden={touchOtherHidden}
        callBack={callBack}
      />,
    );
  }

  /**
   * Only the message comes from data, under weChatSubscriptionDesc; without that key it is empty.
   */
  static showExtractMoneySuccess(
    context: VexBuildContext,
    data: Record<string, unknown>,
    callBack?: (value: number) => void,
  ): void {
    showVexDialog(
      context,
      <AlertMessage
        title={defaultTitle}
        msg={readText(data, "weChatSubscriptionDesc")}
        buttonTitle={extractMoneyButtonTitle}
        touchOtherHidden={true}
        callBack={callBack}
      />,
    );
  }

  /**
   * callBack gets false while the dialog stays open for another try, so it can run more than once;
   * true comes after closing.
   */
  static showJoinLockedRoom(
    context: VexBuildContext,
    roomMap: Record<string, unknown>,
    callBack?: (joined: boolean) => void,
  ): void {
    showVexDialog(context, <AlertJoinRoom roomMap={roomMap} callBack={callBack} />);
  }

  /**
   * The callback gets the id of the chosen price once the join has succeeded, not its amount. A
   * balance too low leads to another card and no call.
   */
  static showMatchingTipsWithMsg(
    context: VexBuildContext,
    options: {
      title?: string;
      priceTags?: Record<string, unknown>[];
      doneTitle?: string;
      roomId?: string;
      callback?: (value: number) => void;
    } = {},
  ): void {
    showVexDialog(
      context,
      <AlertMatching
        priceTags={options.priceTags}
        title={options.title}
        doneTitle={options.doneTitle}
        roomId={options.roomId}
        callback={options.callback}
      />,
    );
  }

  /**
   * Passes the options on unchanged, so absent limits, start date or format are left to the
   * picker.
   */
  static showDate1Picker(
    context: VexBuildContext,
    options: {
      minDateTime?: Date;
      maxDateTime?: Date;
      initDateTime?: Date;
      dateFormat?: string;
      onEnd?: (date: Date) => void;
    } = {},
  ): void {
    showVexDialog(
      context,
      <AlertDatePicker
        minDateTime={options.minDateTime}
        maxDateTime={options.maxDateTime}
        initDateTime={options.initDateTime}
        dateFormat={options.dateFormat}
        onEnd={options.onEnd}
      />,
    );
  }

  /** The cancellation dialog's texts are its own: only `phone` and `callBack` reach it. */
  static showCancellationUser(
    context: VexBuildContext,
    options: {
      title?: string;
      buttonTitle?: string;
      msg?: string;
      touchOtherHidden?: boolean;
      phone?: string;
      callBack?: (cancelled: boolean) => void;
    } = {},
  ): void {
    showVexDialog(context, <AlertCancellationUser phone={options.phone} callBack={options.callBack} />);
  }
}
