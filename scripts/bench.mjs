// Start-up and page-open timings of the production build on a phone-sized,
// CPU-throttled Chromium, acting as the native host through the module's
// native transport. Prints the median of several runs per page, beside those
// of a bare page of the same build setup that shows one line with React alone.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumPath } from "./chromium_path.mjs";

// A page only the host opens and the first page a signed-out user sees; the
// lobby, which waits for the API as well, has its own row.
const pagesToMeasure = ["testPage", "loginPage"];
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const port = Number(process.env.BENCH_PORT ?? 4173);
const vite = "node_modules/vite/bin/vite.js";
const BASELINE_DIR = ".bench/baseline";
const BASELINE = "baseline";

async function waitForServer(url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The preview server did not answer at ${url}`);
}

/** Serves a built folder with Vite's preview server until `stop` is called; `page` is its page's path. */
function preview(outDir, previewPort, page) {
  const server = spawn(
    "node",
    [
      vite,
      "preview",
      "--outDir",
      outDir,
      "--host",
      "127.0.0.1",
      "--port",
      String(previewPort),
      "--strictPort",
      // Vite allows one preview server per project; the bench runs two side by side.
      "--bypass-lock",
    ],
    { stdio: "ignore" },
  );
  const url = `http://127.0.0.1:${previewPort}${page}`;
  return { url, ready: waitForServer(url), stop: () => server.kill() };
}

/** One cold load of `url`: the host opens `pageName` as the first page once the module is ready. */
async function measure(browser, url, pageName) {
  const context = await browser.newContext({ viewport: { width: 414, height: 736 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    window.benchMessages = [];
    window.norvixNative = { postMessage: (text) => window.benchMessages.push(JSON.parse(text)) };
  });
  await page.goto(url);
  await page.waitForFunction(() => window.benchMessages.some((message) => message.type === "ready"));

  const openToPaint = await page.evaluate(
    (name) =>
      new Promise((resolve) => {
        const start = performance.now();
        window.norvixModule.receive({ type: "open", id: 1, name, params: {}, extras: {} });
        const shown = () => {
          const route = document.querySelector(`[data-container="${name}"] [data-route]`);
          return route && (route.textContent.trim() !== "" || route.querySelector("img, svg, canvas"));
        };
        // The frame after the page's content is in the document is the one that paints it.
        const afterPaint = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          requestAnimationFrame(() => channel.port2.postMessage(null));
        };
        const poll = () => (shown() ? afterPaint() : requestAnimationFrame(poll));
        poll();
      }),
    pageName,
  );
  const firstContentfulPaint = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error("no first contentful paint within 30 s")), 30_000);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  await context.close();
  return { firstContentfulPaint, openToPaint };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median timings per target; the runs take the targets in turn, so a busy moment hits them all alike. */
async function medians(browser, targets) {
  const samples = targets.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [index, { url, pageName }] of targets.entries()) {
      samples[index].push(await measure(browser, url, pageName));
    }
  }
  return samples.map((runs) => ({
    fcp: median(runs.map((sample) => sample.firstContentfulPaint)),
    open: median(runs.map((sample) => sample.openToPaint)),
  }));
}

function printTable(baseline, rows) {
  const header = [
    "page",
    "first contentful paint (ms)",
    "× baseline",
    "open → first paint (ms)",
    "× baseline",
  ];
  const ratio = (value, base) => `${(value / base).toFixed(2)}×`;
  const cells = [{ page: BASELINE, ...baseline }, ...rows].map((row) => [
    row.page,
    row.fcp.toFixed(0),
    ratio(row.fcp, baseline.fcp),
    row.open.toFixed(0),
    ratio(row.open, baseline.open),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column].length)),
  );
  const line = (values) => values.map((value, column) => value.padEnd(widths[column])).join("  ");
  console.log(`\nMedian of ${RUNS} cold loads, 414 x 736, CPU ${CPU_SLOWDOWN}x slower:\n`);
  console.log(line(header));
  console.log(line(widths.map((width) => "-".repeat(width))));
  for (const cell of cells) console.log(line(cell));
}

/**
 * The lobby: from the host's "open" of "tabBarPage" to the frame that paints
 * the first room card, for a signed-in user, over the development API.
 */
async function measureLobby(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 414, height: 736 } });
  const page = await context.newPage();
  const signIn = await page.request.post(`${origin}/api/prod/login/doLogin`, {
    data: { param: { phoneNumber: "13812345678", code: "123456", loginType: "TEL", platform: "0" } },
  });
  const { user } = (await signIn.json()).data;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(
    ({ token, userInfo }) => {
      localStorage.setItem("vex:token", token);
      localStorage.setItem("vex:user_info", userInfo);
      window.benchMessages = [];
      window.norvixNative = { postMessage: (text) => window.benchMessages.push(JSON.parse(text)) };
    },
    { token: user.token, userInfo: JSON.stringify(user) },
  );
  await page.goto(`${origin}/?appVersion=2.3.1&os=android`);
  await page.waitForFunction(() => window.benchMessages.some((message) => message.type === "ready"));
  const openToCard = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        window.norvixModule.receive({ type: "open", id: 1, name: "tabBarPage", params: {}, extras: {} });
        const afterPaint = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          requestAnimationFrame(() => channel.port2.postMessage(null));
        };
        const poll = () =>
          document.querySelector('[data-container="tabBarPage"] [data-testid="home-card"]')
            ? afterPaint()
            : requestAnimationFrame(poll);
        poll();
      }),
  );
  await context.close();
  return openToCard;
}

async function benchLobby(browser, origin) {
  const samples = [];
  for (let run = 0; run < RUNS; run++) samples.push(await measureLobby(browser, origin));
  console.log(
    `\nlobby: host's open of tabBarPage → first room card painted: ${median(samples).toFixed(0)} ms`,
  );
}

// The lobby's row needs the development API, so the build takes its prefix unless one is given.
process.env.VITE_API_URL ||= "/api/prod";
await build({ configLoader: "bundle", logLevel: "warn" });
// The same configuration and plugins; only the page and the output folder differ.
await build({
  configLoader: "bundle",
  logLevel: "warn",
  publicDir: false,
  build: {
    outDir: BASELINE_DIR,
    emptyOutDir: true,
    rollupOptions: { input: "scripts/bench_baseline/index.html" },
  },
});
const module = preview("dist", port, "/?appVersion=2.3.1&os=android");
const baselineServer = preview(BASELINE_DIR, port + 1, "/scripts/bench_baseline/index.html");
try {
  await Promise.all([module.ready, baselineServer.ready]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  const [baseline, ...timings] = await medians(browser, [
    { url: baselineServer.url, pageName: BASELINE },
    ...pagesToMeasure.map((pageName) => ({ url: module.url, pageName })),
  ]);
  const rows = pagesToMeasure.map((pageName, index) => ({ page: pageName, ...timings[index] }));
  printTable(baseline, rows);
  await benchLobby(browser, `http://127.0.0.1:${port}`);
  await browser.close();
} finally {
  module.stop();
  baselineServer.stop();
}
