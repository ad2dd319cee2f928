/*
 * Drives the date dialogs of the gallery page and checks what their wheels show, what the buttons
 * hand over and how little React work a drag causes. Tests open a dialog through one helper, which
 * plants a commit counter before the page's own scripts run. They then read the wheels through
 * their aria attributes and the confirmed dates from a log list on the page. The counter lives on
 * the page's `window`, so tests reach it through `page.evaluate` and zero it just before the
 * stretch they measure.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

// The backdrop test clicks at fixed points, (20, 120) and (400, 700). Both lie inside this size,
// so a smaller viewport needs new points.
test.use({ viewport: { width: 414, height: 736 } });

declare global {
  interface Window {
    __commits: number;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

// React tells a devtools hook, when one is there at start-up, about every commit it makes.
function installCommitCounter(): void {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    // React takes the returned number as its renderer id. The empty functions below are there
    // because React may call them on a hook it has found.
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      window.__commits++;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

async function openDialog(page: Page, title: string): Promise<Locator> {
  const errors: string[] = [];
  // Listening starts before the navigation, so an error thrown while the page loads is collected
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  // An init script runs before the page's scripts, so this must come before `goto`; React looks
  // for the hook once, while it starts. The function is sent to the browser as text and can use
  // nothing else from this module.
  await page.addInitScript(installCommitCounter);
  await page.goto("/dev/host/gallery.html");
  await page.getByRole("button", { name: title }).click();
  const card = page.getByTestId("alert-date-picker");
  await expect(card).toBeVisible();
  expect(errors).toEqual([]);
  return card;
}

/**
 * Gives one text per wheel in document order, such as ["2000", "02", "29"]. It reads once and does
 * not retry, so a caller must first wait for whatever moves the wheels.
 */
const shownDate = (card: Locator) =>
  card
    .getByRole("spinbutton")
    .evaluateAll((wheels) => wheels.map((wheel) => wheel.getAttribute("aria-valuetext")));

const onEndLog = (page: Page) => page.getByTestId("date-on-end-log").locator("li");

/** How far the selected item's centre sits from the band's centre, in pixels. */
const offCentre = (wheel: Locator) =>
  wheel.evaluate((element) => {
    // `aria-valuenow` holds the index of the selected item, not its text, which is why it can be
    // matched with `data-index`.
    const item = element.querySelector(`[data-index="${element.getAttribute("aria-valuenow")}"]`);
    // NaN is not less than any number, so a poll with `toBeLessThan` goes on until the selected
    // item is in the document.
    if (!item) return Number.NaN;
    const band = element.getBoundingClientRect();
    const box = item.getBoundingClientRect();
    return Math.abs(box.top + box.height / 2 - (band.top + band.height / 2));
  });

test("a mouse drag turns a wheel onto a whole item with no render per frame; confirm hands it over once", async ({
  page,
}) => {
  const card = await openDialog(page, "birthday (yyyy-MM-dd, from 1920)");
  expect(await shownDate(card)).toEqual(["2000", "02", "29"]);
  const day = card.getByRole("spinbutton").nth(2);
  const box = await day.boundingBox();
  if (!box) throw new Error("the day wheel is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // The counter is live: opening the dialog was counted.
  expect(await page.evaluate(() => window.__commits)).toBeGreaterThan(0);
  await page.getByTestId("gallery-phone").screenshot({ path: "e2e-screenshots/date_dialog.png" });
  // Opening the dialog made commits of its own, so the count restarts here, after the screenshot
  // and right before the drag.
  await page.evaluate(() => {
    window.__commits = 0;
  });
  // Not awaited here on purpose: the page counts its animation frames for 800 ms while the mouse
  // moves below, and the result is collected after the release. Awaiting it now would measure a
  // page at rest.
  const frames = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let count = 0;
        const start = performance.now();
        const tick = () => {
          count++;
          if (performance.now() - start < 800) requestAnimationFrame(tick);
          else resolve(count);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 4 px, about one per frame, move the pointer 80 px down. A render per step
  // would show up as some twenty commits.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, y + step * 4);
    await page.waitForTimeout(16);
  }
  // Held still before letting go, so the wheel snaps rather than flings.
  await page.waitForTimeout(200);
  await page.mouse.up();
  const frameCount = await frames;
  const commits = await page.evaluate(() => window.__commits);
  // Shows that the page really drew frames during the drag; without it, a low commit count could
  // just mean a stalled page.
  expect(frameCount).toBeGreaterThan(20);
  expect(commits).toBeLessThanOrEqual(1);

  // Let go 80 px (2.67 items) down: the wheel snaps to the whole item three days earlier.
  await expect.poll(() => offCentre(day)).toBeLessThan(0.5);
  // An item is 30 px high, so 80 / 30 = 2.67 rounds to 3 items, and 29 - 3 = 26. The poll above
  // has to pass first, because `shownDate` does not wait for the snap.
  expect(await shownDate(card)).toEqual(["2000", "02", "26"]);

  // The second click of the pair must not hand the date over again.
  await card.getByRole("button", { name: "确定" }).dblclick();
  await expect(card).toHaveCount(0);
  // The list check below passes as soon as one matching entry is there, so this pause gives a
  // second entry time to appear.
  await page.waitForTimeout(200);
  await expect(onEndLog(page)).toHaveText(["2000-02-26 00:00"]);
});

test("the backdrop does not close the dialog; the close mark closes it and calls nothing", async ({
  page,
}) => {
  const card = await openDialog(page, "birthday (yyyy-MM-dd, from 1920)");
  await page.mouse.click(20, 120);
  await page.mouse.click(400, 700);
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "关闭" }).click();
  await expect(card).toHaveCount(0);
  await expect(onEndLog(page)).toHaveCount(0);
});

