/*
 * Checks that the lobby and the profile scroll as one page, in which one scroller moves the header
 * away and drives the list inside it. The tests compare two offsets, the scroller's and the list
 * box's: with the header gone, the list's equals the page's less the header height. Arrays of
 * recorded request params tell whether a pull refreshed, and they begin before the page loads, so
 * length 1 means the first load alone.
 */
import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { openPage, paramsSentTo, signInAs } from "./support/signed_in";
import { touchDragOn } from "./support/touch";

test.use({ hasTouch: true });

/** The page's one scroller and the offset of the list box that holds `inside`, which the page drives. */
async function offsets(module: FrameLocator, inside: Locator): Promise<{ page: number; list: number }> {
  const page = await scrollerOf(module).evaluate((element) => element.scrollTop);
  const own = await inside.evaluate((element) => {
    let box = element.parentElement;
    // Climbs to the nearest ancestor whose inline style hides vertical overflow; `style` doesn't
    // see a value set by a class.
    while (box && box.style.overflowY !== "hidden") box = box.parentElement;
    // Without such a box the result is -1, so a missing box can't pass for a list standing at its
    // top.
    return box?.scrollTop ?? -1;
  });
  return { page, list: own };
}

/** The shown page's one scroller: a page opened over the lobby comes last. */
const scrollerOf = (module: FrameLocator) => module.getByTestId("nested-scroll").last();

/** The height of the page's header: the first part of its one scroller. */
const headerHeight = (module: FrameLocator) =>
  scrollerOf(module).evaluate(
    (element) => (element.firstElementChild as HTMLElement).getBoundingClientRect().height,
  );

async function openLobby(page: Page) {
  await signInAs(page);
  const rooms = paramsSentTo(page, "/room/getRoomList");
  await page.goto("/dev/host/");
  const module = page.frameLocator("#module-frame");
  const tag = (name: string) => module.getByTestId(`tag-page-${name}`);
  const list = (name: string) => tag(name).getByTestId("home-card").first();
  await expect(tag("热门").getByTestId("home-card")).toHaveCount(20);
  // Measured once the rows are in: the room list is asked for after the banners, so the header has
  // its full height by then.
  return { module, tag, list, rooms, header: await headerHeight(module) };
}

