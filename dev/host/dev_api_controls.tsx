import { type ReactNode, useState } from "react";
import { DEV_SMS_CODE, SWITCH_PATH } from "../api/settings";
import type { SwitchRequest } from "../api/switches";

type Next = SwitchRequest["next"];

interface SwitchForm {
  next: Next;
  code: string;
  msg: string;
  status: string;
  ms: string;
  match: string;
}

const initialForm: SwitchForm = { next: "expire", code: "", msg: "", status: "500", ms: "1500", match: "" };

/** The switch request of the form: only the fields its kind takes, and only those filled in. */
function switchRequest(form: SwitchForm): SwitchRequest {
  const scope = form.match ? { match: form.match } : {};
  const texts = { ...(form.code && { code: form.code }), ...(form.msg && { msg: form.msg }) };
  switch (form.next) {
    case "expire":
    case "refuse":
      return { next: form.next, ...texts, ...scope };
    case "httpError":
      return { next: "httpError", status: Number(form.status), ...scope };
    case "delay":
      return { next: "delay", ms: Number(form.ms), ...scope };
    case "none":
      return { next: "none" };
  }
}

/** The development API's switches for the next answer, and the SMS code it accepts. */
export function DevApiControls(): ReactNode {
  const [form, setForm] = useState(initialForm);
  const [armed, setArmed] = useState<string[]>([]);

  const arm = async () => {
    const request = switchRequest(form);
    const answer = await fetch(SWITCH_PATH, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(request),
    });
    setArmed((list) => [...list, `${JSON.stringify(request)} → ${answer.status}`]);
  };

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
          <option value="none">clear all switches</option>
        </select>
      </label>
      {input("code", "10002 / 10041 / 10014 …")}
      {input("msg", "the answer's msg")}
      {input("status", "HTTP status")}
      {input("ms", "delay in ms")}
      {input("match", "only for this path, e.g. /login/doLogin")}
      <button type="button" data-testid="switch-arm" onClick={() => void arm()}>
        Arm
      </button>
      <ol data-testid="switches-armed">
        {armed.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </section>
  );
}
