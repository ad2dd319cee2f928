import { isJsonMap, type JsonMap } from "../json_map";

export type { JsonMap };

/** What the module sends to the host. */
export type ModuleMessage =
  | { type: "ready" }
  | { type: "event"; name: string; args: JsonMap }
  | { type: "open"; id: number; url: string; params: JsonMap; extras: JsonMap }
  | { type: "closed"; name: string; uniqueId: string; result: JsonMap; extras: JsonMap }
  | { type: "result"; id: number; result: JsonMap }
  | { type: "methodResult"; id: number; result: unknown };

/** What the host sends to the module. */
export type HostMessage =
  | { type: "open"; id: number; name: string; params: JsonMap; extras: JsonMap }
  | { type: "event"; name: string; args: JsonMap }
  | { type: "methodCall"; id: number; method: string; args: JsonMap }
  | { type: "result"; id: number; result: JsonMap }
  | { type: "close"; name: string; result: JsonMap; extras: JsonMap };

/** The host's message, or undefined for anything of another shape. */
export function parseHostMessage(data: unknown): HostMessage | undefined {
  if (!isJsonMap(data)) return undefined;
  const mapOr = (value: unknown): JsonMap | undefined =>
    value === undefined ? {} : isJsonMap(value) ? value : undefined;
  switch (data.type) {
    case "open": {
      const params = mapOr(data.params);
      const extras = mapOr(data.extras);
      if (typeof data.id !== "number" || typeof data.name !== "string" || !params || !extras)
        return undefined;
      return { type: "open", id: data.id, name: data.name, params, extras };
    }
    case "event": {
      const args = mapOr(data.args);
      if (typeof data.name !== "string" || !args) return undefined;
      return { type: "event", name: data.name, args };
    }
    case "methodCall": {
      const args = mapOr(data.args);
      if (typeof data.id !== "number" || typeof data.method !== "string" || !args) return undefined;
      return { type: "methodCall", id: data.id, method: data.method, args };
    }
    case "result": {
      const result = mapOr(data.result);
      if (typeof data.id !== "number" || !result) return undefined;
      return { type: "result", id: data.id, result };
    }
    case "close": {
      const result = mapOr(data.result);
      const extras = mapOr(data.extras);
      if (typeof data.name !== "string" || !result || !extras) return undefined;
      return { type: "close", name: data.name, result, extras };
    }
    default:
      return undefined;
  }
}
