import type { ReactNode } from "react";
import { DEV_AUTH_CODES } from "../api/settings";

/** The module's requests to run the WeChat or QQ kit (to sign in or to bind), and what the host answers each with. */
const kits = {
  login_wechat: { name: "WeChat", codeKey: "weChatCode", kit: "WX" },
  bind_wechat: { name: "WeChat", codeKey: "weChatCode", kit: "WX" },
  login_QQ: { name: "QQ", codeKey: "QQCode", kit: "QQ" },
  bind_qq: { name: "QQ", codeKey: "QQCode", kit: "QQ" },
} as const;

/** An authorisation code of a kit that no account has used yet: signing in with it makes a new user. */
export function newAccountCode(kit: keyof typeof DEV_AUTH_CODES): string {
  return `dev-${kit.toLowerCase()}-new-${Date.now().toString(36)}`;
}

export type ThirdPartyAuthMethod = keyof typeof kits;

export function isThirdPartyAuthMethod(method: unknown): method is ThirdPartyAuthMethod {
  return typeof method === "string" && Object.hasOwn(kits, method);
}

/** The host's answer event: the same operation, carrying the kit's authorisation code. */
export function authAnswer(method: ThirdPartyAuthMethod, code: string): Record<string, string> {
  return { vex_method: method, [kits[method].codeKey]: code };
}

/** Plays the WeChat or QQ kit's consent screen: a known account, a new one, or no answer at all. */
export function ThirdPartyAuthStandIn(props: {
  method: ThirdPartyAuthMethod;
  onAnswer: (code: string | undefined) => void;
}): ReactNode {
  const kit = kits[props.method];
  const knownCode = DEV_AUTH_CODES[kit.kit];
  return (
    <div className="stand-in" data-testid="third-party-auth" data-method={props.method}>
      <h2>{kit.name} authorisation</h2>
      <p>stand-in for the {kit.name} kit: the host answers the module with an authorisation code.</p>
      <div className="buttons">
        <button type="button" data-testid="auth-known" onClick={() => props.onAnswer(knownCode)}>
          Known account ({knownCode})
        </button>
        <button type="button" data-testid="auth-new" onClick={() => props.onAnswer(newAccountCode(kit.kit))}>
          New account
        </button>
        <button type="button" data-testid="auth-cancel" onClick={() => props.onAnswer(undefined)}>
          Cancel
        </button>
      </div>
    </div>
  );
}
