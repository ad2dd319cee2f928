import type { IncomingMessage, ServerResponse } from "node:http";
import type { Connect, Plugin } from "vite";

/** Every path under this prefix is answered by the development API. */
export const API_PREFIX = "/api/";

function handle(req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction): void {
  if (!req.url?.startsWith(API_PREFIX)) {
    next();
    return;
  }
  res.statusCode = 404;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.end(JSON.stringify({ code: "404", msg: "接口不存在", data: null }));
}

/** Serves the development API from the same server as the module, in dev and preview. */
export function devApiPlugin(): Plugin {
  return {
    name: "dev-api",
    configureServer(server) {
      server.middlewares.use(handle);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle);
    },
  };
}
