/*
 * Lets a person arm switches that change the development API's next answers, and shows those still
 * waiting. The form keeps its inputs as text; arming turns them into a request for the chosen kind
 * and sends it. The displayed queue comes from the subscription alone, so arming and clearing do
 * not edit it locally. A refused request shows its HTTP status until a later one is accepted.
 */
import { type ReactNode, useEffect, useState } from "react";
import { DEV_SMS_CODE } from "../api/settings";
import type { ArmedSwitch } from "../api/switches";
import { armSwitch, clearOwnSwitches, watchOwnSwitches } from "./switch_queue";

/**
 * Taken from ArmedSwitch, so it leaves out "none", which disarms instead of waiting in the queue.
 */
type Next = ArmedSwitch["next"];

/**
 * Holds the fields of all kinds at once, as text. Changing the kind therefore keeps what was
 * typed, and switchRequest picks what applies.
 */
interface SwitchForm {
  next: Next;
  code: string;
  msg: string;
  status: string;
  ms: string;
  match: string;
}

/**
 * The 500 and 1500 equal the defaults the API uses when status or ms is left out.
 */
const initialForm: SwitchForm = { next: "expire", code: "", msg: "", status: "500", ms: "1500", match: "" };

/** The switch of the form: only the fields its kind takes, and only those filled in. */
function switchRequest(form: SwitchForm): ArmedSwitch {
  const scope = form.match ? { match: form.match } : {};
  // An empty text is falsy, and spreading it adds no key, so the API fills in its own default.
  // With code "10041" and no msg, the API picks the message it keeps for that code; sending ""
  // would suppress it, as ?? keeps an empty text.
  const texts = { ...(form.code && { code: form.code }), ...(form.msg && { msg: form.msg }) };
  switch (form.next) {
    case "expire":
    case "refuse":
      return { next: form.next, ...texts, ...scope };
    case "httpError":
      return { next: "httpError", status: Number(form.status), ...scope };
    case "delay":
      return { next: "delay", ms: Number(form.ms), ...scope };
  }
}

/** A queued switch as the host shows it: what it does, without the host's own name on it. */
function queueLine({ owner: _owner, ...armed }: ArmedSwitch): string {
  // A delay of 1500 ms for one path reads {"next":"delay","ms":1500,"match":"/login/doLogin"}.
  return JSON.stringify(armed);
}

/** The development API's switches for the next answers, their queue, and the SMS code the API accepts. */
export function DevApiControls(): ReactNode {
  const [form, setForm] = useState(initialForm);
  const [queue, setQueue] = useState<readonly ArmedSwitch[]>([]);
  const [refusal, setRefusal] = useState<string>();

  // Subscribes once on mount; the value watchOwnSwitches returns serves as the effect's cleanup.
  useEffect(() => watchOwnSwitches(setQueue), []);

  const arm = async () => {
    const answer = await armSwitch(switchRequest(form));
    // An accepted switch also clears the message of an earlier refusal.
    setRefusal(answer.ok ? undefined : `The development API refused the switch (HTTP ${answer.status})`);
  };

  // Builds a labelled input for one text field. "next" is excluded because it has a fixed set of
  // choices and gets the select below.
  const input = (field: Exclude<keyof SwitchForm, "next">, hint: string) => (
    <label className="field">
      <span>{field}</span>
      <input
        value={form[field]}
        placeholder={hint}
        data-testid={`switch-${field}`}
        onChange={(event) => setForm({ ...form, [field]: event.target.value })}
      />
    </label>
  );

  return (
    <section className="panel">
      <h2>Development API</h2>
      <p>
        SMS code: <strong data-testid="dev-sms-code">{DEV_SMS_CODE}</strong>
      </p>
      <label className="field">
        <span>next answer</span>
        <select
          value={form.next}
          data-testid="switch-next"
          onChange={(event) => setForm({ ...form, next: event.target.value as Next })}
        >
          <option value="expire">session expiry</option>
          <option value="refuse">refusal code</option>
          <option value="httpError">HTTP error</option>
          <option value="delay">delay</option>
        </select>
      </label>
      {input("code", "10002 / 10041 / 10014 …")}
      {input("msg", "the answer's msg")}
      {input("status", "HTTP status")}
      {input("ms", "delay in ms")}
      {input("match", "only for this path, e.g. /login/doLogin")}
      <div className="buttons">
        <button type="button" data-testid="switch-arm" onClick={() => void arm()}>
          Arm
        </button>
        <button type="button" data-testid="switches-clear" onClick={() => void clearOwnSwitches()}>
          Clear the queue
        </button>
      </div>
      {refusal && <p className="refusal">{refusal}</p>}
      <p>Armed, used in this order by the next matching requests (a reload of this page clears them):</p>
      <ol data-testid="switches-armed">
        {queue.map((armed, index) => (
          <li key={index}>{queueLine(armed)}</li>
        ))}
      </ol>
      {queue.length === 0 && <p data-testid="switches-none">none</p>}
    </section>
  );
}
