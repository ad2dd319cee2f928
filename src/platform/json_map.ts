/** A decoded JSON object: text keys, any JSON values. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object; a list or null is not one, although `typeof` says "object". */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A JSON value's text form, so numbers and texts compare alike; `undefined` for an absent value or null. */
export function textOrAbsent(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** A JSON value's text form, or `absent` for an absent value or null. */
export function textOr(value: unknown, absent = ""): string {
  return textOrAbsent(value) ?? absent;
}
