import { createServer, type IncomingHttpHeaders, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { text } from "node:stream/consumers";
import { NameNetworkManager } from "../vex_util/vex_network/name_network_manager";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

interface ScriptedAnswer {
  status: number;
  body: unknown;
}

/** What a request gets when no answer was scripted for it: a plain success. */
const PLAIN_SUCCESS: ScriptedAnswer = { status: 200, body: { code: "0", msg: "成功", data: {} } };

/** The request's JSON body, {} for none: the module's client sends nothing else. */
async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const body = await text(req);
  return body ? JSON.parse(body) : {};
}

/**
 * A loopback HTTP server for tests: it records every request and answers
 * with the answers scripted for the next requests, else with a plain success.
 * The module's HTTP client is pointed at it as a page is at its own origin.
 */
export async function startLoopbackApi() {
  const requests: RecordedRequest[] = [];
  const scripted: ScriptedAnswer[] = [];
  const server = createServer((req, res) => {
    void jsonBody(req).then((body) => {
      requests.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const answer = scripted.shift() ?? PLAIN_SUCCESS;
      res.statusCode = answer.status;
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const client = NameNetworkManager.sharedManager().client;
  client.defaults.baseURL = `http://127.0.0.1:${port}`;
  // jsdom's XHR would apply the browser's cross-origin rules to the loopback port.
  client.defaults.adapter = "http";

  return {
    requests,
    lastRequest: (): RecordedRequest => {
      const last = requests.at(-1);
      if (!last) throw new Error("no request reached the server");
      return last;
    },
    answerNext(status: number, body: unknown): void {
      scripted.push({ status, body });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type LoopbackApi = Awaited<ReturnType<typeof startLoopbackApi>>;
