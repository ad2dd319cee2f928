import type { IncomingMessage, ServerResponse } from "node:http";
import type { Switches } from "./switches.ts";

/**
 * Streams the armed switches (of the "owner" in the query, or all) as server-sent events: the list
 * at once and again after every change, so the development host shows the queue as the server holds it.
 */
export function streamSwitches(switches: Switches, req: IncomingMessage, res: ServerResponse): void {
  const owner = new URL(req.url ?? "", "http://dev-api").searchParams.get("owner") ?? undefined;
  res.writeHead(200, { "Content-Type": "text/event-stream", "Cache-Control": "no-cache" });
  const send = () => res.write(`data: ${JSON.stringify(switches.list(owner))}\n\n`);
  send();
  const stop = switches.onChange(send);
  req.on("close", stop);
}
