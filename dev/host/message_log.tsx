import type { ReactNode } from "react";
import type { HostMessage, ModuleMessage } from "../../src/platform/page_stack/host_messages";

/** One message on the channel, with the way it went and when. */
export type LogEntry =
  | { direction: "from-module"; message: ModuleMessage; at: Date }
  | { direction: "to-module"; message: HostMessage; at: Date };

const arrows: Record<LogEntry["direction"], string> = {
  "from-module": "module → host",
  "to-module": "host → module",
};

const pad = (value: number, digits = 2) => String(value).padStart(digits, "0");

/** The wall-clock time of an entry to the millisecond, as "17:20:05.042". */
export function logTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

/** Every message between the host and the module, oldest first. */
export function MessageLog({ entries }: { entries: readonly LogEntry[] }): ReactNode {
  return (
    <section className="panel">
      <h2>Messages</h2>
      <ol id="message-log" data-testid="message-log">
        {entries.map((entry, index) => (
          <li key={index} data-direction={entry.direction}>
            <time>{logTime(entry.at)}</time>
            <span className="direction">{arrows[entry.direction]}</span>
            <code>{JSON.stringify(entry.message)}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
