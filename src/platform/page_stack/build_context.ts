import { createContext, useContext } from "react";
import { BackDispatcher } from "../back_dispatcher";
import { OverlayStack } from "../overlay_stack";
import type { BuildContext } from "./page_container";

/** The context of views shown outside any container (the root, galleries, tests). */
export const rootBuildContext: BuildContext = { overlays: new OverlayStack(), back: new BackDispatcher() };

export const BuildContextProvider = createContext<BuildContext>(rootBuildContext);

export function useBuildContext(): BuildContext {
  return useContext(BuildContextProvider);
}

/** What the open of the page of `context` prepared, when it is work of `kind`. */
export function preparedOf<T>(context: BuildContext, kind: new (...args: never[]) => T): T | undefined {
  const prepared = context.route?.prepared;
  return prepared instanceof kind ? prepared : undefined;
}
