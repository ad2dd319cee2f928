import { type DevAnswer, refusal } from "./envelope.ts";

/** What a test or the development host can make the next answer be. */
export type SwitchRequest =
  | ({ next: "expire"; code?: string; msg?: string } & SwitchScope)
  | ({ next: "refuse"; code?: string; msg?: string } & SwitchScope)
  | ({ next: "httpError"; status?: number } & SwitchScope)
  | ({ next: "delay"; ms?: number } & SwitchScope)
  | { next: "none"; owner?: string };

/**
 * Which request a switch waits for: the endpoint path ("/login/doLogin") and the session token;
 * and who armed it, so that one development host can list and clear its own switches.
 */
interface SwitchScope {
  match?: string;
  token?: string;
  /** A signed-out request has no session: it is told apart by the "phoneNumber" of its "param". */
  phone?: string;
  owner?: string;
}

export type ArmedSwitch = Exclude<SwitchRequest, { next: "none" }>;

/** What the armed switch does to one request: answer in place of the endpoint, or wait first. */
export type SwitchEffect = { answer: DevAnswer } | { delayMs: number };

const EXPIRY_MESSAGES: Record<string, string> = {
  "10041": "您的账号已在其他设备登录",
};

function effectOf(armed: ArmedSwitch): SwitchEffect {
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
 * "match" path, a "token" or a "phone" waits for a request to that endpoint,
 * with that session or for that phone number, so tests running side by side
 * do not take each other's.
 */
export class Switches {
  private armed: ArmedSwitch[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * Arms a switch, or with {"next": "none"} disarms them all (with an "owner", all of that owner's);
   * false for a request of another shape.
   */
  arm(request: unknown): boolean {
    if (!isSwitchRequest(request)) return false;
    if (request.next !== "none") this.armed.push(request);
    else if (request.owner === undefined) this.armed = [];
    else this.armed = this.armed.filter((armed) => armed.owner !== request.owner);
    this.changed();
    return true;
  }

  /** The switches still armed, oldest first: all of them, or those of one owner. */
  list(owner?: string): readonly ArmedSwitch[] {
    return owner === undefined ? [...this.armed] : this.armed.filter((armed) => armed.owner === owner);
  }

  /** Calls `listener` after every change of the armed switches; gives back its removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The effect for a request to `path` with the session `token`, used up by this call. */
  take(path: string, token: unknown, phone?: unknown): SwitchEffect | undefined {
    const index = this.armed.findIndex(
      (armed) =>
        (armed.match ?? path) === path &&
        (armed.token === undefined || armed.token === token) &&
        (armed.phone === undefined || armed.phone === phone),
    );
    if (index < 0) return undefined;
    const [armed] = this.armed.splice(index, 1);
    this.changed();
    return effectOf(armed);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
