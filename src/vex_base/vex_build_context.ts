import { createContext, useContext } from "react";
import { BackDispatcher } from "../platform/back_dispatcher";
import { OverlayStack } from "../platform/overlay_stack";
import type { PageContainer } from "../platform/page_stack/page_container";
import type { PageRoute, RouteNavigator } from "../platform/page_stack/route_navigator";

/**
 * What a view knows of where it is shown: its container's overlays and back
 * dispatcher, the container itself with its settings, and the in-module
 * navigator and route the view belongs to. The page stack provides one per route.
 */
export interface VexBuildContext {
  readonly overlays: OverlayStack;
  readonly back: BackDispatcher;
  /** Absent outside any container (the root, galleries, tests). */
  readonly hostContainer?: PageContainer;
  readonly navigator?: RouteNavigator;
  readonly route?: PageRoute;
}

/** The context of views shown outside any container (the root, galleries, tests). */
export const rootBuildContext: VexBuildContext = { overlays: new OverlayStack(), back: new BackDispatcher() };

export const BuildContextProvider = createContext<VexBuildContext>(rootBuildContext);

export function useBuildContext(): VexBuildContext {
  return useContext(BuildContextProvider);
}
