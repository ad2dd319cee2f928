import type { JsonMap } from "./json_map";
import { PageStack } from "./page_stack/page_stack";

/** The one event name of the host channel; the operation travels under "vex_method". */
export const BRIDGE_EVENT = "norvix_bridge";

/** Sends the module's operations to the host. */
export class VexHostBridge {
  /** Names the operation in the caller's own map, then sends that map. */
  static sendEvent(name: string, map: JsonMap): void {
    map.vex_method = name;
    PageStack.instance.sendEvent(BRIDGE_EVENT, map);
  }
}
