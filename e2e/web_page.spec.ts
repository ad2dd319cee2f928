/*
 * Drives the web page container in a touch browser and checks what a fetched document may show,
 * run and reach from inside its frame. Four of the tests go through openWebPage, whose returned
 * object carries the module's frame, the document's frame and a request list that keeps growing;
 * the helpers read everything from that object. A test waits for a heading, acts by touch, and
 * then compares requests, frame addresses and window flags, since a blocked action shows only as
 * the absence of a trace. The retry test arms a failure before it opens the page, so it keeps a
 * request list of its own.
 */
import { expect, type Frame, type FrameLocator, type Page, type Request, test } from "@playwright/test";
import { openPage } from "./support/signed_in";
import { touchDrag, touchDragOn } from "./support/touch";

// One road arms the development API's switch on a sample document: one road at a time.
test.describe.configure({ mode: "serial" });
// Playwright's tap() and touchscreen throw in a context without touch support.
test.use({ hasTouch: true });

interface Road {
  page: Page;
  module: FrameLocator;
  /** The document's frame, as a locator and as the frame itself. */
  shown: FrameLocator;
  /**
   * A FrameLocator has no evaluate() or url(), so scripts and address checks need this object. It
   * is resolved once, at opening: were the iframe element rebuilt, calls on it would fail while
   * `shown` found the new one.
   */
  frame: Frame;
  /**
   * The listener is never removed, so a filter sees the requests made up to that moment and later
   * ones still arrive.
   */
  requests: Request[];
}

/** Opens the web page on a sample document of the development API, recording every request from then on. */
async function openWebPage(page: Page, title: string, name: string): Promise<Road> {
  const requests: Request[] = [];
  // Has to be attached before the page opens, or the fetch of the document itself would be missing
  // from the counts.
  page.on("request", (request) => requests.push(request));
  const module = await openPage(page, "webPage", { title, url: `/api/pages/${name}` });
  const owner = module.getByTestId("web-page-document");
  // contentFrame() gives null for an element that is not an iframe, which the check below turns
  // into a clear error.
  const frame = await (await owner.elementHandle())?.contentFrame();
  if (!frame) throw new Error("the web page shows no frame");
  return { page, module, shown: owner.contentFrame(), frame, requests };
}

/**
 * Patterns must not carry the g flag: test() would then resume from its lastIndex and could miss
 * matches.
 */
const asked = (road: Road, pattern: RegExp) => road.requests.filter((request) => pattern.test(request.url()));

/** The back arrow is the module's element at its own centre, so nothing of the document lies over it. */
async function expectBackArrowOnTop(road: Road): Promise<void> {
  // Runs in the module's own document, where hit testing stops at the iframe element: a frame
  // lying over the arrow would be the hit, whatever it shows. Both calls use viewport coordinates.
  // `contains` is also true for the arrow itself, so its own icon counts as the arrow.
  const onTop = await road.module.getByTestId("app-bar-back").evaluate((arrow) => {
    const box = arrow.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && arrow.contains(hit);
  });
  expect(onTop).toBe(true);
}

async function expectBackArrowCloses(road: Road): Promise<void> {
  await expectBackArrowOnTop(road);
  await road.module.getByTestId("app-bar-back").tap();
  // The container must leave the DOM; one that was merely hidden would still be counted.
  await expect(road.module.locator('[data-container="webPage"]')).toHaveCount(0);
}

/** What the document's scripts and event attributes would have left, in the module's window and the document's. */
async function hostileTraces(road: Road): Promise<unknown[]> {
  // Playwright serialises this function and runs it in each frame, so it can use nothing from the
  // surrounding scope.
  const read = () => {
    const flags = window as unknown as Record<string, unknown>;
    return [flags.__hostileRan, flags.__hostileScriptRan, flags.__hostileEventRan, flags.__hostileLinkRan];
  };
  // Four flags from each of two windows give eight values, which is why callers compare with eight
  // times undefined.
  return [...(await road.module.locator("body").evaluate(read)), ...(await road.frame.evaluate(read))];
}

