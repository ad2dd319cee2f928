import { type ReactNode, useEffect, useRef } from "react";
import { useBlocState } from "../platform/bloc_react";
import { type LoadOnceBloc, NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { Color } from "../vex_util/vex_style/vex_color";
import { VexStyle } from "../vex_util/vex_style/vex_style";
import { PlainButton } from "./plain_button";
import { VexFadingCircleSpinner } from "./vex_fading_circle_spinner";

const failedText = "加载失败\n请点击重试";

function _Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>{children}</div>
  );
}

/**
 * The body of a page that loads once: the first showing starts `load` (once per
 * load episode, not once per render), a spinner while it runs, the retry text
 * after a failure, and `success()` once the load succeeded.
 */
export function LoadOnceView({
  bloc,
  load,
  success,
}: {
  bloc: LoadOnceBloc;
  /** Reports its outcome to `bloc` as success or failed. */
  load: () => Promise<void>;
  success: () => ReactNode;
}): ReactNode {
  const state = useBlocState(bloc);
  const started = useRef(false);
  useEffect(() => {
    if (state !== NetworkState.none || started.current) return;
    started.current = true;
    void load();
  }, [state, load]);

  if (state === NetworkState.success || state === NetworkState.successLoadMore) return success();
  if (state === NetworkState.failed) {
    const retry = () => {
      bloc.add(NetworkEvent.loading);
      void load();
    };
    return (
      <_Centred>
        <PlainButton
          onClick={retry}
          style={{ ...VexStyle.normalStyle(), whiteSpace: "pre-line", textAlign: "center" }}
        >
          {failedText}
        </PlainButton>
      </_Centred>
    );
  }
  return (
    <_Centred>
      <VexFadingCircleSpinner color={new Color(0x4d000000)} size={32} duration={1200} />
    </_Centred>
  );
}