test("confirm without a move hands over the initial date; without onEnd it leaves the dialog open", async ({
  page,
}) => {
  const card = await openDialog(page, "birthday (yyyy-MM-dd, from 1920)");
  await card.getByRole("button", { name: "确定" }).click();
  await expect(onEndLog(page)).toHaveText(["2000-02-29 00:00"]);

  // This button opens another dialog on the same page. `card` finds its element anew at each use,
  // so it now means this second dialog.
  await page.getByRole("button", { name: "without onEnd" }).click();
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "确定" }).click();
  await expect(card).toBeVisible();
});

test("the month dialog shows two wheels from 1990 up to the current month", async ({ page }) => {
  const card = await openDialog(page, "month filter (yyyy-MM)");
  const wheels = card.getByRole("spinbutton");
  await expect(wheels).toHaveCount(2);
  const now = new Date();
  expect(await shownDate(card)).toEqual([
    String(now.getFullYear()),
    String(now.getMonth() + 1).padStart(2, "0"),
  ]);
  const year = wheels.first();
  await year.focus();
  // The current year is the last item, so three presses towards later years must leave the wheel
  // where it is.
  for (let i = 0; i < 3; i++) await year.press("ArrowUp");
  expect((await shownDate(card))[0]).toBe(String(now.getFullYear()));
  // The maximum is an index counted from 1990 as 0, so in 2024 it would be 34.
  await expect(year).toHaveAttribute("aria-valuemax", String(now.getFullYear() - 1990));
});

test("a mouse wheel turns a wheel one item per notch, through every year it passes", async ({ page }) => {
  const card = await openDialog(page, "birthday (yyyy-MM-dd, from 1920)");
  const year = card.getByRole("spinbutton", { name: "年" });
  await expect(year).toHaveAccessibleDescription("上一项：1999，下一项：2001");
  // The 29th is the last day of February 2000, so the day wheel names a previous item and no next
  // one.
  await expect(card.getByRole("spinbutton", { name: "日" })).toHaveAccessibleDescription("上一项：28");
  const box = await year.boundingBox();
  if (!box) throw new Error("the year wheel is not on screen");
  // `page.mouse.wheel` acts at the pointer's position, so the pointer has to rest on the year
  // wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollBefore = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);

  for (let notch = 0; notch < 3; notch++) await page.mouse.wheel(0, 100);
  await expect(year).toHaveAttribute("aria-valuetext", "2003");
  await page.mouse.wheel(0, -100);
  await expect(year).toHaveAttribute("aria-valuetext", "2002");
  await expect.poll(() => offCentre(year)).toBeLessThan(0.5);

  // Passing 2001 on the way took the leap day back to the 28th, as a drag would.
  expect(await shownDate(card)).toEqual(["2002", "02", "28"]);
  // The notches must turn the wheel without scrolling the page behind it.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrollBefore);
  await card.getByRole("button", { name: "确定" }).click();
  await expect(onEndLog(page)).toHaveText(["2002-02-28 00:00"]);
});
