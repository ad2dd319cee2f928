import type { BuildContext } from "../platform/page_stack/page_container";

export { hasEnded } from "../platform/page_stack/page_container";

/**
 * The build context of the module's views; the page stack provides one per
 * route, and `useBuildContext()` reads it inside any page.
 */
export type VexBuildContext = BuildContext;

export {
  BuildContextProvider,
  preparedOf,
  rootBuildContext,
  useBuildContext,
} from "../platform/page_stack/build_context";
