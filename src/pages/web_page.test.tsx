import { pageStack } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import axios, { AxiosError, type AxiosInstance, CanceledError } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";

type Get = (url: string, config?: { signal?: AbortSignal }) => Promise<{ data: unknown }>;

/** Every fetch of the page goes through a client made for it; the test plays that client. */
function fetchWith(get: Get) {
  const spy = vi.fn(get);
  vi.spyOn(axios, "create").mockImplementation(() => ({ get: spy }) as unknown as AxiosInstance);
  return spy;
}

const stalled: Get = (_url, config) =>
  new Promise((_resolve, reject) => {
    config?.signal?.addEventListener("abort", () => reject(new CanceledError()));
  });

const document404 = () => Promise.reject(new AxiosError("404", "ERR_BAD_REQUEST"));

const HOSTILE = `<h1>协议</h1>
<script>window.__ran = true</script>
<img src="x.png" onerror="window.__ran = true">
<p onclick="window.__ran = true">正文</p>
<a href="javascript:window.__ran = true">详情</a>
<a href="https://example.com/more">更多</a>`;

/** A whole document: styles in its head and body, an image map and a form that would each leave. */
const WHOLE = `<!doctype html><html><head><title>政策</title>
<style>@import url("https://cdn.example.com/more.css"); h1 { color: rgb(0, 128, 96); }</style></head>
<body><style>p { margin: 0; }</style><h1>政策</h1><p>正文</p>
<img src="map.png" usemap="#m" alt="地图"><map name="m"><area shape="rect" coords="0,0,9,9" href="/elsewhere"></map>
<form action="/elsewhere"><button>提交</button></form>
<svg><a href="/elsewhere"><text>图中链接</text></a></svg></body></html>`;

function openWebPage(
  params: Record<string, unknown> = { title: "协议", url: "https://docs.example.com/a.html" },
) {
  return pageStack().open("webPage", params);
}

const documentRoot = () => screen.getByTestId("web-page-document").shadowRoot as ShadowRoot;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the web page", () => {
  it("shows the document without scripts, event attributes or script links; its links go nowhere", async () => {
    const get = fetchWith(async () => ({ data: HOSTILE }));
    await openWebPage();
    await screen.findByTestId("web-page-document");
    expect(get).toHaveBeenCalledExactlyOnceWith("https://docs.example.com/a.html", expect.anything());
    const root = documentRoot();
    expect(root.querySelector("h1")?.textContent).toBe("协议");
    expect(root.querySelectorAll("script")).toHaveLength(0);
    const attributes = [...root.querySelectorAll("*")].flatMap((node) => node.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith("on"))).toEqual([]);
    const links = [...root.querySelectorAll("a")];
    expect(links.map((link) => link.getAttribute("href"))).toEqual([null, "https://example.com/more"]);
    expect(fireEvent.click(links[1])).toBe(false);
  });

  it("keeps the document's own style rules, head and body alike, in its shadow root and without imports", async () => {
    fetchWith(async () => ({ data: WHOLE }));
    await openWebPage();
    await screen.findByTestId("web-page-document");
    const root = documentRoot();
    const styles = [...root.querySelectorAll("style")].map((style) => style.textContent);
    expect(styles).toEqual([expect.stringContaining("h1 { color: rgb(0, 128, 96); }")]);
    expect(styles[0]).toContain("p { margin: 0");
    expect(styles[0]).not.toContain("@import");
    expect(root.querySelector("h1")?.textContent).toBe("政策");
    expect(root.querySelector("title")).toBeNull();
  });

  it("aims the rules for the document's page at the shadow host, inside @media too", async () => {
    const css =
      "body { color: red; } html body p, h2 { margin: 0px; } @media (min-width: 1px) { html { padding: 0px; } }";
    fetchWith(async () => ({
      data: `<html><head><style>${css}</style></head><body><p>条款</p></body></html>`,
    }));
    await openWebPage();
    await screen.findByTestId("web-page-document");
    const text = documentRoot().querySelector("style")?.textContent ?? "";
    expect(text).toContain(":host { color: red; }");
    expect(text).toContain(":host p, h2 { margin: 0px; }");
    expect(text).toMatch(/@media \(min-width: 1px\) \{\s*:host \{ padding: 0px; \}\s*\}/);
    expect(text).not.toMatch(/(^|[\s,])(html|body)[\s{,]/);
  });

  it.each([
    ["an image-map area", (root: ShadowRoot) => fireEvent.click(root.querySelector("area") as Element)],
    ["a link inside a picture", (root: ShadowRoot) => fireEvent.click(root.querySelector("text") as Element)],
    ["a form's submission", (root: ShadowRoot) => fireEvent.submit(root.querySelector("form") as Element)],
    [
      "a middle click on a link",
      (root: ShadowRoot) =>
        fireEvent(
          root.querySelector("area") as Element,
          new MouseEvent("auxclick", { bubbles: true, cancelable: true }),
        ),
    ],
  ])("%s goes nowhere, while a tap on the text is left alone", async (_, activate) => {
    fetchWith(async () => ({ data: WHOLE }));
    await openWebPage();
    await screen.findByTestId("web-page-document");
    const root = documentRoot();
    expect(activate(root)).toBe(false);
    expect(fireEvent.click(root.querySelector("p") as Element)).toBe(true);
  });

  it("gives up on a stalled fetch after 30 s; a tap on the retry text fetches again", async () => {
    let sent: (signal?: AbortSignal) => void = () => {};
    const fetching = new Promise<AbortSignal | undefined>((resolve) => {
      sent = resolve;
    });
    const get = fetchWith((url, config) => {
      sent(config?.signal);
      return stalled(url, config);
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    openWebPage();
    const signal = await fetching;
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(signal?.aborted).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    get.mockImplementation(async () => ({ data: "<p>到了</p>" }));
    fireEvent.click(await screen.findByText(/加载失败/));
    await screen.findByTestId("web-page-document");
    expect(documentRoot().textContent).toBe("到了");
    expect(get).toHaveBeenCalledTimes(2);
  });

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
