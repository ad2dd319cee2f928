import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { createDevApi, readJson } from "../../../dev/api/handler";
import { NameNetworkManager } from "./name_network_manager";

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

/**
 * A loopback HTTP server for tests: it records every request and answers
 * with the development API, or with the answers scripted for the next requests.
 * The module's HTTP client is pointed at it as a page is at its own origin.
 */
export async function startLoopbackApi() {
  const api = createDevApi();
  const requests: RecordedRequest[] = [];
  const scripted: ScriptedAnswer[] = [];
  const server = createServer((req, res) => {
    void readJson(req).then(async (body) => {
      const request = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      requests.push(request);
      const answer = scripted.shift() ?? (await api.answer({ ...request, token: req.headers.token }));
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
    api,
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
