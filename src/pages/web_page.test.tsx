/*
 * Opens the web page with a fake HTTP client and checks what reaches its frame, or that the retry
 * text appears instead. A test chooses what the client answers, opens the page by name and waits
 * for one of the two outcomes. The frame's srcdoc is parsed back into a document, so the checks
 * see the sanitised text and not a live page. Timers and spies are restored after each test.
 */
import { pageStack } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import axios, { AxiosError, type AxiosInstance, CanceledError } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The part of the client the page relies on: the abort signal going in, and the body and the
 * request's final address coming out.
 */
type Get = (url: string, config?: { signal?: AbortSignal }) => Promise<{ data: unknown; request?: unknown }>;

/** Every fetch of the page goes through a client made for it; the test plays that client. */
function fetchWith(get: Get) {
  // One spy serves each client that is created, so its count covers the first fetch and a retry,
  // and a test can change its behaviour between them. The double cast is needed because the fake
  // has no method but get.
  const spy = vi.fn(get);
  vi.spyOn(axios, "create").mockImplementation(() => ({ get: spy }) as unknown as AxiosInstance);
  return spy;
}

/**
 * Never answers by itself; it settles only when the signal aborts, with the error axios uses for a
 * cancelled request. Without a signal it would stay pending for good.
 */
const stalled: Get = (_url, config) =>
  new Promise((_resolve, reject) => {
    config?.signal?.addEventListener("abort", () => reject(new CanceledError()));
  });

/**
 * A function, so the rejection is created only when a fetch happens. A promise rejected up front
 * would count as unhandled in tests that never use it.
 */
const document404 = () => Promise.reject(new AxiosError("404", "ERR_BAD_REQUEST"));

/**
 * Puts together redirects by meta and base, scripts and event attributes, links of several kinds,
 * and buttons that open a popover or dialog without script.
 */
const HOSTILE = `<!doctype html><html><head>
<meta http-equiv="refresh" content="0; url=https://elsewhere.example/">
<base href="https://elsewhere.example/"><script>window.__ran = true</script></head>
<body onload="window.__ran = true"><h1>协议</h1>
<img src="x.png" onerror="window.__ran = true">
<p onclick="window.__ran = true">正文</p>
<a href="javascript:window.__ran = true">详情</a>
<a href="https://example.com/more" target="_self">更多</a>
<img src="map.png" usemap="#m" alt="地图"><map name="m"><area shape="rect" coords="0,0,9,9" href="/elsewhere"></map>
<svg><a href="/elsewhere"><text>图中链接</text></a></svg>
<button popovertarget="p" popovertargetaction="show">说明</button><div id="p" popover>全屏说明</div>
<button command="show-modal" commandfor="d">同意</button><dialog id="d"><form method="dialog"><button>关闭</button></form></dialog>
</body></html>`;

/** A whole document as its author made it: its root's and body's attributes, print and screen styles. */
const WHOLE = `<!doctype html><html lang="zh-CN" class="h5" style="font-size: 100px"><head><title>政策</title>
<style>:root { --accent: red; } html { font-size: 100px; } @media screen { h1 { color: var(--accent); } }</style>
<style media="print">p { display: none; }</style></head>
<body class="agreement" style="padding: 0 .12rem"><h1>政策</h1><img src="img/logo.svg" alt=""><p>正文</p></body></html>`;

/**
 * The default also applies when undefined is passed, so table rows with undefined parameters still
 * open a page that has an address.
 */
function openWebPage(
  params: Record<string, unknown> = { title: "协议", url: "https://docs.example.com/a.html" },
) {
  return pageStack().open("webPage", params);
}

/** The frame the page shows, once it is there, and the document it is given. */
async function shownFrame() {
  const frame = (await screen.findByTestId("web-page-document")) as HTMLIFrameElement;
  // DOMParser builds the document without running its scripts, and keeps the quirks or standards
  // mode that the text asks for.
  return { frame, shown: new DOMParser().parseFromString(frame.srcdoc, "text/html") };
}

