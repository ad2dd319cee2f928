import { createContext, useContext } from "react";
import { BackDispatcher } from "../platform/back_dispatcher";
import { OverlayStack } from "../platform/overlay_stack";

/**
 * What a view knows of where it is shown: its container's overlays and back
 * dispatcher. The page stack provides one per container.
 */
export interface VexBuildContext {
  readonly overlays: OverlayStack;
  readonly back: BackDispatcher;
}

/** The context of views shown outside any container (the root, galleries, tests). */
export const rootBuildContext: VexBuildContext = { overlays: new OverlayStack(), back: new BackDispatcher() };

export const BuildContextProvider = createContext<VexBuildContext>(rootBuildContext);

export function useBuildContext(): VexBuildContext {
  return useContext(BuildContextProvider);
}
