import { readText } from "../../modes/json_modes/json_reader";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { AlertMessage } from "./alert_message";
import { showVexDialog } from "./vex_dialog";

const defaultTitle = "温馨提示";
const defaultButtonTitle = "确定";
const extractMoneyButtonTitle = "关注公众号";

// The message dialogs live apart from the other launchers, so a page that shows
// only these does not load the date picker and the room dialogs with them.

/** The message dialog: title ("温馨提示" when empty), message and one button ("确定" when empty). */
export function showAlertMessage(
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

/** The dialog after a granted withdrawal: its "关注公众号" reports 0. */
export function showExtractMoneySuccess(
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
