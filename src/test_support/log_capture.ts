/**
 * The module's log lines in tests: collected per test instead of printed, so a
 * passing run stays quiet, and shown when the test fails.
 */
import { type Mock, vi } from "vitest";
import { type LogStream, redirectLog } from "../platform/logger/log_sink";

interface LoggedLine {
  readonly stream: LogStream;
  readonly line: string;
}

type LineWatcher = Mock<(line: string) => void>;

let collected: LoggedLine[] = [];
let watchers: { stream: LogStream; watcher: LineWatcher }[] = [];

/** Starts collecting afresh: the lines of the test about to run, and nobody watching yet. */
export function collectLogLines(): void {
  collected = [];
  watchers = [];
  redirectLog((stream, line) => {
    collected.push({ stream, line });
    for (const entry of watchers) if (entry.stream === stream) entry.watcher(line);
  });
}

/** Writes what the logger wrote during the test on the console, as it would have appeared. */
export function printCollectedLogLines(): void {
  for (const { stream, line } of collected) {
    // biome-ignore lint/suspicious/noConsole: a failed test shows the module's lines it collected.
    if (stream === "error") console.error(line);
    // biome-ignore lint/suspicious/noConsole: as above.
    else console.log(line);
  }
}

/** A mock that receives every line the logger writes on `stream` from now on: how a test reads a line. */
export function watchLog(stream: LogStream = "log"): LineWatcher {
  const watcher: LineWatcher = vi.fn();
  watchers.push({ stream, watcher });
  return watcher;
}
