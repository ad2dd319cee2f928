import type { ReactNode } from "react";
import type { JsonMap, ModuleMessage } from "../../src/platform/page_stack/host_messages";

/** An event of the module that a native host answers with a notice of its own. */
export interface HostNotice {
  method: "should_login" | "userUnable";
  args: JsonMap;
}

/** The notice a message calls for, if any. */
export function noticeFor(message: ModuleMessage): HostNotice | undefined {
  if (message.type !== "event") return undefined;
  const method = message.args.vex_method;
  return method === "should_login" || method === "userUnable" ? { method, args: message.args } : undefined;
}

const headings: Record<HostNotice["method"], string> = {
  should_login: "The session has ended: the module asks for a new sign-in (should_login)",
  userUnable: "The account is banned: the module reports it (userUnable)",
};

/** What the host shows for such an event; after "should_login" it offers the sign-in page. */
export function HostNoticeView(props: {
  notice: HostNotice;
  onOpenLogin: () => void;
  onDismiss: () => void;
}): ReactNode {
  const { method, args } = props.notice;
  return (
    <section className="panel notice" data-testid="host-notice" data-method={method}>
      <h2>{headings[method]}</h2>
      {typeof args.msg === "string" && <p data-testid="host-notice-msg">{args.msg}</p>}
      <div className="buttons">
        {method === "should_login" && (
          <button type="button" data-testid="host-notice-login" onClick={props.onOpenLogin}>
            Open loginPage
          </button>
        )}
        <button type="button" data-testid="host-notice-dismiss" onClick={props.onDismiss}>
          Dismiss
        </button>
      </div>
    </section>
  );
}
