import "../../platform/fade.css";
import { createContext, type ReactNode, useContext } from "react";
import { currentTapSequence, isTapOfItsOwn } from "../../platform/tap_sequence";
import type { VexBuildContext } from "../../vex_base/vex_build_context";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { PlainButton } from "../plain_button";

/** The route of one open dialog: its content closes it through `close`. */
export interface VexDialogRoute {
  close(): void;
  /**
   * What a tap on a barrier does: closes the dialog, unless the tap belongs to
   * the sequence that opened it (the second tap of a double tap).
   */
  dismissByTap(): void;
  readonly isOpen: boolean;
}

const dialogBarrierColor = "rgba(0, 0, 0, 0.54)";
const dialogFadeMs = 150;

const DialogRouteContext = createContext<VexDialogRoute | undefined>(undefined);

/** The route of the dialog that the calling view is shown in. */
export function useDialogRoute(): VexDialogRoute {
  const route = useContext(DialogRouteContext);
  if (!route) throw new Error("useDialogRoute is only available inside a dialog");
  return route;
}

function _DialogLayer({ route, content }: { route: VexDialogRoute; content: ReactNode }): ReactNode {
  const fadeIn = `vex-fade-in ${dialogFadeMs}ms ease-out`;
  return (
    <DialogRouteContext.Provider value={route}>
      <PlainButton
        data-testid="dialog-barrier"
        aria-hidden
        tabIndex={-1}
        onClick={() => route.dismissByTap()}
        style={{
          position: "absolute",
          inset: 0,
          background: dialogBarrierColor,
          pointerEvents: "auto",
          animation: fadeIn,
        }}
      />
      {/* Taps that the content's own elements do not take fall through to the barrier. */}
      <div
        role="dialog"
        style={{
          position: "absolute",
          inset: 0,
          top: VexScreenUtil._statusBarHeight,
          pointerEvents: "none",
          animation: fadeIn,
        }}
      >
        {content}
      </div>
    </DialogRouteContext.Provider>
  );
}

/**
 * Opens a modal dialog over the context's container: a dimming barrier that
 * closes it when tapped, and the back action closes it too. Returns at once.
 * The taps of the sequence that opened it (the second of a double tap) land
 * on the barrier without closing it.
 * A page that has closed shows nothing; its dialogs go when it closes.
 */
export function showVexDialog(context: VexBuildContext, content: ReactNode): VexDialogRoute {
  let removeGuard: () => void = () => {};
  const close = () => {
    removeGuard();
    context.lifetime?.removeEventListener("abort", close);
    entry.remove();
  };
  const openedBy = currentTapSequence();
  const route: VexDialogRoute = {
    close,
    dismissByTap() {
      if (isTapOfItsOwn(openedBy)) close();
    },
    get isOpen() {
      return entry.isShowing;
    },
  };
  const entry = context.overlays.insert(<_DialogLayer route={route} content={content} />, context.lifetime);
  if (!entry.isShowing) return route;
  removeGuard = context.back.addGuard(() => {
    route.close();
    return true;
  });
  // The page's dialog goes with the page, and so does its hold on the back action.
  context.lifetime?.addEventListener("abort", close, { once: true });
  return route;
}
