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
  // Third-party account names: the person's name on another service.
  "wxNickname",
  "qqNickname",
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

/**
 * A key as a line writes it, at the position the pattern is tried: bare
 * (`token: x`, `token = x`) or quoted, also with escaped quotes as in JSON
 * held in a JSON text (`\\"token\\":`). Group 2 is the key's name.
 */
const KEY_AT = /(\\*")?([A-Za-z_$][\w$]*)\1?\s*(?::|==?)\s*/y;
/** A comma that opens the next member of a map: where a secret's value written as text ends. */
const NEXT_MEMBER_AT = /,\s*(\\*")?[A-Za-z_$][\w$]*\1?\s*(?::|=)/y;

function matchAt(pattern: RegExp, text: string, index: number): RegExpExecArray | null {
  pattern.lastIndex = index;
  return pattern.exec(text);
}

/** The end (exclusive) of the quoted text that opens at `start`, or -1 when it never closes. */
function quoteEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === "\\") i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/**
 * The end (exclusive) of the bracketed run that opens at `start`. Quotes are
 * honoured as JSON's when they pair up; a map written as text may hold a lone
 * quote, so brackets alone decide then, and an unclosed run lasts to the end.
 */
function bracketEnd(text: string, start: number): number {
  const quoted = closingIndex(text, start, true);
  if (quoted > 0) return quoted;
  const bare = closingIndex(text, start, false);
  return bare > 0 ? bare : text.length;
}

const isCloser = (char: string): boolean => char === "}" || char === "]";

/** Whether the bracket at `index` closes the map or list around a value: only a blank, a comma or a closer may follow it. */
function closesHere(text: string, index: number): boolean {
  const next = text[index + 1];
  return next === undefined || next === "," || isCloser(next) || /\s/.test(next);
}

/**
 * The end (exclusive) of a secret's value that starts at `start` in text:
 * everything up to the bracket that closes the map or list holding it, the
 * comma before the next member, or the end of the text, whatever it holds
 * (spaces, commas, quotes, nested maps and lists, a stray bracket).
 */
function valueEnd(text: string, start: number): number {
  let i = start;
  while (i < text.length) {
    const char = text[i];
    if (char === "{" || char === "[") {
      i = bracketEnd(text, i);
    } else if (char === '"' && i === start) {
      const end = quoteEnd(text, i);
      i = end > 0 ? end : i + 1;
    } else if (isCloser(char) ? closesHere(text, i) : char === "," && matchAt(NEXT_MEMBER_AT, text, i)) {
      return i;
    } else {
      i++;
    }
  }
  return text.length;
}

/** The mask for a value written as text: an absent one stays "null", a quoted one keeps its quotes. */
function maskedText(value: string): string {
  const shown = value.trimEnd();
  const rest = value.slice(shown.length);
  if (shown === "" || shown === "null") return value;
  return (shown.startsWith('"') ? `"${MASK}"` : MASK) + rest;
}

/**
 * Masks every secret of a text that was formatted before it reached the
 * logger (JSON or the map form of `textForm`): a secret key's whole value.
 * Where text shows a value that itself holds ", name: ", the value seems to
 * end there; callers hand the logger values rather than their text for that.
 */
function redactText(text: string): string {
  let result = "";
  // Per open bracket: whether it opens a request's "param" map.
  const open: boolean[] = [];
  let paramOpensNext = false;
  let i = 0;
  while (i < text.length) {
    const key = matchAt(KEY_AT, text, i);
    if (key) {
      const name = key[2];
      const valueStart = i + key[0].length;
      const secret = SECRET_KEYS.has(name) || (PARAM_SECRET_KEYS.has(name) && open.includes(true));
      if (secret) {
        const end = valueEnd(text, valueStart);
        result += text.slice(i, valueStart) + maskedText(text.slice(valueStart, end));
        i = end;
      } else {
        result += text.slice(i, valueStart);
        paramOpensNext = name === "param";
        i = valueStart;
      }
      continue;
    }
    const char = text[i];
    if (char === "{" || char === "[") open.push(paramOpensNext && char === "{");
    else if (char === "}" || char === "]") open.pop();
    paramOpensNext = false;
    result += char;
    i++;
  }
  return result;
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
function closingIndex(text: string, start: number, honourQuotes = true): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === "\\") i++;
      else if (char === '"') inString = false;
    } else if (char === '"' && honourQuotes) {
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
