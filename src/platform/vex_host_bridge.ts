import type { JsonMap } from "./json_map";
import type { BuildContext } from "./page_stack/page_container";
import { PageStack } from "./page_stack/page_stack";

/** The one event name of the host channel; the operation travels under "vex_method". */
export const BRIDGE_EVENT = "norvix_bridge";

/** Sends the module's operations to the host. */
export class VexHostBridge {
  /**
   * Names the operation in the caller's own map, then sends that map. With the
   * `context` of the view whose tap sends it, the event counts as an open of a
   * host page of that view's container: one per tap sequence, pending until the
   * host answers with the same operation or a while has passed, and nothing from
   * a page that has closed.
   */
  static sendEvent(name: string, map: JsonMap, context?: BuildContext): void {
    map.vex_method = name;
    if (!context) {
      PageStack.instance.sendEvent(BRIDGE_EVENT, map);
      return;
    }
    if (context.hostContainer) {
      const answeredBy = (answer: JsonMap) => answer.vex_method === name;
      void context.hostContainer.sendOpeningEvent(BRIDGE_EVENT, map, answeredBy, context.lifetime);
    } else {
      void PageStack.instance.sendOpeningEvent(BRIDGE_EVENT, map, { asker: context.lifetime });
    }
  }
}
