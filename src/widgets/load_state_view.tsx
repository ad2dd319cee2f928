import type { ReactNode } from "react";
import type { Bloc } from "../platform/bloc";
import { useBlocState } from "../platform/bloc_react";
import { NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { useFirstLoad } from "../vex_base/use_first_load";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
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

/** The centred retry text of a failed load; a tap on it loads again. */
export function LoadFailedView({
  text = loadFailedText,
  fontSize,
  inset = "10px 5px",
  onRetry,
}: {
  text?: string;
  fontSize?: number;
  /** The space around the text, as a CSS padding. */
  inset?: string;
  onRetry: () => void;
}): ReactNode {
  return (
    <div style={{ flex: 1, height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <PlainButton
        onClick={onRetry}
        style={{
          ...VexStyle.normalStyle({ fontSize }),
          padding: inset,
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {text}
      </PlainButton>
    </div>
  );
}

/**
 * The picture of an empty list with its text below and a closing space;
 * centred in its box, or at its top after `top` of space. With `onTap` a tap
 * on the picture loads again.
 */
export function EmptyView({
  text,
  top,
  closingSpace = 0,
  onTap,
  testId,
}: {
  text?: string;
  top?: number;
  closingSpace?: number;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  const picture = (
    <img
      src={`${import.meta.env.BASE_URL}assets/images/loading_empty.png`}
      alt=""
      width={218}
      height={132}
      style={{ display: "block" }}
    />
  );
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...(top === undefined ? { flex: 1, height: "100%", justifyContent: "center" } : { paddingTop: top }),
      }}
    >
      {onTap ? (
        <PlainButton aria-label="重新加载" onClick={onTap}>
          {picture}
        </PlainButton>
      ) : (
        picture
      )}
      <div style={{ height: 8, flexShrink: 0 }} />
      {text !== undefined && (
        <span style={VexStyle.normalStyle({ fontSize: 12, textColor: VexColor.six9Color() })}>{text}</span>
      )}
      <div style={{ height: closingSpace, flexShrink: 0 }} />
    </div>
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

/**
 * As `LoadStateView`, for a page whose load state lives in `bloc`: the first
 * load starts once per load episode, and the retry reports loading before it loads again.
 */
export function LoadOnceView({
  bloc,
  load,
  children,
}: {
  bloc: Bloc<NetworkEvent, NetworkState>;
  load: () => void;
  children: () => ReactNode;
}): ReactNode {
  const state = useBlocState(bloc);
  useFirstLoad(state === NetworkState.none, load);
  const retry = () => {
    bloc.add(NetworkEvent.loading);
    load();
  };
  return (
    <LoadStateView state={state} onRetry={retry}>
      {children}
    </LoadStateView>
  );
}
