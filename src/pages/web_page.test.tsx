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
