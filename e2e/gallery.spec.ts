/*
 * Exercises the shared controls on the gallery page: it photographs the groups and dialogs, then
 * checks how toasts, the loading overlay and the message dialog treat taps. Where an overlay is
 * involved, taps go to screen coordinates, so they land on whatever is on top at that point.
 * Counters and toasts on the page tell whether a tap or a callback got through. Several checks
 * depend on timing, as toasts leave after 2.6 s and loading after 2 s.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

const shots = "e2e-screenshots";
/**
 * These must equal the gallery's group headings, order included, so a group added to the page has
 * to be added here too.
 */
const kitGroups = [
  "toasts",
  "text buttons",
  "selected flag (tap to toggle)",
  "image buttons",
  "text fields",
  "code boxes",
  "app bars",
  "circle images",
  "timeline rows",
  "spinner",
  "dialogs",
  "loading",
];

test.use({ viewport: { width: 414, height: 736 } });

async function openGallery(page: Page): Promise<string[]> {
  // The caller receives this same array and it keeps filling after the return, so a check at the
  // end of a test covers the whole run.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/dev/host/gallery.html");
  await expect(page.getByTestId("gallery-phone")).toBeVisible();
  return errors;
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Clicks a point instead of the element. `locator.click()` would wait until nothing covers the
 * element, while these tests need the tap to hit the cover. It does not scroll either, so the
 * target must already be in view.
 */
async function tapAt(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await centreOf(locator);
  await page.mouse.click(x, y);
}

test("every control renders without console errors, with screenshots for review", async ({ page }) => {
  const errors = await openGallery(page);
  const phone = page.getByTestId("gallery-phone");
  const groups = page.locator(".gallery-group");
  expect(await groups.locator("h4").allTextContents()).toEqual(kitGroups);
  for (const group of await groups.all()) {
    await group.scrollIntoViewIfNeeded();
    await expect(group).toBeVisible();
    // Each run of characters other than letters becomes one underscore, so an id like
    // "text-buttons" would give "text_buttons" in the file name.
    const name = (await group.getAttribute("data-testid"))?.replace(/[^a-z]+/gi, "_");
    await phone.screenshot({ path: `${shots}/gallery_${name}.png` });
  }
  // Every drawn image loaded.
  const broken = await page
    .locator("img")
    .evaluateAll((images) =>
      images
        .filter((image) => !(image as HTMLImageElement).naturalWidth)
        .map((image) => image.getAttribute("src")),
    );
  // `naturalWidth` is 0 for an image without loaded picture data. The list holds the `src` values,
  // so a failure names the images.
  expect(broken).toEqual([]);

  for (const title of [
    "message",
    "message with close mark",
    "withdrawal success",
    "locked room",
    "matching",
    "date",
    "cancellation",
  ]) {
    // Names match by substring unless `exact` is set, and "message" would then also find "message
    // with close mark".
    await page.getByRole("button", { name: title, exact: true }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.waitForTimeout(200);
    await phone.screenshot({ path: `${shots}/dialog_${title.replace(/ /g, "_")}.png` });
    await page.getByTestId("gallery-back").click();
    // The next round looks for a single dialog, so this one has to be gone first.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }

  // The loop over the groups left the gallery scrolled down; the toasts are the first group, so
  // the picture is taken from the top.
  await page.getByTestId("gallery-body").evaluate((body) => body.scrollTo(0, 0));
  await page.getByRole("button", { name: "long toast" }).click();
  // Pressed while the long toast is still up, so that one picture shows both.
  await page.getByRole("button", { name: "title toast" }).click();
  await page.waitForTimeout(300);
  await phone.screenshot({ path: `${shots}/toasts.png` });

  await page.getByRole("button", { name: "loading (2 s)", exact: true }).click();
  await page.waitForTimeout(300);
  await phone.screenshot({ path: `${shots}/loading.png` });
  expect(errors).toEqual([]);
});

test("a tap at a toast's centre reaches the control under it; two toasts overlap", async ({ page }) => {
  await openGallery(page);
  await page.getByRole("button", { name: "plain toast" }).click();
  const toast = page.getByTestId("vex-toast");
  await expect(toast).toBeVisible();
  // The toast must let the tap through to the button beneath it, whose counter then shows 1.
  await tapAt(page, toast);
  await expect(page.getByTestId("toast-tap-count")).toHaveText("1");
  await expect(toast).toHaveCount(0, { timeout: 3000 });

  await page.getByRole("button", { name: "plain toast" }).click();
  // With a second between them, the first toast leaves 2.6 s and the second 3.6 s after the first
  // press. That gives the counts 2, 1 and 0 checked below.
  await page.waitForTimeout(1000);
  await page.getByRole("button", { name: "plain toast" }).click();
  await expect(toast).toHaveCount(2);
  const [first, second] = await Promise.all([toast.nth(0).boundingBox(), toast.nth(1).boundingBox()]);
  // Equal positions mean the toasts lie on top of each other and are not stacked. Both carry the
  // same text, so their widths do not shift x.
  expect(first?.y).toBe(second?.y);
  expect(first?.x).toBe(second?.x);
  // Each toast goes after its own 2.6 s.
  await expect(toast).toHaveCount(1, { timeout: 3000 });
  await expect(toast).toHaveCount(0, { timeout: 3000 });
});

test("loading leaves the app bar's strip free and takes every tap below it until dismissed", async ({
  page,
}) => {
  await openGallery(page);
  const back = page.getByTestId("app-bar-back").first();
  const backCount = page.getByTestId("app-bar-back-count");
  const loading = page.getByTestId("vex-loading");
  const showStrip = page.getByRole("button", { name: "loading (2 s)", exact: true });
  const showFull = page.getByRole("button", { name: "full-screen loading (2 s)" });
  // The later taps go to coordinates and do not scroll, so the buttons are brought into view once
  // here.
  await showStrip.scrollIntoViewIfNeeded();

  await showStrip.click();
  await expect(loading).toHaveCount(1);
  await tapAt(page, back);
  await expect(backCount).toHaveText("1");
  // Both buttons lie under the overlay. If either tap got through, a second loading would appear.
  await tapAt(page, showFull);
  await tapAt(page, showStrip);
  await page.waitForTimeout(100);
  // Counts once, at this moment. A retrying `toHaveCount(1)` could wait until an extra overlay had
  // gone and pass all the same.
  expect(await loading.count()).toBe(1);
  await expect(loading).toHaveCount(0, { timeout: 3000 });
  await tapAt(page, back);
  await expect(backCount).toHaveText("2");

  await tapAt(page, showFull);
  await expect(loading).toHaveCount(1);
  // The full-screen kind covers the app bar as well, so this tap must leave the back count at 2.
  await tapAt(page, back);
  await tapAt(page, showStrip);
  await page.waitForTimeout(100);
  await expect(backCount).toHaveText("2");
  expect(await loading.count()).toBe(1);
  await expect(loading).toHaveCount(0, { timeout: 3000 });
  await tapAt(page, back);
  await expect(backCount).toHaveText("3");
});

test("the message dialog closes on the barrier and on back without a callback, and on its button with 0", async ({
  page,
}) => {
  await openGallery(page);
  const open = page.getByRole("button", { name: "message", exact: true });
  const card = page.getByTestId("alert-message");
  await open.click();
  await expect(card).toBeVisible();
  // This point lies on the barrier, outside the card.
  await page.mouse.click(20, 700);
  await expect(card).toHaveCount(0);

  await open.click();
  await page.keyboard.press("Escape");
  await expect(card).toHaveCount(0);
  // The callback reports through a toast, so having none shows that neither the barrier nor Escape
  // called it.
  await expect(page.getByTestId("vex-toast")).toHaveCount(0);

  await open.click();
  await card.getByRole("button", { name: "确定" }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId("vex-toast")).toHaveText("callBack: 0");
});
