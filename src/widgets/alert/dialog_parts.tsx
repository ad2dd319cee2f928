import type { ReactNode } from "react";
import { centredLayer } from "../centred_layer";
import { PlainButton } from "../plain_button";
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
