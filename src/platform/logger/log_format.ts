/**
 * Turns any value into the text a log line shows, masking every value that
 * could identify or authenticate the user. All log lines go through here.
 */
import type { JsonMap } from "../json_map";

const MASK = "***";

/** Keys whose values never appear in a log line, wherever they stand. */
const SECRET_KEYS = new Set([
  "token",
  "password",
  "identityCard",
  "depositCard",
  "fullname",
  "phoneNumber",
  "oldPhoneNumber",
  "newPhoneNumber",
  "accessToken",
  "userInfo",
  "user",
  // The key under which the user record's text is stored.
  "user_info",
  "weChatCode",
  "QQCode",
]);

/**
 * Inside a request's "param", "code" is an SMS or authorisation code and
 * "content" the search term the user typed; an answer's own keep their values.
 */
const PARAM_SECRET_KEYS = new Set(["code", "content"]);

function redactValue(value: unknown, secretKeys: ReadonlySet<string>): unknown {
  if (typeof value === "string") return redactJsonString(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, SECRET_KEYS));
  if (!isPlainObject(value)) return value;
  const result: JsonMap = {};
  for (const [key, item] of Object.entries(value)) {
    if (secretKeys.has(key) || SECRET_KEYS.has(key)) {
      result[key] = item === null || item === undefined ? item : MASK;
    } else {
      const inner = key === "param" ? new Set([...SECRET_KEYS, ...PARAM_SECRET_KEYS]) : SECRET_KEYS;
      result[key] = redactValue(item, inner);
    }
  }
  return result;
}

/** A JSON document held in a text (a body serialised twice) is masked like the document itself. */
function redactJsonString(text: string): string {
  const document = /^\s*[{[]/.test(text) ? parseJson(text) : undefined;
  return document === undefined ? text : JSON.stringify(redactValue(document, SECRET_KEYS));
}

function isPlainObject(value: unknown): value is JsonMap {
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const keyAlternatives = [...SECRET_KEYS].join("|");
// A secret inside text that was already serialised: JSON ("token":"abc") or
// the map form of log lines (token: abc).
const JSON_SECRET = new RegExp(
  `("(?:${keyAlternatives})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  "g",
);
const MAP_SECRET = new RegExp(`(\\b(?:${keyAlternatives})\\s*[:=]\\s*)([^,}\\]\\s]+)`, "g");
// One pattern per key: a param map may hold several of them.
const PARAM_SECRETS = [...PARAM_SECRET_KEYS].map((key) => ({
  json: new RegExp(`("param"\\s*:\\s*\\{[^{}]*?"${key}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, "g"),
  map: new RegExp(`(\\bparam\\s*[:=]\\s*\\{[^{}]*?\\b${key}\\s*[:=]\\s*)([^,}\\]\\s]+)`, "g"),
}));

function redactText(text: string): string {
  const withoutParamSecrets = PARAM_SECRETS.reduce(
    (line, { json, map }) => line.replace(json, `$1"${MASK}"`).replace(map, `$1${MASK}`),
    text,
  );
  return withoutParamSecrets
    .replace(JSON_SECRET, (_m, head: string, value: string) =>
      value === "null" ? head + value : `${head}"${MASK}"`,
    )
    .replace(MAP_SECRET, (_m, head: string, value: string) =>
      value === "null" ? head + value : head + MASK,
    );
}

/** The text form of a value, in the style the module's log lines use. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof Date) return formatDate(value);
  if (value instanceof Error) return value.message || value.name;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}

function formatDate(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The end (exclusive) of the bracketed run that opens at `start`, or -1 when it never closes. */
function closingIndex(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === "\\") i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === "{" || char === "[") {
      depth++;
    } else if (char === "}" || char === "]") {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Every JSON document inside a text ("body = {...}   heads == {...}") is masked structurally. */
function redactEmbeddedJson(text: string): string {
  let result = "";
  let i = 0;
  while (i < text.length) {
    const end = text[i] === "{" || text[i] === "[" ? closingIndex(text, i) : -1;
    const document = end > 0 ? parseJson(text.slice(i, end)) : undefined;
    if (document !== undefined) {
      result += JSON.stringify(redactValue(document, SECRET_KEYS));
      i = end;
    } else {
      result += text[i];
      i++;
    }
  }
  return result;
}

/**
 * What a line names without showing: text the user typed, a third-party
 * account's nickname. An empty or absent value still shows as it is, so the
 * line tells whether there was one.
 */
export function masked(value: unknown): string {
  return value === undefined || value === null || value === "" ? textForm(value) : MASK;
}

/** The redacted text form of a value: what may be written to the console. */
export function redactedText(value: unknown): string {
  const text =
    typeof value === "string" ? redactEmbeddedJson(value) : textForm(redactValue(value, SECRET_KEYS));
  return redactText(text);
}
