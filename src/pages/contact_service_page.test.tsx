import { answerWith, containerNames, pageStack, signedOutModule } from "@test-support";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";

let module: Awaited<ReturnType<typeof signedOutModule>>;

beforeEach(async () => {
  module = await signedOutModule();
});
afterEach(() => vi.restoreAllMocks());

async function openService(answer: VexAnswer | undefined, params: Record<string, unknown> = {}) {
  const load = vi.spyOn(VexNetworkManager, "customerService").mockResolvedValue(answer);
  const opened = pageStack();
  await opened.open("contactServicePage", params);
  return { ...opened, load };
}

const rowTexts = async () =>
  (await screen.findAllByTestId("contact-service-row")).map((row) => row.textContent);

describe("the customer service page", () => {
  it("shows numbers as their text, and dials the phone row's value", async () => {
    await openService(
      answerWith({
        code: "0",
        data: {
          customerService: { qq: 800012345, qqName: "QQ：", phoneNumber: 4008206688, phoneName: "电话：" },
        },
      }),
    );
    expect(await rowTexts()).toEqual(["QQ：800012345点击复制", "电话：4008206688点击拨打", "点击复制"]);
    expect(screen.getByText("点击拨打").getAttribute("href")).toBe("tel:4008206688");
  });

  it("without a customerService object shows the three rows with their action texts alone", async () => {
    await openService(answerWith({ code: "0", data: {} }));
    expect(await rowTexts()).toEqual(["点击复制", "点击拨打", "点击复制"]);
  });

  it("after a refusal toasts its message and shows the retry text; a tap loads again", async () => {
    const { load } = await openService(answerWith({ code: "10020", msg: "客服信息获取失败" }));
    fireEvent.click(await screen.findByText(/加载失败/));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(module.toasts).toHaveBeenCalledWith({ msg: "客服信息获取失败" });
  });

  it.each([
    { back2Login: true, events: [["should_login", {}]], open: ["contactServicePage"] },
    { back2Login: false, events: [], open: [] },
  ])("back with back2Login $back2Login", async ({ back2Login, events, open }) => {
    const { stack } = await openService(answerWith({ code: "0", data: {} }), { back2Login });
    await rowTexts();
    await act(async () => fireEvent.click(screen.getByTestId("app-bar-back")));
    expect(module.hostEvents.mock.calls.map(([name, map]) => [name, map])).toEqual(events);
    expect(containerNames(stack)).toEqual(open);
  });

  it("copies a value with the selection when the clipboard refuses, and toasts the outcome", async () => {
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    });
    const copied: string[] = [];
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector("textarea")?.value ?? "");
      return true;
    });
    await openService(answerWith({ code: "0", data: { customerService: { email: "kefu@norvix.com" } } }));
    const emailRow = (await screen.findAllByTestId("contact-service-row"))[2];
    fireEvent.click(within(emailRow).getByText("点击复制"));
    await waitFor(() => expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "复制成功" }));
    expect(copied).toEqual(["kefu@norvix.com"]);
    Reflect.deleteProperty(navigator, "clipboard");
  });
});
