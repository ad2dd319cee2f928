/*
 * Drives the new user's settings page on a page stack, with spies in place of host events and
 * toasts, and of the save request wherever a test saves. Each test starts with a stored user
 * record and token, opens the page and taps through it. It then checks what was sent, what is
 * stored, what the host was told and which routes remain. The record must be stored before the
 * page opens, because a successful save writes the choices into it.
 */
import { answerWith, eventually, pageStack, routeNames, signedOutModule, until } from "@test-support";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";
import { VexAlertView } from "../widgets/alert/vex_alert_view";

// The main page carries the lobby's code: load it once up front, so that no
// test's wait for "tabBarPage" includes its first load on a busy machine.
beforeAll(() => import("./tab_bar_page"), 30_000);

const newUser = { id: 10150, nickname: "新用户0150", sex: 1, newUser: true, token: "t-10150" };
/**
 * Reads storage anew at each call, so a test sees the record as it is at that moment, or null when
 * there is none.
 */
const storedUser = () => JSON.parse(localStorage.getItem("vex:user_info") ?? "null");

let module: Awaited<ReturnType<typeof signedOutModule>>;

/** Signed in as a new user: sign-in stored the record before the page opened. */
beforeEach(async () => {
  // signedOutModule clears localStorage, so it must run before the record and token are written;
  // the other way round both would be lost.
  module = await signedOutModule();
  localStorage.setItem("vex:user_info", JSON.stringify(newUser));
  localStorage.setItem("vex:token", "t-10150");
});
// Also undoes the host event and toast spies from signedOutModule, so their calls do not add up
// from test to test.
afterEach(() => vi.restoreAllMocks());

async function openSettings(params: Record<string, unknown> = {}) {
  const opened = pageStack();
  const container = await opened.open("registerSettingPage", params);
  // Waiting for the enter button lets a test tap straight after opening.
  await until(() => screen.queryByText("进入栖岚世界"));
  return { ...opened, container };
}

function answerSave(answer: VexAnswer | undefined) {
  // An undefined answer plays the request that got no reply, as opposed to one that was refused.
  return vi.spyOn(VexNetworkManager, "changeUserInfo").mockResolvedValue(answer);
}

const saved = answerWith({ code: "0", msg: "保存成功", data: null });

