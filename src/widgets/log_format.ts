/**
 * Turns any value into the text a log line shows, masking every value that
 * could identify or authenticate the user. All log lines go through here.
 */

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
  "weChatCode",
  "QQCode",
]);

/** Inside a request's "param", "code" is an SMS or authorisation code. */
const PARAM_SECRET_KEYS = new Set(["code"]);

function redactValue(value: unknown, secretKeys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => redactValue(item, SECRET_KEYS));
  if (!isPlainObject(value)) return value;
  const result: Record<string, unknown> = {};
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

function isPlainObject(value: unknown): value is Record<string, unknown> {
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
const PARAM_CODE = /("param"\s*:\s*\{[^{}]*?"code"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g;

function redactText(text: string): string {
  return text
    .replace(PARAM_CODE, `$1"${MASK}"`)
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

/** Text that carries a JSON document after a prefix ("body = {...}") is masked structurally. */
function redactEmbeddedJson(text: string): string {
  const start = text.search(/[{[]/);
  if (start < 0) return text;
  try {
    const parsed: unknown = JSON.parse(text.slice(start));
    return text.slice(0, start) + JSON.stringify(redactValue(parsed, SECRET_KEYS));
  } catch {
    return text;
  }
}

/** The redacted text form of a value: what may be written to the console. */
export function redactedText(value: unknown): string {
  const text =
    typeof value === "string" ? redactEmbeddedJson(value) : textForm(redactValue(value, SECRET_KEYS));
  return redactText(text);
}
