import { type ReactNode, useContext, useLayoutEffect, useRef } from "react";
import { KeepAliveSlotContext } from "../platform/page_view";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";

/**
 * Asks the enclosing item of a scrolling view to stay mounted after it has
 * moved out of sight; outside any scrolling view it does nothing.
 */
export function useKeepAlive(): void {
  const slot = useContext(KeepAliveSlotContext);
  useLayoutEffect(() => {
    slot?.requestKeepAlive();
  }, [slot]);
}

/**
 * Builds the calling page's subtree once and returns that same element on every
 * later render, so React reconciles nothing beneath it; only views inside that
 * keep state of their own update. `keepBuilder` runs at the first render only
 * and sees that render's context and values, so handlers in the subtree must
 * read what changes through refs or owned objects.
 */
export function useAutoKeepBuilder(keepBuilder: (context: VexBuildContext) => ReactNode): ReactNode {
  const context = useBuildContext();
  const cached = useRef<{ view: ReactNode }>(undefined);
  if (!cached.current) cached.current = { view: keepBuilder(context) };
  return cached.current.view;
}
