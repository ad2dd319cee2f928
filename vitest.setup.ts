import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { collectLogLines, printCollectedLogLines } from "./src/test_support/log_capture";

// A page's code loads on its first open; on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 4000 });

const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// While a test runs it drives React through act(), so React reports an update outside act. Once the
// test has ended and unmounted its tree, a page's code that finishes loading late is no test's update.
reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
beforeEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
});

// The module's log lines would bury a failure's own output: each test's are kept and shown only when it
// fails. Lines written between tests (late work of the last one) are dropped with the next test's start.
collectLogLines();
beforeEach(({ onTestFailed }) => {
  collectLogLines();
  onTestFailed(printCollectedLogLines);
});
afterEach(() => {
  cleanup();
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
});

// jsdom lays nothing out, so there are no sizes to observe.
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
