import type { ReactNode } from "react";
import type { ModuleMessage } from "../../src/platform/page_stack/host_messages";

/** Every message the module sent, oldest first. */
export function MessageLog({ messages }: { messages: readonly ModuleMessage[] }): ReactNode {
  return (
    <section className="panel">
      <h2>Messages from the module</h2>
      <ol id="message-log" data-testid="message-log">
        {messages.map((message, index) => (
          <li key={index}>{JSON.stringify(message)}</li>
        ))}
      </ol>
    </section>
  );
}
