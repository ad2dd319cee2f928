// Start-up and page-open timings of the production build on a phone-sized,
// CPU-throttled Chromium, acting as the native host through the module's
// native transport. Prints the median of several runs per page, beside those
// of a bare page of the same build setup that shows one line with React alone.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumPath } from "./chromium_path.mjs";

// A page only the host opens and the first page a signed-out user sees,
// each from the host's "open" to its first paint. Each start-up's first
// contentful paint is held to START_UP_BUDGET times the baseline's; the
// sign-in page, which a signed-out user waits for, also to OPEN_BUDGET_MS
// from its open to its first paint.
const pagesToMeasure = [
  { page: "testPage", openBudgetMs: undefined },
  { page: "loginPage", openBudgetMs: 100 },
];
const START_UP_BUDGET = 1.5;
// What a signed-in user opens most, each until what it shows first over the
// development API: the lobby, a profile and a record list. Each is held to
// LOADED_PAGE_BUDGET times the baseline's first contentful paint. Each opens
// on a module that has finished starting, so the figure is the page's own
// open and not the start-up's.
const loadedPages = [
  {
    page: "lobby",
    name: "tabBarPage",
    params: {},
    shown: '[data-testid="home-card"]',
    what: "first room card",
    // The rest of its rows, its carousel and its other tabs come after its first screen.
    watchLongTasks: true,
  },
  {
    page: "profile",
    name: "userInfoPage",
    params: { userId: 10002 },
    shown: '[data-testid="user-info-card"]',
    what: "header card",
  },
  {
    page: "records",
    name: "black2BlueDetailsPage",
    params: {},
    shown: '[data-testid="record-rows"] [data-testid="circle-line-card"]',
    what: "first row",
  },
];
const LOADED_PAGE_BUDGET = 1.2;
// Once a page has painted what it shows first, no task may hold a tap back longer than this.
const LONG_TASK_BUDGET_MS = 100;
const LONG_TASK_WATCH_MS = 3000;
// Enough runs that a median sits where a page is rather than where a busy moment put it.
const RUNS = 11;
const CPU_SLOWDOWN = 4;
const vite = "node_modules/vite/bin/vite.js";
const BASELINE_DIR = ".bench/baseline";
const BASELINE = "baseline";
const MODULE_URL = "/?appVersion=2.3.1&os=android";

/** A port nothing listens on now, so benches in two checkouts do not collide. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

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

/**
 * The native host, inside the page: it answers the module's "ready" with the
 * "open" of `name`, and resolves `window.benchResult` with the time from that
 * "open" to the frame that paints `shown` (by default any content of the
 * opened route) and, with `watchMs`, the longest task in the `watchMs` after
 * that frame (0 when none took the browser's 50 ms to count as long). A first
 * page opens on a task of its own right after "ready", as a native host's
 * call comes back; a page a user opens later (`onStartedModule`) opens once
 * the start-up's work is done, when the browser first has a whole idle period
 * (or after 3 s, so a start-up that never idles still gets its page; the
 * result then says so). Running in the page keeps the test driver's own
 * scripts off the main thread while the module starts. A start-up that fails
 * or a page that never shows rejects the result instead of leaving it pending.
 */
