import { type DevAnswer, refusal } from "./envelope.ts";

/** What a test or the development host can make the next answer be. */
export type SwitchRequest =
  | ({ next: "expire"; code?: string; msg?: string } & SwitchScope)
  | ({ next: "refuse"; code?: string; msg?: string } & SwitchScope)
  | ({ next: "httpError"; status?: number } & SwitchScope)
  | ({ next: "delay"; ms?: number } & SwitchScope)
  | { next: "none" };

/** Which request a switch waits for: the endpoint path ("/login/doLogin") and the session token. */
interface SwitchScope {
  match?: string;
  token?: string;
}

type Armed = Exclude<SwitchRequest, { next: "none" }>;

/** What the armed switch does to one request: answer in place of the endpoint, or wait first. */
export type SwitchEffect = { answer: DevAnswer } | { delayMs: number };

const EXPIRY_MESSAGES: Record<string, string> = {
  "10041": "您的账号已在其他设备登录",
};

function effectOf(armed: Armed): SwitchEffect {
  switch (armed.next) {
    case "expire": {
      const code = armed.code ?? "10002";
      return { answer: refusal(code, armed.msg ?? EXPIRY_MESSAGES[code] ?? "登录已过期，请重新登录") };
    }
    case "refuse":
      return { answer: refusal(armed.code ?? "10014", armed.msg ?? "操作失败，请稍后再试") };
    case "httpError": {
      const status = armed.status ?? 500;
      return { answer: { status, body: { code: String(status), msg: "服务器开小差了", data: null } } };
    }
    case "delay":
      return { delayMs: armed.ms ?? 1500 };
  }
}

function isSwitchRequest(value: unknown): value is SwitchRequest {
  const next = (value as { next?: unknown } | null)?.next;
  return (
    typeof value === "object" &&
    value !== null &&
    (next === "expire" || next === "refuse" || next === "httpError" || next === "delay" || next === "none")
  );
}

/**
 * One-shot switches, used in the order they were armed. A switch with a
 * "match" path or a "token" waits for a request to that endpoint or with
 * that session, so tests running side by side do not take each other's.
 */
export class Switches {
  private armed: Armed[] = [];

  /** Arms a switch, or with {"next": "none"} disarms them all; false for a request of another shape. */
  arm(request: unknown): boolean {
    if (!isSwitchRequest(request)) return false;
    if (request.next === "none") this.armed = [];
    else this.armed.push(request);
    return true;
  }

  /** The effect for a request to `path` with the session `token`, used up by this call. */
  take(path: string, token: unknown): SwitchEffect | undefined {
    const index = this.armed.findIndex(
      (armed) => (armed.match ?? path) === path && (armed.token === undefined || armed.token === token),
    );
    if (index < 0) return undefined;
    const [armed] = this.armed.splice(index, 1);
    return effectOf(armed);
  }
}
