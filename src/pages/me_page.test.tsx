/*
 * Opens the "me" tab on a page stack and checks when it reloads the diamond balances, what it
 * announces and what it shows. openMe signs a user in, queues the answers for userAccountInfo,
 * records the texts sent on blueDrillSubject and returns once the first request has gone out.
 * Closing the container then sets off the second reload. accountMode and userMode are shared by
 * all tests, so each starts from a reset account.
 */
import { answerWith, pageStack, signedOutModule } from "@test-support";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountMode, accountMode } from "../modes/account_mode";
import type { JsonMap } from "../modes/json_modes/json_reader";
import { userMode } from "../modes/user_mode";
import { blueDrillSubject } from "../subjects/subjects_util";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";
import type { VexAnswer } from "../vex_util/vex_network/vex_network_types";

const ok = (data: unknown) => answerWith({ code: "0", msg: "成功", data });
/**
 * id and showId differ on purpose: the request must carry 10001, while the header must show
 * 886001.
 */
const user = { id: 10001, showId: 886001, nickname: "晚风与你", concerns: 36, fans: 1280, token: "tok" };

// The page's code loads once here, so no test's first open waits on the transform.
beforeAll(() => import("./me_page"));
beforeEach(async () => {
  await signedOutModule();
  // A new AccountMode wipes the previous test's balances. The three values set on top are ones a
  // diamond reload must leave alone.
  Object.assign(accountMode, new AccountMode(), { goldCoin: 5, grabAmountTotal: 7, isRedpacketShow: "2" });
});
afterEach(async () => {
  // The pages close first, and their closing reloads still meet the stubbed client.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.restoreAllMocks();
});

async function openMe(record: JsonMap, ...answers: (VexAnswer | undefined)[]) {
  await userMode.changeUserInfo(record, false);
  // The lasting answer is undefined. Queued answers are used up first, one per call, so with a
  // single answer the closing reload gets none.
  const account = vi.spyOn(VexNetworkManager, "userAccountInfo").mockResolvedValue(undefined);
  for (const answer of answers) account.mockResolvedValueOnce(answer);
  const announced: string[] = [];
  // Subscribed before the page opens, so the announcement of the very first reload is recorded.
  const subscription = blueDrillSubject.subscribe((text) => announced.push(text));
  const opened = pageStack();
  const container = await opened.open("mePage");
  // A busy machine can hold the page's first render back well past the default second.
  await screen.findByText("我的账户", {}, { timeout: 5000 });
  // Waits for the request to be sent, not for its answer to be applied; tests that need the result
  // wait for it themselves.
  await waitFor(() => expect(account).toHaveBeenCalledOnce());
  return { ...opened, container, account, announced, stop: () => subscription.unsubscribe() };
}

/**
 * Relies on the counter's layout, where the figure is the element right before its label.
 */
const blueFigure = () => screen.getByText("蓝钻").previousElementSibling?.textContent;

describe("MePage", () => {
  it("reloads the diamonds on its first build, announces the blue text and shows it", async () => {
    const { account, announced, stop } = await openMe(
      user,
      ok({
        userAccount: { blackDiamondShow: "12", blueDiamondShow: "3.5", blackDiamond: 12, blueDiamond: 3.5 },
      }),
    );
    await waitFor(() => expect(blueFigure()).toBe("3.5"));
    stop();
    expect(account).toHaveBeenCalledExactlyOnceWith({ parameters: { userId: 10001 } });
    expect(announced).toEqual(["3.5"]);
    expect(accountMode).toMatchObject({
      blackDiamondShow: "12",
      blueDiamond: 3.5,
      goldCoin: 5,
      grabAmountTotal: 7,
    });
    expect(accountMode.isRedpacketShow).toBe("2");
    expect(screen.getByText("ID：886001")).toBeTruthy();
  });

  it.each([
    { name: "a refusal", answer: answerWith({ code: "10014", msg: "忙", data: null }) },
    { name: "a success without userAccount", answer: ok({}) },
    { name: "no answer", answer: undefined },
  ])("after $name changes and announces nothing, showing 0", async ({ answer }) => {
    const { announced, stop } = await openMe(user, answer);
    // A failed reload leaves no visible sign to wait for, so pending promise callbacks get a turn
    // before the absence of changes is checked.
    await act(() => Promise.resolve());
    stop();
    expect(announced).toEqual([]);
    expect(blueFigure()).toBe("0");
    expect(accountMode.blueDiamondShow).toBe("");
  });

  it("takes a reload whose request throws before it is sent as no answer", async () => {
    const { stack, container, account, announced, stop } = await openMe(user);
    // Set after the first load, which ended without an answer, so only the closing reload rejects.
    // It must neither announce anything nor surface as an error.
    account.mockRejectedValue(new Error("no base URL"));
    await act(() => stack.close(container, {}, {}));
    await act(() => Promise.resolve());
    stop();
    expect(account).toHaveBeenCalledTimes(2);
    expect(announced).toEqual([]);
  });

  it("shows each balance text it hears, and reloads exactly once when its container closes", async () => {
    const { stack, container, account } = await openMe(user);
    // Sent straight on the subject with no request behind it, as when another part of the program
    // announces a balance.
    act(() => blueDrillSubject.next("66"));
    await waitFor(() => expect(blueFigure()).toBe("66"));
    await act(() => stack.close(container, {}, {}));
    // One call comes from the first build and one from closing; the balance heard in between adds
    // none.
    expect(account).toHaveBeenCalledTimes(2);
  });

  it.each([
    { sex: 1, placeholder: "head_default_boy.png" },
    { sex: 2, placeholder: "head_default_girl.png" },
  ])("shows the placeholder $placeholder for sex $sex", async ({ sex, placeholder }) => {
    // The user has no portrait address. querySelector returns the first image in document order,
    // which is the placeholder.
    await openMe({ ...user, sex });
    // The placeholder is the picture beneath the user's own.
    expect(screen.getByTestId("me-avatar").querySelector("img")?.getAttribute("src")).toBe(
      `/assets/images/${placeholder}`,
    );
  });
});
