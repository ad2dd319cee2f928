import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Tells React that tests drive it through act(), so updates outside act are reported.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});

// jsdom lays nothing out, so there are no sizes to observe.
if (typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
