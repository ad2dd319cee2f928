// Fails when the JS a page needs (its chunk graph, gzipped) is over budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const KIB = 1024;
const DIST = "dist";
// The first page a container shows must come up fast. The pages built on the
// pull-to-refresh list (the lobby with its carousel, online users, search, the
// profile's tabs, the records) carry its chunk and the tab bar, so they get more room.
const PAGE_BUDGET = 110 * KIB;
const LIST_BUDGET = 170 * KIB;
const LIST_PAGES = [
  "tab_bar_page",
  "home_page",
  "online_page",
  "home_search_page",
  "user_info_page",
  "black_2_blue_details_page",
  "blue_2_coin_details_page",
  "extract_money_details_page",
  "recharge_details_page",
  "user_red_picket_details_page",
  "user_gift_list_page",
];
const LARGER_BUDGETS = Object.fromEntries(LIST_PAGES.map((name) => [name, LIST_BUDGET]));
const TOTAL_BUDGET = 300 * KIB;

const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8"));
const gzipSizes = new Map();
function gzipSize(file) {
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(join(DIST, file))).length);
  return gzipSizes.get(file);
}

/** The JS files loaded before a chunk can run: itself and its static imports. */
function staticGraph(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) staticGraph(imported, seen);
  return seen;
}

function graphSize(keys) {
  const files = new Set([...keys].map((key) => manifest[key].file).filter((file) => file.endsWith(".js")));
  return [...files].reduce((sum, file) => sum + gzipSize(file), 0);
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const entryGraph = staticGraph(entryKey);
const rows = [{ name: "entry", size: graphSize(entryGraph), budget: PAGE_BUDGET }];

// Which file holds each page: a page the tab page shows comes in the tab page's file.
const pageFiles = JSON.parse(readFileSync(join(DIST, ".vite", "page-files.json"), "utf8"));
const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
for (const [page, file] of Object.entries(pageFiles)) {
  const name = page
    .split("/")
    .pop()
    .replace(/\.[jt]sx?$/, "");
  const graph = new Set([...entryGraph, ...staticGraph(keyOfFile.get(file))]);
  rows.push({ name, size: graphSize(graph), budget: LARGER_BUDGETS[name] ?? PAGE_BUDGET });
}

const allJs = Object.values(manifest)
  .map((chunk) => chunk.file)
  .filter((file, index, files) => file.endsWith(".js") && files.indexOf(file) === index);
rows.push({ name: "all", size: allJs.reduce((sum, file) => sum + gzipSize(file), 0), budget: TOTAL_BUDGET });

const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;
let failed = false;
for (const row of rows) {
  const over = row.size > row.budget;
  failed ||= over;
  console.log(
    `${over ? "OVER" : "ok  "} ${row.name.padEnd(32)} ${kib(row.size).padStart(10)} / ${kib(row.budget)}`,
  );
}
if (failed) {
  console.error("JS size budget exceeded");
  process.exit(1);
}
