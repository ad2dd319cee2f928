import { answerWith, pageStack, signedOutModule, until, watchLog } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, type MockInstance, vi } from "vitest";
import { bindModel } from "../modes/bind_model";
import { userMode } from "../modes/user_mode";
import type { JsonMap } from "../platform/json_map";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";

const GREY = "rgb(204, 204, 204)";
const THEME = "rgb(255, 0, 150)";
const CARD = "请输入储蓄卡号（不支持信用卡）";
const RECORD = { fullname: "林晓雨", identityCard: "33010619980614002X", depositCard: "6222021202004567891" };

beforeAll(() => import("./change_bank_card_page"));

let module: Awaited<ReturnType<typeof signedOutModule>>;
let validInfo: MockInstance<typeof VexNetworkManager.getUserValidInfo>;

beforeEach(async () => {
  module = await signedOutModule();
  await userMode.changeUserInfo({ id: 10001, nickname: "晚风与你" }, false);
  await userMode.reloadInfo();
  bindModel.phoneNumber = "13812345678";
  validInfo = vi
    .spyOn(VexNetworkManager, "getUserValidInfo")
    .mockResolvedValue(answerWith({ code: "0", data: { userValid: RECORD } }));
});
afterEach(() => vi.restoreAllMocks());

const type = (name: string, value: string) =>
  act(() => void fireEvent.change(screen.getByRole("textbox", { name }), { target: { value } }));
const getCode = () => screen.getByRole("button", { name: "获取验证码" });
const confirm = () => screen.getByRole("button", { name: "确认本人认证" });

async function openForm(record: JsonMap = RECORD) {
  validInfo.mockResolvedValue(answerWith({ code: "0", data: { userValid: record } }));
  const { open } = pageStack();
  const container = await open("changeBankCardPage");
  await until(() => screen.queryByRole("button", { name: "确认本人认证" }));
  return container;
}

it("shows the name and ID number read-only and an empty card; the get-code button follows the card", async () => {
  await openForm();
  expect(validInfo).toHaveBeenCalledExactlyOnceWith({ parameters: { userId: 10001 } });
  expect(screen.getByText(RECORD.fullname)).toBeTruthy();
  expect(screen.getByText(RECORD.identityCard)).toBeTruthy();
  expect(screen.getAllByRole("textbox").map((field) => field.getAttribute("aria-label"))).toEqual([
    CARD,
    "请输入验证码",
  ]);
  expect(screen.queryByDisplayValue(RECORD.depositCard)).toBeNull();
  expect([getCode().style.background, confirm().style.background]).toEqual([GREY, GREY]);
  await type(CARD, "6");
  expect(getCode().style.background).toBe(THEME);
  await type(CARD, "");
  expect(getCode().style.background).toBe(GREY);
});

it.each([
  { name: "a whole record", record: RECORD, mode: "url", counts: [1, 2, 3] },
  {
    name: "a record without a name, in test mode",
    record: { ...RECORD, fullname: null },
    mode: "test_url",
    counts: [0, 1, 2],
  },
])(
  "counts $name's name and ID number as the form is made, a line for each, then each typed card",
  async ({ record, mode, counts }) => {
    const log = watchLog();
    VexNetworkManager.baseUrlKey = mode;
    try {
      await openForm(record);
      await type(CARD, "6");
    } finally {
      VexNetworkManager.baseUrlKey = "url";
    }
    const lines = log.mock.calls.flat();
    expect(lines.filter((line) => line.startsWith("filledFields"))).toEqual(
      counts.map((n) => `filledFields = ${n}`),
    );
    expect(lines.join("\n")).not.toMatch(/林晓雨|33010619980614002X/);
  },
);

it("never offers a code for a record without an ID number", async () => {
  await openForm({ fullname: "林晓雨", identityCard: null });
  await type(CARD, "6222");
  expect(getCode().style.background).toBe(GREY);
});

it("checks the card, then the code; a change is sent, toasted and closes with {validKey: change}", async () => {
  const update = vi.spyOn(VexNetworkManager, "updateUserValid").mockResolvedValue(answerWith({ code: "0" }));
  const container = await openForm();
  await type("请输入验证码", "123456");
  await act(() => void fireEvent.click(confirm()));
  expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "请填写储蓄卡" });
  expect(update).not.toHaveBeenCalled();

  await type(CARD, "6217000010001234567");
  await act(() => void fireEvent.click(confirm()));
  expect((await container.closed).result).toEqual({ validKey: "change" });
  expect(update).toHaveBeenCalledExactlyOnceWith({
    parameters: { userId: 10001, depositCard: "6217000010001234567", code: "123456" },
  });
  expect(module.toasts).toHaveBeenLastCalledWith({ msg: "已修改认证信息" });
  expect(module.hostEvents.mock.calls.filter(([name]) => name === "updateUserInfo")).toHaveLength(1);
});