describe("entering the main page", () => {
  it("sends sex 1 and 19900101 untouched, stores them, tells the host and shows tabBarPage alone", async () => {
    const save = answerSave(saved);
    const { container } = await openSettings();
    await userEvent.click(screen.getByText("进入栖岚世界"));
    await eventually(() => expect(routeNames(container)).toEqual(["tabBarPage"]));
    // Sex 1 is the untouched index 0 plus one.
    expect(save).toHaveBeenCalledExactlyOnceWith({
      parameters: { id: 10150, sex: 1, birthday: "19900101", newUser: true },
      failureCallBack: expect.any(Function),
    });
    expect(storedUser()).toMatchObject({ id: 10150, sex: 1, birthday: "19900101" });
    const [[event, map]] = module.hostEvents.mock.calls;
    expect(event).toBe("updateUserInfo");
    // The host gets the user record as JSON text, so it is parsed before comparing.
    expect(JSON.parse(String(map.userInfo))).toMatchObject({ sex: 1, birthday: "19900101" });
  });

  // The second row changes its mind: 女性 sets index 1, 男性 sets it back to 0, and 1 is sent.
  it.each([
    [["女性"], 2],
    [["女性", "男性"], 1],
  ])("after choosing %j sends sex %i", async (choices, sex) => {
    const save = answerSave(saved);
    await openSettings();
    for (const choice of choices) await userEvent.click(screen.getByText(choice));
    await userEvent.click(screen.getByText("进入栖岚世界"));
    await eventually(() => expect(save).toHaveBeenCalledOnce());
    expect(save.mock.calls[0][0]?.parameters).toMatchObject({ sex });
  });

  it("sends the picked birth date as eight digits and shows the age by years alone", async () => {
    const save = answerSave(saved);
    // With the picker stubbed no dialog opens; the test takes the options it was given and calls
    // onEnd itself.
    const picker = vi.spyOn(VexAlertView, "showDate1Picker").mockImplementation(() => {});
    await openSettings();
    const thisYear = new Date().getFullYear();
    expect(screen.getByText(`年龄：${thisYear - 1990}`)).toBeTruthy();
    await userEvent.click(screen.getByText(`年龄：${thisYear - 1990}`));
    await eventually(() => expect(picker).toHaveBeenCalledOnce());
    const [[, options]] = picker.mock.calls;
    expect(options).toMatchObject({
      minDateTime: new Date(1920, 0, 1),
      initDateTime: new Date(1990, 0, 1),
      dateFormat: "yyyy-MM-dd",
    });
    expect(options?.maxDateTime).toBeUndefined();
    // Months count from 0, so this is 10 October 2000, sent as 20001010.
    await act(async () => options?.onEnd?.(new Date(2000, 9, 10)));
    expect(screen.getByText(`年龄：${thisYear - 2000}`)).toBeTruthy();
    await userEvent.click(screen.getByText("进入栖岚世界"));
    await eventually(() => expect(save).toHaveBeenCalledOnce());
    expect(save.mock.calls[0][0]?.parameters).toMatchObject({ birthday: "20001010" });
  });

  it.each([
    ["a refusal", answerWith({ code: "10014", msg: "操作失败" })],
    ["no answer", undefined],
  ])("after %s toasts, keeps the page and the stored record", async (_, answer) => {
    answerSave(answer);
    const { container } = await openSettings();
    await userEvent.click(screen.getByText("女性"));
    await userEvent.click(screen.getByText("进入栖岚世界"));
    await eventually(() =>
      expect(module.toasts).toHaveBeenCalledExactlyOnceWith({ msg: "设置失败，请重试" }),
    );
    // 女性 was chosen before the failed save, so an unchanged record shows that nothing is stored
    // ahead of the server's consent.
    expect(storedUser()).toEqual(newUser);
    expect(module.hostEvents).not.toHaveBeenCalled();
    expect(routeNames(container)).toEqual(["registerSettingPage"]);
    expect(screen.queryByTestId("vex-loading")).toBeNull();
  });
});

it("saves once per tap sequence", async () => {
  // The promise's executor puts its resolve function into answer, so the save stays pending until
  // the test calls it. The second tap therefore lands while the first request is still running.
  let answer: (value: VexAnswer) => void = () => {};
  const save = vi
    .spyOn(VexNetworkManager, "changeUserInfo")
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { container } = await openSettings();
  await userEvent.click(screen.getByText("进入栖岚世界"));
  await eventually(() => expect(save).toHaveBeenCalledOnce());
  await userEvent.click(screen.getByText("进入栖岚世界"));
  await act(async () => answer(saved));
  await eventually(() => expect(routeNames(container)).toEqual(["tabBarPage"]));
  expect(save).toHaveBeenCalledOnce();
});

// Without the backHidden parameter the page keeps its back button.
it.each([
  [{ backHidden: true }, 0],
  [{}, 1],
])("with the parameters %j shows %i back buttons", async (params, count) => {
  await openSettings(params);
  expect(screen.queryAllByTestId("app-bar-back")).toHaveLength(count);
});

it("opens one date dialog for two quick taps on the age while its code loads", async () => {
  await openSettings();
  const age = screen.getByText(`年龄：${new Date().getFullYear() - 1990}`);
  // Both clicks are fired in one act, with no wait between them, so the second comes before the
  // dialog's code can have loaded.
  act(() => {
    fireEvent.click(age);
    fireEvent.click(age);
  });
  await screen.findByTestId("alert-date-picker");
  // One turn of the timer queue gives a second dialog the chance to appear before they are
  // counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getAllByTestId("alert-date-picker")).toHaveLength(1);
});
