import type { CDPSession, Locator, Page } from "@playwright/test";

/** Steps of a finger: about 10 px each at about 600 px/s. */
const STEP_PX = 10;
const STEP_MS = 16;
/** Held still this long before lifting, so the scroll does not fling on. */
const HOLD_MS = 250;

const sessions = new WeakMap<Page, CDPSession>();

async function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * One finger drag in a context with `hasTouch`, from (x, y) in page pixels by
 * `dy` (negative moves the finger up, scrolling content towards its end) and `dx`.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number, dx = 0): Promise<void> {
  const touch = await sessionOf(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  const steps = Math.max(1, Math.round(Math.hypot(dx, dy) / STEP_PX));
  for (let step = 1; step <= steps; step++) {
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    });
    await page.waitForTimeout(STEP_MS);
  }
  for (let still = 0; still < HOLD_MS / 50; still++) {
    await page.waitForTimeout(50);
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + dx, y: y + dy }],
    });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A drag that starts `at` pixels below the locator's top, in the middle of its width. */
export async function touchDragOn(locator: Locator, at: number, dy: number, dx = 0): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to drag on");
  await touchDrag(locator.page(), box.x + box.width / 2, box.y + at, dy, dx);
}
