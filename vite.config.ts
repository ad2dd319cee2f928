import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { devApiPlugin } from "./dev/api/plugin.ts";
import { chunkGroups, compileHints, pageFiles } from "./scripts/build/chunking.ts";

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
  plugins: [react(), devApiPlugin(), announceDevHost(), compileHints(), pageFiles()],
  // What the tests share, under one name wherever the test lives.
  resolve: { alias: { "@test-support": resolve(root, "src/test_support/index.tsx") } },
  // Each checkout keeps its own dependency cache, so two dev servers never
  // rewrite each other's pre-bundled files.
  cacheDir: ".vite",
  server: {
    strictPort: true,
    // Browser tests write screenshots and reports into the project while the
    // dev server runs; a change there must not reload the pages under test.
    watch: { ignored: ["**/e2e-screenshots/**", "**/test-results/**", "**/playwright-report/**"] },
  },
  // Scan every page the dev server shows, so dependencies are bundled before
  // the first load instead of forcing a reload in the middle of a session.
  // The API client is also loaded by browser tests directly, which the scan
  // cannot see, so it is named here.
  optimizeDeps: { entries: ["index.html", "dev/**/*.html"], include: ["axios"] },
  preview: { strictPort: true },
  build: {
    manifest: true,
    // A page's own file is fetched by its import at once; a preload link for
    // it only adds work to the main thread before that import starts.
    modulePreload: { resolveDependencies: (file, deps) => deps.filter((dep) => dep !== file) },
    // All the styles (a few KiB) come in one file with the start-up code: a
    // page's import would otherwise wait for its styles to load before it even
    // asks for the page's JS.
    cssCodeSplit: false,
    // Only the module goes into the production build; the development host
    // and API are served by the dev server alone.
    rollupOptions: {
      input: resolve(root, "index.html"),
      output: {
        codeSplitting: { groups: chunkGroups() },
      },
    },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["./vitest.setup.ts"],
    restoreMocks: true,
    // Pages load their code on demand; on a busy machine that alone can take seconds.
    testTimeout: 20_000,
  },
});
