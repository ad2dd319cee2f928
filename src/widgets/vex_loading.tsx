import type { ReactNode } from "react";
import type { OverlayHandle } from "../platform/overlay_stack";
import { rootBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color } from "../vex_util/vex_style/vex_color";
import { VexFadingCircleSpinner } from "./vex_fading_circle_spinner";

/** The height of a page's app bar, which the loading overlay leaves free by default. */
const appBarHeight = 56;

function _LoadingContent({ shouldTopPadding }: { shouldTopPadding: boolean }): ReactNode {
  return (
    <div
      data-testid="vex-loading"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        top: shouldTopPadding ? appBarHeight + VexScreenUtil._statusBarHeight : 0,
      }}
    >
      <VexFadingCircleSpinner color={new Color(0x4d000000)} size={32} duration={1200} />
    </div>
  );
}

/**
 * The loading indicator over a page while it waits for an answer. What it covers
 * takes every tap; the app bar's strip stays free unless asked otherwise.
 */
export class VexLoading {
  /** The context used by a call that passes none. */
  static fullContext?: VexBuildContext;

  private constructor(private readonly entry: OverlayHandle) {}

  static showLoading({
    context,
    loadingView,
    shouldTopPadding = true,
  }: {
    context?: VexBuildContext;
    loadingView?: ReactNode;
    shouldTopPadding?: boolean;
  } = {}): VexLoading {
    const target = context ?? VexLoading.fullContext ?? rootBuildContext;
    const content = loadingView ? (
      // A page's own view takes taps as it would anywhere else.
      <div style={{ display: "contents", pointerEvents: "auto" }}>{loadingView}</div>
    ) : (
      <_LoadingContent shouldTopPadding={shouldTopPadding} />
    );
    return new VexLoading(target.overlays.insert(content, target.lifetime));
  }

  /** Removes the indicator; a second call does nothing. */
  dismiss(): void {
    this.entry.remove();
  }
}
