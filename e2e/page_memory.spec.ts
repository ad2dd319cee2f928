import { expect, type Page, test } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium_path.mjs";

declare global {
  interface Window {
    /** What the stand-in host last heard, by message type; it keeps nothing older. */
    lastHeard: Record<string, unknown>;
  }
}

test.use({
  viewport: { width: 414, height: 736 },
  // Without V8's optimising tiers the heap holds no code compiled while the loop warms up,
  // so what stays after a collection is what the module keeps.
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--js-flags=--no-opt --no-maglev --no-sparkplug"],
  },
});

/**
 * The module alone in the page, with this test as its native host: the host
 * side keeps only the last message of each type, so whatever the heap keeps
 * is the module's.
 */
async function moduleAsNativeHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.lastHeard = {};
    window.norvixNative = {
      postMessage: (text) => {
        const message = JSON.parse(text) as { type: string };
        window.lastHeard[message.type] = message;
      },
    };
  });
  await page.goto("/");
  await page.waitForFunction(() => window.lastHeard.ready !== undefined);
}

/** Opens "loginPage" as the host does, waits for its text, then closes it with the back action. */
async function openAndCloseSignIn(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (id) => window.norvixModule?.receive({ type: "open", id, name: "loginPage", params: {}, extras: {} }),
    id,
  );
  await page.waitForFunction(() => document.querySelector('[data-container="loginPage"]')?.textContent);
  await page.evaluate(
    (id) => window.norvixModule?.receive({ type: "methodCall", id, method: "back", args: {} }),
    id,
  );
  await page.waitForFunction(
    (id) =>
      (window.lastHeard.result as { id?: number } | undefined)?.id === id &&
      !document.querySelector('[data-container="loginPage"]'),
    id,
  );
}

test("opening and closing the sign-in page 100 times keeps the heap as it was", async ({ page }) => {
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  const heapAfterCollection = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  await moduleAsNativeHost(page);

  let id = 1;
  for (; id <= 5; id += 1) await openAndCloseSignIn(page, id);
  const settled = await heapAfterCollection();
  for (; id <= 105; id += 1) await openAndCloseSignIn(page, id);
  const after = await heapAfterCollection();

  expect(after / settled, `heap ${settled} B after 5 opens, ${after} B after 105`).toBeLessThan(1.05);
});
