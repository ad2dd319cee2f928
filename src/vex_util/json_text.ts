/** A JSON object as the API sends it. */
export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A value from the API as its text form, so numbers and texts compare alike;
 * `absent` is what a missing value counts as.
 */
export function textOr(value: unknown, absent: string): string {
  return value === undefined || value === null ? absent : String(value);
}
