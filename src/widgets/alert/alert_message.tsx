/*
 * Shows a card with a title, an optional message and one button, and reports a press of that
 * button to the opener. The layer comes from a shared style, while the card turns pointer events
 * on for itself. Pressing the button closes the route first and then calls back.
 */
import type { ReactNode } from "react";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { centredLayer } from "../centred_layer";
import { DialogCloseMark, DialogOutlineButton } from "./dialog_parts";
import { useDialogRoute } from "./vex_dialog";

export interface AlertMessageProps {
  title: string;
  /**
   * A missing message shows as an empty line: the minimum height of 1lh keeps the space between
   * title and button.
   */
  msg?: string;
  buttonTitle: string;
  /** True hides the close mark. */
  touchOtherHidden: boolean;
  /**
   * Gets 0 when the button is pressed. The close mark is given only a size, so leaving that way
   * makes no call from here.
   */
  callBack?: (value: number) => void;
}

/** The general message dialog: only its card takes taps, so a tap beside it reaches the barrier. */
export function AlertMessage({
  title,
  msg,
  buttonTitle,
  touchOtherHidden,
  callBack,
}: AlertMessageProps): ReactNode {
  VexStatelessView.build();
  const route = useDialogRoute();
  const six3 = VexColor.six3Color().css;

  const onButton = () => {
    // Closing comes before the callback, so a callback that opens another dialog does not have its
    // new dialog hit by this close.
    route.close();
    callBack?.(0);
  };

  return (
    <div style={centredLayer}>
      <div
        data-testid="alert-message"
        style={{
          position: "relative",
          width: VexScreenUtil.widthWith(334),
          background: "#ffffff",
          borderRadius: 8,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          pointerEvents: "auto",
        }}
      >
        <div style={{ ...VexStyle.normalStyle({ fontSize: 18 }), color: six3, margin: "24px 0" }}>
          {title}
        </div>
        <div style={{ fontSize: 15, color: six3, textAlign: "center", padding: "0 16px", minHeight: "1lh" }}>
          {msg ?? ""}
        </div>
        <div style={{ margin: "24px 0" }}>
          <DialogOutlineButton title={buttonTitle} onPressed={onButton} />
        </div>
        {touchOtherHidden !== true && <DialogCloseMark size={18} />}
      </div>
    </div>
  );
}
