/*
 * Tests a list that refreshes on a pull-down and loads further pages when the user reaches its
 * end, using a harness page whose scene and first page are set in the address. Gestures are real
 * wheel and touch input, because a scroll offset set by script must not load anything. The harness
 * notes loads and refreshes in `window.harness.log`, and the tests wait for rows or footer texts
 * before they read it.
 */
import { expect, type Page, test } from "@playwright/test";
import { touchDragOn } from "./support/touch";

test.use({ hasTouch: true });

/**
 * The wheel acts on what lies under the pointer, so the mouse has to be over the list before any
 * turn.
 */
async function pointAtList(page: Page) {
  const box = await page.getByTestId("frame").boundingBox();
  if (!box) throw new Error("no frame");
  await page.mouse.move(box.x + 200, box.y + 300);
}

/** Scrolls the list with the mouse wheel, as a user would, until its end or top. */
async function scrollTo(page: Page, where: "top" | "end") {
  await pointAtList(page);
  // Eight turns of 1500 pixels, 12000 in all. `wheel` does not wait for the scrolling to finish,
  // so callers wait for a row or a footer text afterwards.
  for (let step = 0; step < 8; step++) await page.mouse.wheel(0, where === "end" ? 1500 : -1500);
}

const scrollToEnd = (page: Page) => scrollTo(page, "end");

function loads(page: Page): Promise<string[]> {
  // Reads the log once, without retrying. To show that nothing was loaded, a test has to let some
  // time pass first.
  return page.evaluate(() => window.harness.log.filter((entry) => entry === "load"));
}

/** Pulls the list down with a real touch sequence, as a finger would. */
async function pullDown(page: Page, by: number) {
  const box = await page.getByTestId("frame").boundingBox();
  if (!box) throw new Error("no frame");
  const x = box.x + 200;
  const y = box.y + 100;
  // Touch input is sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers.
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Twenty equal moves: for a pull of 300 each adds 15 pixels, and the last one ends at y + 300.
  // The finger stays down until `touchEnd`.
  for (let step = 1; step <= 20; step++) {
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (by * step) / 20 }],
    });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("the paged list", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/dev/harness/tabs.html?scene=list");
    await expect(page.getByText("房间 20", { exact: true })).toBeAttached();
  });

  test("loads pages at the end until no more data, then stops", async ({ page }) => {
    expect(await loads(page)).toEqual([]);
    await scrollToEnd(page);
    await expect(page.getByText("房间 40", { exact: true })).toBeAttached();
    await scrollToEnd(page);
    await expect(page.getByText("我是有底线的")).toBeVisible();
    await expect(page.getByText("房间 60", { exact: true })).toBeAttached();
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    // The first page comes without a "load" entry. Rows 21 to 40 and 41 to 60 are the two loads,
    // and the third scroll adds none.
    expect(await loads(page)).toHaveLength(2);
  });

  test("an offset set without the user loads nothing; the user's drag to the end loads", async ({ page }) => {
    // As when the browser clamps the offset: the box moves to its end, yet no one scrolled it.
    await page.getByText("房间 1", { exact: true }).evaluate((row) => {
      // Climbs from the row to the nearest ancestor with `overflow-y: auto`, which is the box that
      // scrolls. The browser limits the offset to the largest possible one, so `scrollHeight` puts
      // it at the end.
      let box = row.parentElement;
      while (box && getComputedStyle(box).overflowY !== "auto") box = box.parentElement;
      if (box) box.scrollTop = box.scrollHeight;
    });
    await expect(page.getByText("上拉加载更多")).toBeInViewport();
    await page.waitForTimeout(500);
    expect(await loads(page)).toEqual([]);
    await touchDragOn(page.getByTestId("frame"), 400, -200);
    await expect(page.getByText("房间 40", { exact: true })).toBeAttached();
    expect(await loads(page)).toHaveLength(1);
  });

  test("a pull-down resets the end before refreshing, so loading works again", async ({ page }) => {
    await scrollToEnd(page);
    await expect(page.getByText("房间 40", { exact: true })).toBeAttached();
    await scrollToEnd(page);
    await expect(page.getByText("我是有底线的")).toBeVisible();
    // Back to the top first, so that the drag pulls the list down and does not merely scroll it.
    await scrollTo(page, "top");
    await pullDown(page, 300);
    await expect(page.getByText("正在刷新")).toBeVisible();
    // The newest entry shows the footer already idle when the refresh was logged. The text awaited
    // above makes sure that the refresh has begun.
    expect(await page.evaluate(() => window.harness.log.at(-1))).toBe("refresh with footer LoadStatus.idle");
    await expect(page.getByText("我是有底线的")).toHaveCount(0);
    await expect(page.getByText("刷新完成")).toBeVisible();
    await expect(page.getByText("房间 21", { exact: true })).toHaveCount(0);
    await scrollToEnd(page);
    await expect(page.getByText("房间 40", { exact: true })).toBeAttached();
    // Two loads before the refresh and one after it. Row 21 had gone in between, so row 40 comes
    // from the new load.
    expect(await loads(page)).toHaveLength(3);
  });

  test("shows 刷新完成 for 600 ms after the refresh", async ({ page }) => {
    // Not awaited here: the watcher has to be running before the pull, or it could miss the moment
    // when the text appears. It checks every animation frame and resolves when the text has been
    // seen and is gone again.
    const watch = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let shownAt = 0;
          const frame = () => {
            const showing = document.body.textContent?.includes("刷新完成");
            if (showing && !shownAt) shownAt = performance.now();
            if (!showing && shownAt) resolve(performance.now() - shownAt);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    await pullDown(page, 300);
    const shownFor = await watch;
    // 600 ms of completion, then the header's own spring back closes it.
    expect(shownFor).toBeGreaterThanOrEqual(600);
    expect(shownFor).toBeLessThan(1200);
  });
});

