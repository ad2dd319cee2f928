/*
 * Opens the verification info page through `pageStack` and checks its rows, with
 * `getUserValidInfo` mocked. Each test begins with user id 10001 and a successful answer carrying
 * `RECORD`; a test that needs another answer sets it before opening the page. The last group also
 * closes the card change page with different results and counts the requests that follow.
 */
import { answerWith, containerNames, pageStack, settle, signedOutModule, until } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { userMode } from "../modes/user_mode";
import type { JsonMap } from "../platform/json_map";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";

const RECORD = { fullname: "林**", identityCard: "3301**********002X", depositCard: "6222 **** **** 7891" };

// Importing both pages up front keeps their first load out of the time the tests spend waiting.
beforeAll(() => Promise.all([import("./user_card_show_page"), import("./change_bank_card_page")]));

let validInfo: MockInstance<typeof VexNetworkManager.getUserValidInfo>;
const answerOf = (userValid: unknown) => answerWith({ code: "0", data: { userValid } });

beforeEach(async () => {
  await signedOutModule();
  userMode.userId = 10001;
  validInfo = vi.spyOn(VexNetworkManager, "getUserValidInfo").mockResolvedValue(answerOf(RECORD));
});
afterEach(() => vi.restoreAllMocks());

/** The rows as label and value. */
const rows = () =>
  ["姓名", "身份证号", "银行卡号"].map((label) => [label, screen.getByText(label).nextSibling?.textContent]);

/**
 * Resolves only once a row label is on screen, so it suits answers with a non-empty record. The
 * empty view has no such label, which is why its test opens the page directly.
 */
async function openShown() {
  const opened = pageStack();
  await opened.open("userCardShowPage");
  await until(() => screen.queryByText("姓名"));
  return opened;
}

describe("the verification info", () => {
  it("shows each recorded value as sent, an absent one as empty", async () => {
    // `identityCard` is left out on purpose: its row must stay, with an empty value.
    validInfo.mockResolvedValue(answerOf({ fullname: "林**", depositCard: "6222 **** **** 7891" }));
    await openShown();
    expect(validInfo).toHaveBeenCalledExactlyOnceWith({ parameters: { userId: 10001 } });
    expect(rows()).toEqual([
      ["姓名", "林**"],
      ["身份证号", ""],
      ["银行卡号", "6222 **** **** 7891"],
    ]);
  });

  // Both count as a load that succeeded with nothing in it, not as a failed one.
  it.each([null, {}])("shows the empty view for a record of %j", async (userValid) => {
    validInfo.mockResolvedValue(answerOf(userValid));
    await pageStack().open("userCardShowPage");
    expect(await until(() => screen.queryByText("小可爱，暂时还木有认证数据"))).toBeTruthy();
  });

  it.each<{ result: JsonMap; reloads: number }>([
    { result: { validKey: "change" }, reloads: 1 },
    { result: {}, reloads: 0 },
    { result: { validKey: "other" }, reloads: 0 },
  ])(
    "a change page closed with $result reloads $reloads time(s), keeping the rows meanwhile",
    async ({ result, reloads }) => {
      const { stack, wire } = await openShown();
      await act(() => void fireEvent.click(screen.getByRole("button", { name: "编辑" })));
      await until(
        () => containerNames(stack).length === 2 && screen.queryByRole("button", { name: "确认本人认证" }),
      );
      expect(containerNames(stack)).toEqual(["userCardShowPage", "changeBankCardPage"]);
      let answer: (value: VexAnswer) => void = () => {};
      // From here a request stays pending until `answer` is called, so the page can be examined
      // while a reload is out.
      validInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      // Opening the page has already made a call, so reloads are counted from this figure.
      const loadsBefore = validInfo.mock.calls.length;

      act(() => wire.receive({ type: "close", name: "changeBankCardPage", result, extras: {} }));
      await until(() => containerNames(stack).length === 1);
      if (reloads > 0) await until(() => validInfo.mock.calls.length > loadsBefore);
      // With no reload expected there is nothing to wait for; these turns give an unwanted request
      // time to show up.
      for (let turn = 0; turn < 5; turn += 1) await act(settle);
      expect(validInfo.mock.calls.length - loadsBefore).toBe(reloads);
      expect(screen.queryByTestId("vex-spinner")).toBeNull();
      // The reload is still unanswered here, so the old card must remain.
      expect(rows()[2]).toEqual(["银行卡号", RECORD.depositCard]);
      if (reloads === 0) return;
      await act(async () => answer(answerOf({ ...RECORD, depositCard: "6217 **** **** 4567" })));
      await until(() => screen.queryByText("6217 **** **** 4567"));
      expect(validInfo.mock.calls.length - loadsBefore).toBe(1);
    },
  );
});
