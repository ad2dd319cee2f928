import { type ReactNode, useEffect, useRef } from "react";
import type { Bloc } from "../platform/bloc";
import { useBlocState } from "../platform/bloc_react";
import { NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { Color } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { PlainButton } from "./plain_button";
import { VexFadingCircleSpinner } from "./vex_fading_circle_spinner";

export const loadFailedText = "加载失败\n请点击重试";

/** The spinner of a page that waits for its data: black at 30 %, centred in what it fills. */
export function VexLoadingSpinner(): ReactNode {
  return <VexFadingCircleSpinner color={new Color(0x4d000000)} size={32} duration={1200} />;
}

/**
 * The body of a page that loads its data once: the spinner while the load runs,
 * the retry text after a failure (a tap loads again), the loaded view after a
 * success. The first load starts once when the view first shows in state none.
 */
export function VexLoadStateView({
  bloc,
  load,
  children,
}: {
  bloc: Bloc<NetworkEvent, NetworkState>;
  load: () => void;
  children: () => ReactNode;
}): ReactNode {
  const state = useBlocState(bloc);
  const started = useRef(false);
  const shouldStart = state === NetworkState.none && !started.current;
  useEffect(() => {
    if (!shouldStart) return;
    started.current = true;
    load();
  }, [shouldStart, load]);

  if (state === NetworkState.success || state === NetworkState.successLoadMore) return children();
  if (state === NetworkState.failed) {
    const retry = () => {
      bloc.add(NetworkEvent.loading);
      load();
    };
    return (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PlainButton
          onClick={retry}
          style={{
            ...VexStyle.normalStyle(),
            padding: "10px 5px",
            textAlign: "center",
            whiteSpace: "pre-line",
          }}
        >
          {loadFailedText}
        </PlainButton>
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <VexLoadingSpinner />
    </div>
  );
}