test.describe("a short first page", () => {
  // An empty page and two that do not fill the frame, so the footer is in sight without scrolling.
  for (const first of [0, 5, 12]) {
    test(`of ${first} rows loads more only when the user scrolls to the end, one page at a time`, async ({
      page,
    }) => {
      await page.goto(`/dev/harness/tabs.html?scene=list&first=${first}`);
      await expect(page.getByText("上拉加载更多")).toBeVisible();
      if (first > 0) await expect(page.getByText(`房间 ${first}`, { exact: true })).toBeVisible();
      // The footer is in sight from the start, yet nothing loads without the user.
      await page.waitForTimeout(1000);
      expect(await loads(page)).toEqual([]);
      // The whole first page is in sight, so one turn of the wheel is the user reaching the end.
      await pointAtList(page);
      await page.mouse.wheel(0, 300);
      await expect(page.getByText("正在加载更多数据...")).toBeVisible();
      // A load adds 20 rows: a first page of 5 then ends at row 25, an empty one at row 20.
      await expect(page.getByText(`房间 ${first + 20}`, { exact: true })).toBeAttached();
      expect(await loads(page)).toHaveLength(1);
      await scrollToEnd(page);
      await expect(page.getByText("我是有底线的")).toBeVisible();
      await scrollToEnd(page);
      await page.waitForTimeout(500);
      expect(await loads(page)).toHaveLength(2);
    });
  }

  test("a gesture before the first answer loads nothing", async ({ page }) => {
    await page.goto("/dev/harness/tabs.html?scene=list&first=5&answerMs=2000");
    await expect(page.getByText("上拉加载更多")).toBeVisible();
    await scrollToEnd(page);
    // The answer takes 2000 ms. Row 1 being absent proves that the scrolling came before it; the
    // pause after row 5 appears would reveal a load that had been held back until then.
    await expect(page.getByText("房间 1", { exact: true })).toHaveCount(0);
    await expect(page.getByText("房间 5", { exact: true })).toBeVisible();
    await page.waitForTimeout(800);
    expect(await loads(page)).toEqual([]);
  });
});