afterEach(() => {
  // Needed here as well, because a test that fails midway would leave the fake clock to the next
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the web page", () => {
  it("shows the document in a frame that runs, submits, opens and navigates nothing", async () => {
    const get = fetchWith(async () => ({ data: HOSTILE }));
    await openWebPage();
    const { frame, shown } = await shownFrame();
    expect(get).toHaveBeenCalledExactlyOnceWith("https://docs.example.com/a.html", expect.anything());
    expect(frame.getAttribute("sandbox")).toBe("");
    expect(frame.title).toBe("协议");
    expect(shown.querySelector("h1")?.textContent).toBe("协议");
    expect(shown.querySelectorAll("script, meta")).toHaveLength(0);
    // No event attribute, and none that opens a popover or a dialog without script.
    const attributes = [...shown.querySelectorAll("*")].flatMap((node) => node.getAttributeNames());
    // The pattern matches prefixes, so popovertargetaction and commandfor are covered too.
    expect(attributes.filter((name) => /^(on|popovertarget|command)/.test(name))).toEqual([]);
    expect(shown.querySelector("[popover]")?.textContent).toBe("全屏说明");
    // Only our base is left, and every link asks for a window that the sandbox refuses to open.
    expect([...shown.querySelectorAll("base")].map((base) => base.outerHTML)).toEqual([
      '<base href="https://docs.example.com/a.html">',
    ]);
    // Links are listed in document order, with the SVG link last. The "javascript:" link loses its
    // address, "_self" is overwritten, and "/elsewhere" stays as written because getAttribute does
    // not resolve it.
    const links = [...shown.querySelectorAll("a, area")];
    expect(links.map((link) => [link.getAttribute("href"), link.getAttribute("target")])).toEqual([
      [null, "_blank"],
      ["https://example.com/more", "_blank"],
      ["/elsewhere", "_blank"],
      ["/elsewhere", "_blank"],
    ]);
  });

  // In the first row there is no request object, so "/pages/a.html" is resolved against the test
  // page's own address. In the second, responseURL takes precedence over the address asked for.
  it.each([
    {
      name: "answered at the address asked for",
      url: "/pages/a.html",
      request: undefined,
      base: `${location.origin}/pages/a.html`,
    },
    {
      name: "redirected",
      url: "https://docs.example.com/a.html",
      request: { responseURL: "https://cdn.example.com/v2/a.html" },
      base: "https://cdn.example.com/v2/a.html",
    },
  ])(
    "keeps the whole document as its author made it, addresses from where it was $name",
    async ({ url, request, base }) => {
      fetchWith(async () => ({ data: WHOLE, request }));
      await openWebPage({ title: "政策", url });
      const { frame, shown } = await shownFrame();
      expect(frame.srcdoc.startsWith("<!doctype html>")).toBe(true);
      expect(shown.compatMode).toBe("CSS1Compat");
      expect(shown.documentElement.getAttribute("class")).toBe("h5");
      expect(shown.documentElement.getAttribute("lang")).toBe("zh-CN");
      expect(shown.body.getAttribute("class")).toBe("agreement");
      expect(shown.body.getAttribute("style")).toBe("padding: 0 .12rem");
      const styles = [...shown.head.querySelectorAll("style")];
      expect(styles.map((style) => [style.getAttribute("media"), style.textContent])).toEqual([
        [
          null,
          ":root { --accent: red; } html { font-size: 100px; } @media screen { h1 { color: var(--accent); } }",
        ],
        ["print", "p { display: none; }"],
      ]);
      // The base must come first in the head, ahead of anything whose address depends on it.
      expect(shown.head.firstElementChild?.getAttribute("href")).toBe(base);
      expect(shown.body.innerHTML).toBe('<h1>政策</h1><img src="img/logo.svg" alt=""><p>正文</p>');
    },
  );

  // The sanitiser wraps the bare paragraph in a full document. Adding a doctype at that point
  // would switch it to standards mode and could change its layout.
  it("leaves a document without a doctype in the quirks mode a browser would give it", async () => {
    fetchWith(async () => ({ data: "<p>条款</p>" }));
    await openWebPage();
    const { frame, shown } = await shownFrame();
    expect(frame.srcdoc.startsWith("<html>")).toBe(true);
    expect(shown.compatMode).toBe("BackCompat");
    expect(shown.body.innerHTML).toBe("<p>条款</p>");
  });

  it("gives up on a stalled fetch after 30 s; a tap on the retry text fetches again", async () => {
    let sent: (signal?: AbortSignal) => void = () => {};
    // Resolves with the signal of the first fetch; later calls of the resolver have no effect.
    const fetching = new Promise<AbortSignal | undefined>((resolve) => {
      sent = resolve;
    });
    const get = fetchWith((url, config) => {
      sent(config?.signal);
      return stalled(url, config);
    });
    // Faked before opening, because getHtml starts its timer before it loads its tools. Only these
    // two functions are replaced, so promises still settle normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited: the test continues as soon as the fetch hands over its signal.
    openWebPage();
    const signal = await fetching;
    // 29,999 ms leave the fetch running, and one more completes the 30,000 at which it is aborted.
    // Time spent loading the tools does not count, as the clock moves only here.
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(signal?.aborted).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The queries below wait by means of setTimeout, which would stand still under the fake clock.
    vi.useRealTimers();
    get.mockImplementation(async () => ({ data: "<p>到了</p>" }));
    fireEvent.click(await screen.findByText(/加载失败/));
    const { shown } = await shownFrame();
    expect(shown.body.textContent).toBe("到了");
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The fetched count separates the failures: an error status and a non-text body come after one
  // request, while a missing address fails before any client is asked.
  it.each([
    { name: "an error status", get: document404, params: undefined, fetched: 1 },
    {
      name: "a body that is no text",
      get: async () => ({ data: { code: "0" } }),
      params: undefined,
      fetched: 1,
    },
    { name: "no address", get: document404, params: { title: "协议" }, fetched: 0 },
  ])("shows the retry text after $name", async ({ get, params, fetched }) => {
    const spy = fetchWith(get);
    await openWebPage(params);
    expect((await screen.findByText(/加载失败/)).textContent).toBe("加载失败\n请点击重试");
    expect(spy).toHaveBeenCalledTimes(fetched);
  });
});
