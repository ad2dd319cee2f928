import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A page's code loads on its first open; on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 4000 });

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
