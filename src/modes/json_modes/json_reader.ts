/**
 * Typed reads of one key of a decoded JSON object. An absent key or null gives
 * `undefined`; a value of another kind throws a `TypeError` naming the key, so
 * a malformed answer fails the reading instead of producing a half-typed model.
 */

import { isJsonMap, type JsonMap } from "../../platform/json_map";

export { isJsonMap, type JsonMap };

function reader<T>(kind: string, accepts: (value: unknown) => value is T) {
  return (map: JsonMap, key: string): T | undefined => {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    // The value itself stays out of the message: it may be a card or ID number.
    if (!accepts(value)) throw new TypeError(`"${key}" is not ${kind} but ${kindOf(value)}`);
    return value;
  };
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? "a list" : `a ${typeof value}`;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === "boolean";
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const readText = reader("a text", isText);
export const readInt = reader("an integer", isInteger);
// JSON.parse gives 2.0 and 2 as the same number, so a real accepts any number.
export const readReal = reader("a real number", isNumber);
export const readNum = reader("a number", isNumber);
export const readBool = reader("a truth value", isBool);
export const readObject = reader("an object", isJsonMap);
export const readList = reader("a list", isList);

/** Any JSON value as received. */
export function readAny(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

/** A list whose every item must be an object. */
export function readObjectList(map: JsonMap, key: string): JsonMap[] | undefined {
  const list = readList(map, key);
  if (list === undefined || list.every(isJsonMap)) return list;
  throw new TypeError(`"${key}" is not a list of objects`);
}
