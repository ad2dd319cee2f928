import type { Plugin } from "vite";
import { createDevApiHandler } from "./handler.ts";

/** Serves the development API from the same server as the module, in dev and preview. */
export function devApiPlugin(): Plugin {
  const handle = createDevApiHandler();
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
