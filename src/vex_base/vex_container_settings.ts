import type { JsonMap } from "../platform/page_stack/host_messages";
import type { HostPageBuilder } from "../platform/page_stack/page_container";

/** The settings of the page around a build context; a fresh record on every read. */
export class VexContainerSettings {
  /** The host container's unique id; none for an in-module route. */
  readonly uniqueId?: string;
  /** The page name or URL the container was opened with, or the route's name. */
  readonly name: string;
  /** The parameters the page was opened with; pages treat a missing map as empty. */
  readonly params?: JsonMap;
  /** The host container's page builder; none for an in-module route. */
  readonly builder?: HostPageBuilder;

  constructor(fields: { uniqueId?: string; name: string; params?: JsonMap; builder?: HostPageBuilder }) {
    this.uniqueId = fields.uniqueId;
    this.name = fields.name;
    this.params = fields.params;
    this.builder = fields.builder;
  }
}
