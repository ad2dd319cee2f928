/*
 * Exercises two harness scenes: a bar of four tabs driving a page view, and a labelled tab bar
 * whose underline follows a tab view. Positions are read from computed transforms and boxes while
 * the page moves, and the page view's offset is expressed in page widths so it compares directly
 * with a tab index. Because these are single reads, the tests wait for a slide to finish before
 * reading its end state. Rendering cost is judged by the harness's own commit counter.
 */
import { expect, type Page, test } from "@playwright/test";

const labels = ["首页", "在线", "互动", "我的"];

async function openTabs(page: Page) {
  await page.goto("/dev/harness/tabs.html?scene=tabs");
  await expect(page.getByTestId("tab-page-home")).toBeVisible();
}

/**
 * Keeps what follows the last slash of each source. In the expected lists the "_s" name marks the
 * current tab and "_n" the rest, so one comparison also proves that exactly one icon is current.
 */
function iconNames(page: Page): Promise<string[]> {
  return page
    .locator("nav img")
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.split("/").pop() ?? ""));
}

/** The left edge of the page view's track, in pages. */
function trackPosition(page: Page): Promise<number> {
  return page
    .locator("[data-page-index]")
    .first()
    .evaluate((item) => {
      const track = item.parentElement as HTMLElement;
      // m41 is the horizontal translation, negative once the track has moved left. A 400 px wide
      // track shifted by -400 px gives 1, the second page.
      return -new DOMMatrix(getComputedStyle(track).transform).m41 / track.clientWidth;
    });
}

/**
 * Both x values count from the frame's left edge. The 150 ms rest removes the fling speed, so
 * distance decides the outcome; the settling afterwards is left for the caller to wait out.
 */
