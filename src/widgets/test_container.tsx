/*
 * Renders children under a build context made afresh on each call, so tests share neither overlays
 * nor back handling. The host draws the same stack that the context carries, so an overlay added
 * through the returned context shows up in the rendered tree.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { BackDispatcher } from "../platform/back_dispatcher";
import { OverlayHost, OverlayStack } from "../platform/overlay_stack";
import { BuildContextProvider, type VexBuildContext } from "../vex_base/vex_build_context";

/** A container for tests: its own overlays and back dispatcher, with the overlays drawn over `children`. */
export function renderInContainer(children?: ReactNode): VexBuildContext & ReturnType<typeof render> {
  const context: VexBuildContext = { overlays: new OverlayStack(), back: new BackDispatcher() };
  const rendered = render(
    <BuildContextProvider value={context}>
      <div style={{ position: "relative" }}>
        {children}
        <OverlayHost stack={context.overlays} />
      </div>
    </BuildContextProvider>,
  );
  // The result serves both as the context to pass to the code under test and as the render result
  // to query.
  return { ...rendered, ...context };
}