test.describe("web page", () => {
  test("shows the fetched document without its script, event attributes or script links", async ({
    page,
  }) => {
    const road = await openWebPage(page, "用户协议", "sample.html");
    const heading = road.shown.getByRole("heading", { name: "用户服务协议（示例）" });
    await expect(heading).toBeVisible();
    // The head's styles reach the document, its body rule the document's own body and nothing of the module.
    await expect(heading).toHaveCSS("color", "rgb(255, 0, 150)");
    await expect(road.shown.getByText("欢迎使用本应用", { exact: false })).toHaveCSS(
      "color",
      "rgb(51, 51, 51)",
    );
    await expect(road.module.getByTestId("vex-app-bar")).toContainText("用户协议");
    // The taps come before the flags are read, so an event attribute that had survived on these
    // elements would have had its chance to run.
    await road.shown.getByText("一、您在注册时").tap();
    await road.shown.getByText("点击查看详情").tap();

    const fetched = asked(road, /\/api\/pages\/sample\.html$/);
    expect(fetched).toHaveLength(1);
    expect(fetched[0].method()).toBe("GET");
    // Playwright gives header names in lower case, hence "userid" below.
    const headers = Object.keys(await fetched[0].allHeaders());
    expect(headers).not.toContain("token");
    expect(headers).not.toContain("userid");

    expect(await hostileTraces(road)).toEqual(Array(8).fill(undefined));
    const markup = await road.frame.evaluate(() => ({
      scripts: document.querySelectorAll("script").length,
      handlers: [...document.querySelectorAll("*")].flatMap((node) =>
        node.getAttributeNames().filter((name) => name.startsWith("on")),
      ),
      links: [...document.querySelectorAll("a")].map((link) => link.getAttribute("href")),
    }));
    // One link is still there, but getAttribute gives null because its href is gone.
    expect(markup).toEqual({ scripts: 0, handlers: [], links: [null] });
    // The frame still holds markup handed to it inline; a navigation would have changed this
    // address.
    expect(road.frame.url()).toBe("about:srcdoc");
    await expectBackArrowCloses(road);
  });

  test("an agreement shows as its author made it, and one finger scrolls it to its end", async ({ page }) => {
    const road = await openWebPage(page, "会员协议", "agreement.html");
    const heading = road.shown.getByRole("heading", { name: "会员服务协议（示例）" });
    // The :root variable, the rem on the document's 100 px root, the screen rule; never the print sheet.
    await expect(heading).toHaveCSS("color", "rgb(200, 30, 60)");
    // On a 100 px root, 20 px is 0.2rem; on the usual 16 px root the same rule would give 3.2 px.
    await expect(heading).toHaveCSS("font-size", "20px");
    const body = road.shown.locator("body");
    await expect(body).toHaveCSS("font-size", "16px");
    await expect(body).toHaveCSS("background-color", "rgb(250, 246, 240)");
    await expect(body).toHaveCSS("padding-left", "12px");
    await expect(road.shown.getByText("请在手机上完整阅读本协议。")).toHaveCSS("color", "rgb(0, 90, 160)");
    const clause = road.shown.getByText("第1条", { exact: false });
    await expect(clause).toBeVisible();
    await expect(clause).toHaveCSS("display", "block");
    // The image's address is relative to the document's, not to the module's page.
    const image = road.shown.getByRole("img", { name: "会员等级" });
    // Polled because the image loads on its own time: naturalWidth stays 0 until it has.
    await expect
      .poll(() => image.evaluate((node: HTMLImageElement) => [node.currentSrc, node.naturalWidth > 0]))
      .toEqual([new URL("/api/images/level_knight.svg", page.url()).href, true]);

    // The 10 of space around the document.
    const owner = road.module.getByTestId("web-page-document");
    // Playwright measures boxes from the main page's viewport even inside nested frames, so these
    // can be subtracted from one another.
    const frameBox = await owner.boundingBox();
    const bar = await road.module.getByTestId("vex-app-bar").boundingBox();
    const container = await road.module.locator('[data-container="webPage"]').boundingBox();
    if (!frameBox || !bar || !container) throw new Error("the page is not laid out");
    // With 0 digits toBeCloseTo accepts a difference below 0.5: 10.4 passes, 10.5 does not.
    expect(frameBox.y - (bar.y + bar.height)).toBeCloseTo(10, 0);
    expect(frameBox.x - container.x).toBeCloseTo(10, 0);
    expect(container.x + container.width - (frameBox.x + frameBox.width)).toBeCloseTo(10, 0);
    expect(container.y + container.height - (frameBox.y + frameBox.height)).toBeCloseTo(10, 0);

    // One drag moves the document by about its length; nothing of the module moves with it.
    const scrolled = () => road.frame.evaluate(() => window.scrollY);
    await touchDragOn(owner, frameBox.height * 0.8, -300);
    // 250 rather than the full 300 leaves room for the distance a browser may use up before it
    // takes a touch for a scroll.
    expect(await scrolled()).toBeGreaterThan(250);
    expect(await owner.boundingBox()).toEqual(frameBox);
    expect(await road.module.getByTestId("vex-app-bar").boundingBox()).toEqual(bar);
    const end = road.shown.getByText("—— 协议正文结束 ——");
    // Stops as soon as the last line is in view and gives up after 20 drags, about 8000 px; the
    // check after the loop tells the two endings apart. frameBox stays valid because the frame was
    // just shown not to move.
    for (let drag = 0; drag < 20 && !(await inView(end, frameBox)); drag++)
      await touchDrag(page, frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height * 0.9, -400);
    expect(await inView(end, frameBox)).toBe(true);
    expect(
      await road.frame.evaluate(
        () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1,
      ),
    ).toBe(true);
    // The document's own scrolling does not appear here, as the iframe element's scrollTop does
    // not reflect it.
    const moduleScrolled = await road.module
      .locator("body")
      .evaluate(() => [...document.querySelectorAll("*")].filter((node) => node.scrollTop > 0).length);
    expect(moduleScrolled).toBe(0);

    await end.tap();
    await expectBackArrowCloses(road);
  });

  test("shown again after another page, the document is the same, where it was scrolled, without a new fetch", async ({
    page,
  }) => {
    const road = await openWebPage(page, "会员协议", "agreement.html");
    const owner = road.module.getByTestId("web-page-document");
    await expect(road.shown.getByRole("heading", { name: "会员服务协议（示例）" })).toBeVisible();
    await touchDragOn(owner, 400, -300);
    // Compared exactly after the other page has closed, so the document must be at rest when this
    // is read.
    const scrolled = await road.frame.evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(250);

    await page.getByTestId("open-page-name").selectOption("userPrivacyPage");
    await page.getByTestId("open-page-params").fill(JSON.stringify({ title: "隐私" }));
    await page.getByTestId("open-page").click();
    await expect(road.module.locator('[data-container="userPrivacyPage"]')).toBeVisible();
    // Scoped to the upper page's container, because the web page stays in the DOM beneath it with
    // a back arrow of its own.
    await road.module.locator('[data-container="userPrivacyPage"]').getByTestId("app-bar-back").tap();
    await expect(road.module.locator('[data-container="userPrivacyPage"]')).toHaveCount(0);

    await expect(road.shown.getByRole("heading", { name: "会员服务协议（示例）" })).toBeAttached();
    // An iframe taken out of the DOM and put back reloads and loses its scroll position, so an
    // equal value also shows that the frame stayed in place.
    expect(await road.frame.evaluate(() => window.scrollY)).toBe(scrolled);
    expect(asked(road, /\/api\/pages\/agreement\.html$/)).toHaveLength(1);
  });

  test("a hostile page opens nothing, runs nothing and covers nothing of the module", async ({ page }) => {
    const road = await openWebPage(page, "活动规则", "hostile.html");
    await expect(road.shown.getByRole("heading", { name: "活动规则（示例）" })).toBeVisible();
    // A popup or new tab joins the same browser context, so it would raise this count.
    const pagesBefore = page.context().pages().length;

    const taps = [
      road.shown.getByRole("button", { name: "查看说明" }),
      road.shown.getByRole("button", { name: "同意并继续" }),
      road.shown.getByRole("link", { name: "领取奖励" }),
      road.shown.getByRole("link", { name: "详细规则" }),
      road.shown.getByText("活动时间以页面公布为准。"),
    ];
    // Checked after each tap, so a layer opened by one tap cannot be closed unnoticed by the next.
    for (const target of taps) {
      await target.tap();
      await expectBackArrowOnTop(road);
    }
    // The notice fixed over the document's whole window lets a tap through to what lies below it.
    const notice = await road.shown.getByText("活动页面").boundingBox();
    if (!notice) throw new Error("the notice is not shown");
    // Uses raw coordinates because a locator's tap() waits for its target to receive the touch,
    // which a layer that lets touches through never does.
    await page.touchscreen.tap(notice.x + notice.width / 2, notice.y + notice.height / 2);
    await expectBackArrowOnTop(road);
    // A missing element gives undefined, which does not equal false, so these checks cannot pass
    // because the popover or dialog is absent.
    const layers = await road.frame.evaluate(() => ({
      popover: document.querySelector("#cover")?.matches(":popover-open"),
      dialog: (document.querySelector("#terms") as HTMLDialogElement | null)?.open,
      detail: (document.querySelector('a[href="rules/detail.html"]') as HTMLAnchorElement | null)?.href,
    }));
    expect(layers).toEqual({
      popover: false,
      dialog: false,
      // The document's own base is gone: its addresses resolve against where it was fetched.
      detail: new URL("/api/pages/rules/detail.html", page.url()).href,
    });

    // The refresh it asks for after 1 s never comes.
    await page.waitForTimeout(1500);
    // An absence cannot be awaited, so these checks come after a fixed wait, 500 ms past the
    // refresh.
    await expect(road.shown.getByRole("heading", { name: "活动规则（示例）" })).toBeVisible();
    expect(road.frame.url()).toBe("about:srcdoc");
    expect(page.context().pages()).toHaveLength(pagesBefore);
    expect(asked(road, /elsewhere\.example|example\.com|\/api\/pages\/(sample\.html|rules\/)/)).toEqual([]);
    expect(await hostileTraces(road)).toEqual(Array(8).fill(undefined));
    await expectBackArrowCloses(road);
  });

  test("the document stays in its frame: nothing fixed covers the app bar, nothing of it navigates", async ({
    page,
  }) => {
    const road = await openWebPage(page, "隐私政策", "walls.html");
    const module = page.frame({ url: /appVersion=/ });
    const navigations: string[] = [];
    // Attached after the opening, so the first loads do not count. Playwright gives the same
    // object for the same frame, which makes the identity comparison work.
    page.on("framenavigated", (navigated) => {
      if (navigated === module || navigated === road.frame) navigations.push(navigated.url());
    });
    const heading = road.shown.getByRole("heading", { name: "隐私政策（示例）" });
    await expect(heading).toHaveCSS("color", "rgb(0, 128, 96)");

    // Fixed at the top of the document's window, the notice still starts below the app bar.
    const bar = await road.module.getByTestId("vex-app-bar").boundingBox();
    const notice = await road.shown.getByText("本政策自2024年1月1日起生效").boundingBox();
    // A missing box makes the expression null, which fails against true.
    expect(bar && notice && notice.y >= bar.y + bar.height).toBe(true);

    await road.shown.getByRole("img", { name: "查看完整条款" }).tap();
    // Enter in a text field can submit its form without any button, a route the taps do not cover.
    await road.shown.getByRole("textbox", { name: "搜索条款" }).press("Enter");
    await road.shown.getByRole("button", { name: "搜索" }).tap();
    await road.shown.getByRole("link", { name: "用户服务协议" }).tap();
    await road.shown.getByText("本政策自2024年1月1日起生效").tap();
    await expect(heading).toBeVisible();
    expect(navigations).toEqual([]);
    expect(asked(road, /\/api\/pages\/sample\.html/)).toEqual([]);
    await expectBackArrowCloses(road);
  });

  test("a failed fetch shows the retry text; a tap fetches again", async ({ page }) => {
    // Must come before the page opens, so that the first fetch meets the 404.
    const armed = await page.request.post("/api/__switch", {
      data: { next: "httpError", status: 404, match: "/pages/sample.html" },
    });
    expect(armed.ok()).toBe(true);
    // openWebPage insists on a document frame, which is expected here only after the retry.
    const requests: Request[] = [];
    page.on("request", (request) => requests.push(request));
    const module = await openPage(page, "webPage", { title: "协议", url: "/api/pages/sample.html" });
    const retry = module.getByRole("button", { name: "加载失败 请点击重试" });
    await expect(retry).toBeVisible();
    await retry.tap();
    const shown = module.getByTestId("web-page-document").contentFrame();
    await expect(shown.getByRole("heading", { name: "用户服务协议（示例）" })).toBeVisible();
    // The failed fetch and the one the tap started.
    expect(requests.filter((request) => request.url().endsWith("/api/pages/sample.html"))).toHaveLength(2);
  });
});

/** Whether the locator's box lies wholly inside the frame's visible box. */
async function inView(locator: ReturnType<FrameLocator["getByText"]>, frame: { y: number; height: number }) {
  const box = await locator.boundingBox();
  // Touching an edge still counts as inside. With a frame at y 100 and 600 high, a box at 680 that
  // is 30 high ends at 710, past 700, and is not in view.
  return box !== null && box.y >= frame.y && box.y + box.height <= frame.y + frame.height;
}
