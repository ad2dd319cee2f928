import type { JsonMap } from "../platform/page_stack/host_messages";
import { timeoutWithin } from "../platform/page_stack/lifetime";
import type { VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";

/** The next step of the phone change has closed and asks this one to close too (the truth value only). */
export const asksToCloseSelf = (result: JsonMap | undefined): boolean => result?.closeSelf === true;

/** Closes the page 200 ms later without animation, once the step above it is gone; unless it closed already. */
export function closeSelfLater(context: VexBuildContext, result: JsonMap): void {
  timeoutWithin(
    context.lifetime,
    200,
    () => void VexNavigator.pop(context, { result, exts: { animated: false } }),
  );
}
