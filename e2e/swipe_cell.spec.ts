/*
 * Drives one swipeable row on the harness page with real mouse drags and reads its resting place
 * from the computed transform: -80 px when open, 0 when closed. Every test loads the page anew and
 * so begins with a closed row, while the drags inside a test start from where the previous one
 * left it.
 */
import { expect, type Page, test } from "@playwright/test";

const rowName = "小雨";

async function openRows(page: Page) {
  await page.goto("/dev/harness/tabs.html?scene=swipe");
  await expect(page.getByTestId(`row-${rowName}`)).toBeVisible();
}

/** The row content's horizontal shift in pixels. */
function rowOffset(page: Page): Promise<number> {
  return page
    .getByTestId(`row-${rowName}`)
    .evaluate((row) => new DOMMatrix(getComputedStyle(row.parentElement as HTMLElement).transform).m41);
}

/**
 * The press point comes from the row's present box, so on an open row it shifts left with the
 * content. The last 400 ms let the row settle, since the offset is read once without retrying.
 */
async function dragRow(page: Page, by: number, { steps, restMs }: { steps: number; restMs: number }) {
  const box = await page.getByTestId(`row-${rowName}`).boundingBox();
  if (!box) throw new Error("no row");
  const y = box.y + box.height / 2;
  const x = box.x + 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by, y, { steps });
  if (restMs > 0) await page.waitForTimeout(restMs);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/**
 * Resting 150 ms before the release takes the speed out of the drag, so only the distance decides.
 */
const slow = { steps: 12, restMs: 150 };

test.describe("the swipe row", () => {
  test.beforeEach(async ({ page }) => openRows(page));

  test("a slow drag past half the buttons' width opens it, less closes it", async ({ page }) => {
    // Half of the 80 px is 40: -50 passes it and opens; 20 back leaves -60, which reopens; 50 back
    // leaves -30, which closes; -35 falls short.
    await dragRow(page, -50, slow);
    expect(await rowOffset(page)).toBe(-80);
    await dragRow(page, 20, slow);
    expect(await rowOffset(page)).toBe(-80);
    await dragRow(page, 50, slow);
    expect(await rowOffset(page)).toBe(0);
    await dragRow(page, -35, slow);
    expect(await rowOffset(page)).toBe(0);
  });

  test("a fast flick opens it even when little was uncovered", async ({ page }) => {
    // 24 px is under the 40 px half, so only the speed of the release can open the row.
    await dragRow(page, -24, { steps: 2, restMs: 0 });
    expect(await rowOffset(page)).toBe(-80);
  });

  test("with the row open, back closes the row and the page stays", async ({ page }) => {
    await dragRow(page, -60, slow);
    expect(await rowOffset(page)).toBe(-80);
    await page.getByRole("button", { name: "返回" }).click();
    await page.waitForTimeout(400);
    expect(await rowOffset(page)).toBe(0);
    await expect(page.getByText("页面已关闭")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("页面已关闭")).toBeVisible();
  });

  test("taps on the open row and its revealed button run their actions, the row stays open", async ({
    page,
  }) => {
    await dragRow(page, -60, slow);
    await page.getByTestId(`row-${rowName}`).click({ position: { x: 120, y: 20 } });
    await page.getByRole("button", { name: "删除" }).first().click();
    expect(await page.evaluate(() => window.harness.log)).toEqual([`tap ${rowName}`, `delete ${rowName}`]);
    expect(await rowOffset(page)).toBe(-80);
  });

  test("dragging the row renders nothing", async ({ page }) => {
    await page.evaluate(() => {
      window.harness.commits = 0;
    });
    // The counter is zeroed after loading, so the commits counted come from these 30 moves and the
    // settling.
    await dragRow(page, -70, { steps: 30, restMs: 100 });
    expect(await rowOffset(page)).toBe(-80);
    expect(await page.evaluate(() => window.harness.commits)).toBe(0);
  });
});