test.describe("the lobby scrolls as one page", () => {
  test("one drag from the top collapses the header and scrolls the list on in the same gesture", async ({
    page,
  }) => {
    const { module, tag, list, header } = await openLobby(page);
    await touchDragOn(tag("热门"), 300, -400);
    const after = await offsets(module, list("热门"));
    expect(after.page).toBeGreaterThan(header + 150);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which leaves room for
    // rounding.
    expect(after.list).toBeCloseTo(after.page - header, 0);
    await expect(module.getByTestId("banner-carousel")).not.toBeInViewport();
    const bar = await module.getByTestId("tag-bar").boundingBox();
    const scroller = await scrollerOf(module).boundingBox();
    expect(bar?.y).toBeCloseTo(scroller?.y ?? -1, 0);
  });

  test("a list left in its middle keeps its place, scrolls up on a downward drag and sends no refresh", async ({
    page,
  }) => {
    const { module, tag, list, rooms, header } = await openLobby(page);
    await touchDragOn(tag("热门"), 350, -300);
    await touchDragOn(tag("热门"), 350, -300);
    const left = await offsets(module, list("热门"));
    // Deep enough that the 200 px drag back further down can't reach the list's top, where the
    // header would come into play.
    expect(left.list).toBeGreaterThan(300);
    // Another tag, whose header is dragged back into sight, then the first tag again.
    await module.getByTestId("tag-bar").getByText("交友").click();
    await expect(tag("交友").getByTestId("home-card")).toHaveCount(12);
    // The finger moves down here, which brings the shared header back while the first list's place
    // has to be remembered.
    await touchDragOn(tag("交友"), 200, 300);
    await expect(module.getByTestId("banner-carousel")).toBeInViewport();
    await module.getByTestId("tag-bar").getByText("热门").click();
    // The page stands where that list was left, the header collapsed again.
    await expect
      .poll(async () => (await offsets(module, list("热门"))).page)
      .toBeCloseTo(header + left.list, 0);
    expect((await offsets(module, list("热门"))).list).toBeCloseTo(left.list, 0);
    await expect(tag("热门")).toBeInViewport({ ratio: 0.99 });
    const before = rooms.length;
    await touchDragOn(tag("热门"), 200, 200);
    const back = await offsets(module, list("热门"));
    expect(back.list).toBeLessThan(left.list - 150);
    expect(back.list).toBeGreaterThan(0);
    // The header stays away until the list is at its top.
    expect(back.page).toBeGreaterThanOrEqual(header);
    await page.waitForTimeout(500);
    expect(rooms.slice(before)).toEqual([]);
    await expect(tag("热门").getByText("正在刷新")).toHaveCount(0);
  });

  test("a sideways swipe over the list changes the tag and keeps the header where it stands", async ({
    page,
  }) => {
    const { module, tag, list } = await openLobby(page);
    // Leaves the header only partly away, the position the swipe must not disturb.
    await touchDragOn(tag("热门"), 300, -60);
    const before = await offsets(module, list("热门"));
    // The fourth argument is the sideways distance: 250 px to the left with no vertical part.
    await touchDragOn(tag("热门"), 250, 0, -250);
    await expect(module.getByTestId("tag-bar").getByRole("tab").filter({ hasText: "交友" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(tag("交友").getByTestId("home-card")).toHaveCount(12);
    expect((await offsets(module, list("交友"))).page).toBeCloseTo(before.page, 0);
  });

  test("a pull with the header shown and the list at its top refreshes page 1", async ({ page }) => {
    const { module, tag, rooms } = await openLobby(page);
    // Down a little and back: the same gesture that brings the list to its top starts no refresh.
    await touchDragOn(tag("热门"), 300, -100);
    // The first 100 px or so bring the list back to its top; the rest of the 250 px would be
    // enough for a refresh if the same gesture were allowed to start one.
    await touchDragOn(tag("热门"), 200, 250);
    await page.waitForTimeout(300);
    expect(rooms).toHaveLength(1);
    // This pull begins at the very top, which is what lets it refresh.
    await touchDragOn(tag("热门"), 50, 250);
    await expect(tag("热门").getByText("刷新完成")).toBeVisible();
    expect(rooms.slice(1)).toEqual([{ startPage: 1, pageSize: 20, tagId: 1 }]);
    await expect(module.getByTestId("banner-carousel")).toBeInViewport();
  });
});

test.describe("at the lobby's very top a pull from anywhere on it refreshes the shown tag", () => {
  /** Turns the mouse wheel over the tag's list, as a user scrolls it, `turns` times by `by`. */
  async function wheel(page: Page, over: Locator, by: number, turns: number) {
    const box = await over.boundingBox();
    if (!box) throw new Error("nothing to scroll");
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    for (let turn = 0; turn < turns; turn++) await page.mouse.wheel(0, by);
  }

  test("a pull on the banner or the tag bar asks for page 1 again in place of the rows", async ({ page }) => {
    const { module, tag, rooms } = await openLobby(page);
    const cards = tag("热门").getByTestId("home-card");
    // Eight turns of 800 px reach far enough for page 2, so there are 40 rows that a refresh can
    // cut back to 20.
    await wheel(page, tag("热门"), 800, 8);
    await expect(cards).toHaveCount(40);
    // Twelve turns up are more than the eight down, so the page ends at its very top.
    await wheel(page, tag("热门"), -800, 12);
    await expect(module.getByTestId("banner-carousel")).toBeInViewport({ ratio: 1 });
    for (const [where, at] of [
      ["banner-carousel", 60],
      ["tag-bar", 20],
    ] as const) {
      const before = rooms.length;
      await touchDragOn(module.getByTestId(where), at, 250);
      await expect(tag("热门").getByText("刷新完成")).toBeVisible();
      expect(rooms.slice(before)).toEqual([{ startPage: 1, pageSize: 20, tagId: 1 }]);
      await expect(cards).toHaveCount(20);
      // Waits until the notice has gone, or the next pass would take it for its own.
      await expect(tag("热门").getByText("刷新完成")).toHaveCount(0);
    }
    // Another tag shown: the pull on the banner refreshes that tag's list.
    await module.getByTestId("tag-bar").getByText("交友").click();
    await expect(tag("交友").getByTestId("home-card")).toHaveCount(12);
    const before = rooms.length;
    await touchDragOn(module.getByTestId("banner-carousel"), 60, 250);
    await expect(tag("交友").getByText("刷新完成")).toBeVisible();
    expect(rooms.slice(before)).toEqual([{ startPage: 1, pageSize: 20, tagId: 2 }]);
  });

  test("with the header partly away a pull on the tag bar brings it back and refreshes nothing", async ({
    page,
  }) => {
    const { module, tag, list, rooms } = await openLobby(page);
    await touchDragOn(tag("热门"), 300, -80);
    expect((await offsets(module, list("热门"))).page).toBeGreaterThan(40);
    // The 250 px are more than the 80 px dragged before, so the header is back before the finger
    // stops, and the surplus must not refresh.
    await touchDragOn(module.getByTestId("tag-bar"), 20, 250);
    await expect(module.getByTestId("banner-carousel")).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(500);
    expect(rooms).toHaveLength(1);
    await expect(tag("热门").getByText(/正在刷新|刷新完成/)).toHaveCount(0);
  });
});

test.describe("the profile scrolls as one page", () => {
  async function openMoments(page: Page) {
    const user = await signInAs(page);
    // Recording starts before the page opens, so the tab's first load is the one entry expected at
    // the end.
    const moments = paramsSentTo(page, "/dynamic/getOtherDynamicList");
    const module = await openPage(page, "userInfoPage", { userId: user.id });
    await module.getByRole("tab").filter({ hasText: "动态" }).click();
    const tab = module.getByTestId("moments-list");
    await expect(module.getByTestId("moment")).toHaveCount(20);
    const list = module.getByTestId("moment").first();
    return { module, tab, list, moments };
  }

  test("one drag collapses the header card and scrolls the moments on; a drag back scrolls them up first", async ({
    page,
  }) => {
    const { module, tab, list, moments } = await openMoments(page);
    const card = await headerHeight(module);
    // The drag is as long as the header card plus 150 px, so about 150 px are left for the list;
    // the check asks for more than 80.
    await touchDragOn(tab, 150, -(card + 150));
    const after = await offsets(module, list);
    expect(after.page).toBeGreaterThan(card + 80);
    expect(after.list).toBeCloseTo(after.page - card, 0);
    await expect(module.getByRole("tab").filter({ hasText: "动态" })).toBeInViewport();
    // 60 px are less than the list's offset of over 80, so the list moves up and the card stays
    // away.
    await touchDragOn(tab, 100, 60);
    const back = await offsets(module, list);
    expect(back.list).toBeLessThan(after.list - 30);
    expect(back.page).toBeGreaterThanOrEqual(card);
    // The moments have no pull-down: a pull at the very top asks for nothing.
    await touchDragOn(tab, 50, 400);
    // The pull before this one brings the page to its top; this one starts there, where the lobby
    // would refresh.
    await touchDragOn(tab, 50, 300);
    expect(await offsets(module, list)).toEqual({ page: 0, list: 0 });
    await page.waitForTimeout(300);
    expect(moments).toHaveLength(1);
  });
});