function nativeHost({ stored, name, params, shown, watchMs, onStartedModule }) {
  if (stored) {
    localStorage.setItem("vex:token", stored.token);
    localStorage.setItem("vex:user_info", stored.userInfo);
  }
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  if (watchMs > 0) observer.observe({ type: "longtask" });
  const isShown = () => {
    if (shown) return document.querySelector(`[data-container="${name}"] ${shown}`);
    const route = document.querySelector(`[data-container="${name}"] [data-route]`);
    return route && (route.textContent.trim() !== "" || route.querySelector("img, svg, canvas"));
  };
  window.benchResult = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(`"${name}" was not ready and shown within 30 s`)), 30_000);
    let openedOnIdle = true;
    const open = () => {
      const start = performance.now();
      try {
        window.norvixModule.receive({ type: "open", id: 1, name, params, extras: {} });
      } catch (error) {
        reject(error);
        return;
      }
      // The first frame to start once the content is in the document paints it; a task
      // posted from that frame's callback runs after its paint. The polls run in frame
      // callbacks, so a poll that finds the content posts at once: asking for another
      // frame would wait one more (and for whatever work the page does after painting).
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        const after = () =>
          longTasks.filter((task) => task.startTime >= painted && task.startTime < painted + watchMs);
        setTimeout(() => {
          observer.disconnect();
          resolve({
            openToPaint: painted - start,
            longestTask: Math.max(0, ...after().map((task) => task.duration)),
            openedOnIdle,
          });
        }, watchMs);
      };
      const poll = (inFrame) => {
        if (!isShown()) requestAnimationFrame(() => poll(true));
        else if (inFrame) channel.port2.postMessage(null);
        else requestAnimationFrame(() => channel.port2.postMessage(null));
      };
      poll(false);
    };
    window.norvixNative = {
      postMessage: (text) => {
        if (JSON.parse(text).type !== "ready") return;
        if (!onStartedModule) setTimeout(open, 0);
        else {
          // The browser's idle periods last 50 ms at most. The callback's own timeout has it
          // called even while the page never idles, so the give-up time is seen.
          const giveUpAt = performance.now() + 3000;
          const whenIdle = (deadline) => {
            if (deadline.timeRemaining() >= 49) open();
            else if (performance.now() > giveUpAt) {
              openedOnIdle = false;
              open();
            } else requestIdleCallback(whenIdle, { timeout: 100 });
          };
          requestIdleCallback(whenIdle, { timeout: 100 });
        }
      },
    };
  });
}

/**
 * One cold load of `url` for the session given (none: signed out), with the
 * host above opening `name` with `params` as the first page. Gives the first
 * contentful paint, the open's time to its first paint of `shown` and, with
 * `watchLongTasks`, the longest task after it.
 */
async function measure(
  browser,
  { url, name, params = {}, shown, session, watchLongTasks = false, onStartedModule = false },
) {
  const context = await browser.newContext({ viewport: { width: 414, height: 736 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(nativeHost, {
    stored: session,
    name,
    params,
    shown,
    watchMs: watchLongTasks ? LONG_TASK_WATCH_MS : 0,
    onStartedModule,
  });
  await page.goto(url);
  const { openToPaint, longestTask, openedOnIdle } = await page.evaluate(() => window.benchResult);
  if (!openedOnIdle) {
    console.warn(`"${name}": the start-up never idled within 3 s of "ready"; it was opened during its work`);
  }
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
  return { firstContentfulPaint, openToPaint, longestTask };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Median timings per target. The runs take the targets in turn, the first
 * target (the baseline) first, so a busy moment hits them all alike; `ratio`
 * is the median over the runs of each run's open time over that run's
 * baseline first contentful paint, so a machine that grows busier from one
 * run to the next moves both sides of each ratio.
 */
async function medians(browser, targets) {
  const samples = targets.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [index, target] of targets.entries()) samples[index].push(await measure(browser, target));
  }
  const [baselineRuns] = samples;
  return samples.map((runs) => ({
    fcp: median(runs.map((sample) => sample.firstContentfulPaint)),
    open: median(runs.map((sample) => sample.openToPaint)),
    ratio: median(runs.map((sample, run) => sample.openToPaint / baselineRuns[run].firstContentfulPaint)),
    fcpRatio: median(
      runs.map((sample, run) => sample.firstContentfulPaint / baselineRuns[run].firstContentfulPaint),
    ),
    longestTask: median(runs.map((sample) => sample.longestTask)),
  }));
}

function printTable(baseline, rows) {
  const header = [
    "page",
    "first contentful paint (ms)",
    "× baseline",
    `at most ${START_UP_BUDGET}×`,
    "open → first paint (ms)",
    "× baseline",
    "budget",
  ];
  const ratio = (value, base) => `${(value / base).toFixed(2)}×`;
  const verdict = (value, budget) => (budget === undefined ? "" : value <= budget ? "ok" : "OVER");
  const cells = [
    [BASELINE, baseline.fcp.toFixed(0), "1.00×", "", baseline.open.toFixed(0), "1.00×", ""],
    ...rows.map((row) => [
      row.page,
      row.fcp.toFixed(0),
      `${row.fcpRatio.toFixed(2)}×`,
      verdict(row.fcpRatio, START_UP_BUDGET),
      row.open.toFixed(0),
      ratio(row.open, baseline.open),
      row.openBudgetMs === undefined ? "" : `≤ ${row.openBudgetMs} ms ${verdict(row.open, row.openBudgetMs)}`,
    ]),
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column].length)),
  );
  const line = (values) => values.map((value, column) => value.padEnd(widths[column])).join("  ");
  console.log(
    `\nMedian of ${RUNS} cold loads, 414 x 736, CPU ${CPU_SLOWDOWN}x slower; a first contentful paint's ratio is the median of each run's over that run's baseline:\n`,
  );
  console.log(line(header));
  console.log(line(widths.map((width) => "-".repeat(width))));
  for (const cell of cells) console.log(line(cell));
}

