/*
 * Renders the panel from which the development host drives the module. The inputs edit one shared
 * object of values, and each button picks the fields its operation needs and sends them over the
 * link. Events are sent without waiting for a reply, while method calls add their result to a list
 * of answers. The two tables decide which buttons exist and what they carry, so a new operation
 * needs only a new row, plus a new field if it carries a new value.
 */
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../src/platform/page_stack/host_messages";
import { DEV_AUTH_CODES } from "../api/settings";
import type { ModuleLink } from "./module_link";
import { newAccountCode } from "./third_party_auth";

/** The values the host's events and calls carry, editable in one place. */
interface Carried {
  /**
   * The property names double as argument names in what is sent, so renaming one changes the
   * message the module receives.
   */
  weChatCode: string;
  QQCode: string;
  token: string;
  /**
   * JSON kept as text: it is sent as the string in the input, without being parsed or checked
   * first.
   */
  userInfo: string;
  /**
   * A real boolean, so it has a checkbox; the text input would store a string such as "false",
   * which is truthy.
   */
  isLogin: boolean;
}

/**
 * Its token equals the separate token field only at the start. Editing one does not update the
 * other.
 */
const sampleUser = {
  id: 10001,
  showId: 886001,
  nickname: "晚风",
  sex: 2,
  signText: "今晚一起聊天吧",
  phoneNumber: "13800138000",
  portraitAddress: "",
  token: "dev-token-10001",
};

// The kits' codes stand for the known WeChat and QQ accounts unless a new account is asked for.
const initialCarried: Carried = {
  weChatCode: DEV_AUTH_CODES.WX,
  QQCode: DEV_AUTH_CODES.QQ,
  token: "dev-token-10001",
  userInfo: JSON.stringify(sampleUser),
  isLogin: true,
};

type Field = keyof Carried;

// Every operation the host sends, with the values it carries beside "vex_method".
const hostEvents: ReadonlyArray<readonly [string, readonly Field[]]> = [
  ["bind_wechat", ["weChatCode"]],
  ["bind_qq", ["QQCode"]],
  ["login_wechat", ["weChatCode"]],
  ["login_QQ", ["QQCode"]],
  ["reload_user_info", []],
  ["updateUserInfo", ["isLogin", "userInfo"]],
  ["updateUserCoins", []],
  ["update_token", ["token"]],
  ["testMode", []],
];

/**
 * Both names also exist as events. Here they go through callMethod, so the module's answer can be
 * shown.
 */
const hostMethodCalls: ReadonlyArray<readonly [string, readonly Field[]]> = [
  ["updateUserInfo", ["isLogin", "userInfo"]],
  ["updateUserCoins", []],
];

/**
 * Picks the named fields with their current values: ["token"] gives an object with just the token,
 * and an empty list gives {}. No field is called "vex_method", so spreading the result after that
 * key cannot overwrite it.
 */
function argsOf(carried: Carried, fields: readonly Field[]): JsonMap {
  return Object.fromEntries(fields.map((field) => [field, carried[field]]));
}

/**
 * Passes up a full copy with one field replaced, so the other values survive the edit.
 */
function TextInput(props: { label: Field; carried: Carried; onChange: (next: Carried) => void }): ReactNode {
  return (
    <label className="field">
      <span>{props.label}</span>
      <input
        value={String(props.carried[props.label])}
        data-testid={`carried-${props.label}`}
        onChange={(event) => props.onChange({ ...props.carried, [props.label]: event.target.value })}
      />
    </label>
  );
}

/** A control for every event and method call the host can send, and the system back action. */
export function HostControls({ link }: { link: ModuleLink }): ReactNode {
  const [carried, setCarried] = useState(initialCarried);
  const [answers, setAnswers] = useState<string[]>([]);

  const call = (method: string, args: JsonMap) => {
    // Answers are listed in the order they arrive, which can differ from the order of the clicks.
    void link.callMethod(method, args).then((result) => {
      setAnswers((list) => [...list, `${method} → ${JSON.stringify(result)}`]);
    });
  };

  return (
    <section className="panel">
      <h2>Host events and calls</h2>
      {(["weChatCode", "QQCode", "token", "userInfo"] as const).map((field) => (
        <TextInput key={field} label={field} carried={carried} onChange={setCarried} />
      ))}
      <div className="buttons">
        <span>codes:</span>
        <button
          type="button"
          data-testid="codes-known"
          onClick={() => setCarried({ ...carried, weChatCode: DEV_AUTH_CODES.WX, QQCode: DEV_AUTH_CODES.QQ })}
        >
          known accounts
        </button>
        <button
          type="button"
          data-testid="codes-new"
          onClick={() =>
            setCarried({ ...carried, weChatCode: newAccountCode("WX"), QQCode: newAccountCode("QQ") })
          }
        >
          new accounts
        </button>
      </div>
      <label className="field">
        <span>isLogin</span>
        <input
          type="checkbox"
          checked={carried.isLogin}
          onChange={(event) => setCarried({ ...carried, isLogin: event.target.checked })}
        />
      </label>
      <div className="buttons">
        <span>events:</span>
        {hostEvents.map(([method, fields]) => (
          <button
            key={method}
            type="button"
            data-testid={`event-${method}`}
            onClick={() => link.sendEvent({ vex_method: method, ...argsOf(carried, fields) })}
          >
            {method}
          </button>
        ))}
      </div>
      <div className="buttons">
        <span>method calls:</span>
        {hostMethodCalls.map(([method, fields]) => (
          <button
            key={method}
            type="button"
            data-testid={`method-${method}`}
            onClick={() => call(method, argsOf(carried, fields))}
          >
            {method}
          </button>
        ))}
        <button type="button" data-testid="back" onClick={() => call("back", {})}>
          back
        </button>
      </div>
      <ol data-testid="method-answers">
        {answers.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </section>
  );
}
