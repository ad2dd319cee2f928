import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { devApiPlugin } from "./dev/api/plugin";

const root = import.meta.dirname;

// Prints where the development host lives, since the module's own page is
// only useful inside a host.
function announceDevHost(): Plugin {
  return {
    name: "announce-dev-host",
    configureServer(server) {
      server.httpServer?.once("listening", () => {
        const url = server.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
        setTimeout(() => console.log(`\n  Development host: ${url}dev/host/\n`), 0);
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), devApiPlugin(), announceDevHost()],
  server: { strictPort: true },
  // Scan every page the dev server shows, so dependencies are bundled before
  // the first load instead of forcing a reload in the middle of a session.
  optimizeDeps: { entries: ["index.html", "dev/**/*.html"] },
  preview: { strictPort: true },
  build: {
    manifest: true,
    // Only the module goes into the production build; the development host
    // and API are served by the dev server alone.
    rollupOptions: { input: resolve(root, "index.html") },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}"],
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
  },
});