function printLoadedPages(rows) {
  console.log(
    `\nSigned in, over the development API: host's "open" → what the page shows first (median ms), and the median of each run's time over that run's baseline first contentful paint (at most ${LOADED_PAGE_BUDGET}×):\n`,
  );
  const widest = Math.max(...rows.map((row) => `${row.page} (${row.name}) → ${row.what}`.length));
  for (const { ratio, ...row } of rows) {
    console.log(
      `${`${row.page} (${row.name}) → ${row.what}`.padEnd(widest)}  ${row.open.toFixed(0).padStart(5)} ms  ${ratio.toFixed(2)}×  ${ratio <= LOADED_PAGE_BUDGET ? "ok" : "OVER"}`,
    );
  }
  for (const row of rows.filter((target) => target.watchLongTasks)) {
    console.log(
      `\n${row.page}: the longest task in the ${LONG_TASK_WATCH_MS / 1000} s after its ${row.what} painted (median ms, at most ${LONG_TASK_BUDGET_MS}; 0: none over 50): ${row.longestTask.toFixed(0)} ms  ${row.longestTask <= LONG_TASK_BUDGET_MS ? "ok" : "OVER"}`,
    );
  }
}

/** Signs the first development account in; its session goes into each signed-in load's storage. */
async function signIn(origin) {
  const answer = await fetch(`${origin}/api/prod/login/doLogin`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      param: { phoneNumber: "13812345678", code: "123456", loginType: "TEL", platform: "0" },
    }),
  });
  const { user } = (await answer.json()).data;
  return { token: user.token, userInfo: JSON.stringify(user) };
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
const port = Number(process.env.BENCH_PORT) || (await freePort());
const baselinePort = process.env.BENCH_PORT ? port + 1 : await freePort();
const module = preview("dist", port, MODULE_URL);
const baselineServer = preview(BASELINE_DIR, baselinePort, "/scripts/bench_baseline/index.html");
try {
  await Promise.all([module.ready, baselineServer.ready]);
  const session = await signIn(`http://127.0.0.1:${port}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  const [baseline, ...timings] = await medians(browser, [
    { url: baselineServer.url, name: BASELINE },
    ...pagesToMeasure.map(({ page }) => ({ url: module.url, name: page })),
    ...loadedPages.map((target) => ({ ...target, url: module.url, session, onStartedModule: true })),
  ]);
  printTable(
    baseline,
    pagesToMeasure.map((target, index) => ({ ...target, ...timings[index] })),
  );
  printLoadedPages(
    loadedPages.map((target, index) => ({ ...target, ...timings[pagesToMeasure.length + index] })),
  );
  await browser.close();
} finally {
  module.stop();
  baselineServer.stop();
}
