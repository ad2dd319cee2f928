import type { ReactNode } from "react";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { centredLayer } from "../centred_layer";
import { PlainButton } from "../plain_button";
import { VexButtonText } from "../vex_button";
import { useDialogRoute } from "./vex_dialog";

/** A dialog's own backdrop over the whole dialog area: taps beside its card close nothing. */
export function DialogBackdrop({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="dialog-backdrop"
      style={{ ...centredLayer, background: "rgba(0, 0, 0, 0.4)", pointerEvents: "auto" }}
    >
      {children}
    </div>
  );
}

/** The close mark at a card's top-right corner: closes the dialog and calls nothing. */
export function DialogCloseMark({ size }: { size: number }): ReactNode {
  const route = useDialogRoute();
  return (
    <PlainButton
      aria-label="关闭"
      onClick={() => route.close()}
      style={{ position: "absolute", top: 6, right: 6, width: size, height: size }}
    >
      <img
        src="/assets/images/tf_delete.png"
        alt=""
        width={size}
        height={size}
        style={{ display: "block" }}
      />
    </PlainButton>
  );
}

/** The outlined button of the dialog cards: title and a 1-wide border in the theme colour, no fill, 110 wide. */
export function DialogOutlineButton({
  title,
  height = 32,
  borderRadius = 16,
  fontSize = 15,
  onPressed,
}: {
  title: string;
  height?: number;
  borderRadius?: number;
  fontSize?: number;
  onPressed: () => void;
}): ReactNode {
  const themeColor = VexColor.themeColor();
  return (
    <VexButtonText
      title={title}
      width={110}
      height={height}
      borderRadius={borderRadius}
      fontSize={fontSize}
      textColor={themeColor}
      borderWidth={1}
      borderColor={themeColor}
      onPressed={onPressed}
    />
  );
}