async function dragAcross(page: Page, fromX: number, toX: number, steps: number) {
  const frame = await page.getByTestId("frame").boundingBox();
  if (!frame) throw new Error("no frame");
  const y = frame.y + 300;
  await page.mouse.move(frame.x + fromX, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + toX, y, { steps });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

test.describe("the four-tab main page", () => {
  test("opens on the lobby with its icon current and the four labels", async ({ page }) => {
    await openTabs(page);
    expect(await iconNames(page)).toEqual(["home_s.png", "online_n.png", "interactive_n.png", "me_n.png"]);
    await expect(page.locator("nav span")).toHaveText(labels);
    // A picture that failed to load still has an element and a name, but its natural width is 0.
    for (const image of await page.locator("nav img").all()) {
      expect(await image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
  });

  test("a tap on 我的 slides there in about 300 ms and makes its icon current", async ({ page }) => {
    await openTabs(page);
    // The pages passed are built on their first showing; build them first so the slide measured is the slide alone.
    await page.locator("nav button").nth(3).click();
    await page.waitForTimeout(800);
    await page.locator("nav button").nth(0).click();
    await page.waitForTimeout(800);
    // Tapping and sampling inside the page keeps the test runner's round trips out of the timings.
    // One sample is taken per animation frame for 600 ms, well past the latest arrival accepted.
    const samples = await page.evaluate(async () => {
      const tab = [...document.querySelectorAll("nav button")][3] as HTMLElement;
      const track = document.querySelector("[data-page-index]")?.parentElement as HTMLElement;
      const position = () => -new DOMMatrix(getComputedStyle(track).transform).m41 / track.clientWidth;
      const start = performance.now();
      tab.click();
      const seen: { time: number; position: number }[] = [];
      while (performance.now() - start < 600) {
        await new Promise(requestAnimationFrame);
        seen.push({ time: performance.now() - start, position: position() });
      }
      return seen;
    });
    // The small tolerance absorbs rounding in the division by the width. If no sample gets there,
    // arrival is undefined and the next check fails.
    const arrival = samples.find((sample) => sample.position >= 3 - 1e-6);
    expect(arrival?.time).toBeGreaterThan(250);
    expect(arrival?.time).toBeLessThan(400);
    // At 150 ms a linear slide from 0 to 3 would stand near 1.5, whereas 0.7 of the way is 2.1, so
    // the bound of 2 tells the curves apart.
    const halfway = samples.find((sample) => sample.time >= 150);
    // The standard ease curve is past 0.7 of the way at half time.
    expect(halfway?.position).toBeGreaterThan(2);
    expect(await iconNames(page)).toEqual(["home_n.png", "online_n.png", "interactive_n.png", "me_s.png"]);
  });

  test("a drag past half a page changes the tab, less springs back", async ({ page }) => {
    await openTabs(page);
    // This drag covers 150 px and must spring back; the later one covers 250 px and must turn the
    // page. Half a page has to lie between the two.
    await dragAcross(page, 300, 150, 10);
    await page.waitForTimeout(400);
    expect(await trackPosition(page)).toBeCloseTo(0, 5);
    expect((await iconNames(page))[0]).toBe("home_s.png");
    await dragAcross(page, 350, 100, 10);
    await page.waitForTimeout(400);
    expect(await trackPosition(page)).toBeCloseTo(1, 5);
    expect(await iconNames(page)).toEqual(["home_n.png", "online_s.png", "interactive_n.png", "me_n.png"]);
  });

  test("a tab keeps its page and scroll offset when the user comes back", async ({ page }) => {
    await openTabs(page);
    await page.locator("nav button").nth(2).click();
    const sessions = page.getByTestId("tab-page-sessions");
    await expect(sessions).toBeVisible();
    // The extra property lives on this DOM node alone, so a rebuilt page would come back without
    // it, even if its scroll offset had been restored.
    await sessions.evaluate((element) => {
      element.scrollTop = 150;
      (element as HTMLElement & { firstMount?: boolean }).firstMount = true;
    });
    await page.locator("nav button").nth(0).click();
    await page.waitForTimeout(400);
    await page.locator("nav button").nth(2).click();
    await page.waitForTimeout(400);
    expect(await sessions.evaluate((element) => element.scrollTop)).toBe(150);
    // The same DOM node means React never mounted the page again.
    expect(
      await sessions.evaluate((element) => (element as HTMLElement & { firstMount?: boolean }).firstMount),
    ).toBe(true);
    await expect(page.getByTestId("tab-page-sessions")).toHaveCount(1);
  });

  test("swiping between tabs renders nothing per animation frame", async ({ page }) => {
    await openTabs(page);
    // Visiting the second tab and returning builds both pages beforehand, so their first build is
    // not counted as a cost of the swipe.
    await page.locator("nav button").nth(1).click();
    await page.waitForTimeout(400);
    await page.locator("nav button").nth(0).click();
    await page.waitForTimeout(400);
    await page.evaluate(() => {
      window.harness.commits = 0;
      // The counter hangs on window so that a later evaluate call can read it. The loop keeps
      // requesting frames until the page goes away.
      const counter = { frames: 0 };
      (window as unknown as { frameCounter: typeof counter }).frameCounter = counter;
      const count = () => {
        counter.frames += 1;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
    });
    await dragAcross(page, 380, 60, 40);
    await page.waitForTimeout(400);
    const { commits, frames } = await page.evaluate(() => ({
      commits: window.harness.commits,
      frames: (window as unknown as { frameCounter: { frames: number } }).frameCounter.frames,
    }));
    expect(await trackPosition(page)).toBeCloseTo(1, 5);
    // Guards the check on commits: a low count means something only if many animation frames
    // really ran meanwhile.
    expect(frames).toBeGreaterThan(20);
    // The page change rebuilds the bar once; the movement itself never renders.
    expect(commits).toBeLessThanOrEqual(3);
  });
});

test.describe("the tab bar over a tab view", () => {
  // Viewport coordinates, as in labelBox, so the two left edges can be compared without
  // conversion.
  function underline(page: Page) {
    return page
      .locator("[role=tablist] > div")
      .first()
      .evaluate((line) => {
        const box = line.getBoundingClientRect();
        return { left: box.left, width: box.width };
      });
  }
  function labelBox(page: Page, name: string) {
    return page.getByText(name, { exact: true }).evaluate((label) => {
      const box = label.getBoundingClientRect();
      return { left: box.left, width: box.width };
    });
  }

  test("the underline sits under the middle half of the current label and follows taps and drags", async ({
    page,
  }) => {
    await page.goto("/dev/harness/tabs.html?scene=tabbar");
    await expect(page.getByText("热门 房间列表")).toBeVisible();
    const first = await labelBox(page, "热门");
    const line = await underline(page);
    expect(line.width).toBeCloseTo(first.width / 2, 0);
    expect(line.left).toBeCloseTo(first.left + first.width / 4, 0);

    await page.getByText("点唱", { exact: true }).click();
    await page.waitForTimeout(500);
    const third = await labelBox(page, "点唱");
    expect((await underline(page)).left).toBeCloseTo(third.left + third.width / 4, 0);
    await expect(page.getByRole("tab", { name: "Tab 3 of 6" })).toHaveAttribute("aria-selected", "true");

    const frame = await page.getByTestId("frame").boundingBox();
    if (!frame) throw new Error("no frame");
    // The button stays down through both moves. After 100 px the underline must already have left
    // its place under the third label by more than 5 px, which shows that it follows the finger
    // and does not wait for the release. The second move brings the drag to 250 px, enough to turn
    // to the fourth tab.
    await page.mouse.move(frame.x + 300, frame.y + 400);
    await page.mouse.down();
    await page.mouse.move(frame.x + 200, frame.y + 400, { steps: 10 });
    const midway = await underline(page);
    expect(midway.left).toBeGreaterThan(third.left + third.width / 4 + 5);
    await page.mouse.move(frame.x + 50, frame.y + 400, { steps: 10 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.waitForTimeout(500);
    await expect(page.getByText("电台 房间列表")).toBeVisible();
    await expect(page.getByRole("tab", { name: "Tab 4 of 6" })).toHaveAttribute("aria-selected", "true");
  });
});
