import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";

// A page's code loads on its first open; on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 4000 });

const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// While a test runs it drives React through act(), so React reports an update outside act. Once the
// test has ended and unmounted its tree, a page's code that finishes loading late is no test's update.
reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
beforeEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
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
