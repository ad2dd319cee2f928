/** A decoded JSON object: text keys, any JSON values. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object; a list or null is not one, although `typeof` says "object". */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
