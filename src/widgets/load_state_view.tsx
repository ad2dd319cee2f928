import type { ReactNode } from "react";
import { NetworkState } from "../vex_base/network_bloc";
import { Color } from "../vex_util/vex_style/vex_color";
import { PlainButton } from "./plain_button";
import { VexFadingCircleSpinner } from "./vex_fading_circle_spinner";

export const loadFailedText = "加载失败\n请点击重试";

const spinnerColor = new Color(0x4d000000);

/** The spinner of a page's first load: black at 30 %, 32 across, 1200 ms a turn, centred. */
export function LoadingSpinner(): ReactNode {
  return (
    <div style={{ flex: 1, height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <VexFadingCircleSpinner color={spinnerColor} size={32} duration={1200} />
    </div>
  );
}

/** The centred retry text of a failed load; a tap anywhere on it loads again. */
export function LoadFailedView({
  text = loadFailedText,
  onRetry,
}: {
  text?: string;
  onRetry: () => void;
}): ReactNode {
  return (
    <PlainButton
      onClick={onRetry}
      style={{
        flex: 1,
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        whiteSpace: "pre-line",
        textAlign: "center",
        fontSize: 15,
        color: "#333333",
      }}
    >
      {text}
    </PlainButton>
  );
}

/**
 * A body that loads once: the spinner until the first answer, the retry text
 * after a failure, and `children` once loaded. The page starts its load itself
 * (once per load episode); this view only shows where it stands.
 */
export function LoadStateView({
  state,
  onRetry,
  children,
}: {
  state: NetworkState;
  onRetry: () => void;
  children: () => ReactNode;
}): ReactNode {
  if (state === NetworkState.failed) return <LoadFailedView onRetry={onRetry} />;
  if (state === NetworkState.success || state === NetworkState.successLoadMore) return children();
  return <LoadingSpinner />;
}
