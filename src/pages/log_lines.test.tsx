/*
 * Opens pages through the page stack with stubbed network answers and checks the lines they write
 * to the log. Each row of the table names a page, the answers its endpoints give, a log mode and,
 * where needed, an interaction. One test body serves every row: it stubs the endpoints, starts
 * watching the log, picks the mode through baseUrlKey, opens the page, interacts and then waits
 * for the expected lines. The signed-in user and the base URL key are shared module state, so both
 * are set before the page opens.
 */
import { answerWith, pageStack, signedOutModule, watchLog } from "@test-support";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountMode } from "../modes/account_mode";
import { userMode } from "../modes/user_mode";
import type { JsonMap } from "../platform/json_map";
import { VexNetworkManager } from "../vex_util/vex_network/vex_network_manager";

/**
 * Drops the callback it is constructed with, so no size change is ever reported to a page. The
 * three methods exist so that calls to them do not throw.
 */
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

type Client = typeof VexNetworkManager;
/**
 * Maps each client member to its own name if it is a function that returns a promise, and to never
 * otherwise. Indexing by keyof Client then leaves a union of the endpoint names, so a plain string
 * such as baseUrlKey cannot be stubbed by mistake.
 */
type Endpoint = {
  [K in keyof Client]: Client[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Client];

interface LineCase {
  name: string;
  page: string;
  params?: JsonMap;
  /** The envelope each endpoint answers with. */
  answers: Partial<Record<Endpoint, JsonMap>>;
  /** "print" lines show in every mode, "verbose" ones in test mode only. */
  mode: "print" | "verbose";
  /**
   * Runs once the page is open and before the lines are awaited.
   */
  act?: () => Promise<void>;
  /**
   * A string must equal a whole line after the mode's prefix. A RegExp has to match from the start
   * only, and its flags are lost because just its source is used.
   */
  lines: (string | RegExp)[];
}

/**
 * Wraps rows as a single, last page: two rows give total 2 and hasNextPage false.
 */
const page = (list: JsonMap[], more: JsonMap = {}) => ({
  code: "0",
  data: { pageInfo: { list, hasNextPage: false, total: list.length }, ...more },
});
/** The profile and its tabs, each with nothing in it; a case adds the answer it looks at. */
const profileAnswers: LineCase["answers"] = {
  getUserBasicInfoById: {
    code: "0",
    data: {
      user: { id: 7, nickname: "阿澈", sex: 1, concerned: 1, levelUrl: "https://img.example/level.png" },
    },
  },
  getSellOrders: { code: "0", data: {} },
  getMomentsList: { code: "0", data: {} },
  getPhotoByUserId: { code: "0", data: {} },
  userMountList: { code: "0", data: {} },
  getGiftsByUserId: page([]),
};
/**
 * Must keep the order in which the page renders its tabs, because tapTab turns a title into an
 * index: "座驾" taps tab 5, counted from zero.
 */
const profileTabs = ["技能", "动态", "相册", "特点", "荣耀", "座驾", "礼物"];
const tapTab = async (title: string) => {
  const tabs = await screen.findAllByRole("tab");
  fireEvent.click(tabs[profileTabs.indexOf(title)]);
};

/**
 * Typing 1000 at a rate of 0.1 gives 100, which falls in the bracket from 81 to 400. Its amount of
 * 20 comes off, which leaves the 80 that the case expects.
 */
const withdrawalSettings = {
  code: "0",
  data: {
    wx_bind: true,
    wxNickname: "晚风",
    black_to_rmb: "0.1",
    withdrawalMaxDay: "500",
    withdralConf: [
      { fromAmount: 0, toAmount: 80, amount: 0.0 },
      { fromAmount: 81, toAmount: 400, amount: 20.0 },
    ],
  },
};
/**
 * The balance is set before the text changes, so the typed 1000 is checked against 5000.
 */
const typeWithdrawal = async (amount: string) => {
  accountMode.blackDiamond = 5000;
  const field = await screen.findByRole("textbox", { name: "请输入提现数量" });
  fireEvent.change(field, { target: { value: amount } });
};

// Unmounting comes first; the zero-delay timer then lets promise callbacks already queued run
// before the base URL key goes back to "url".
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  VexNetworkManager.baseUrlKey = "url";
});

// Each case opens its page through the page stack, which a busy machine can take seconds over.
describe("the lines the pages write", { timeout: 20_000 }, () => {
  it.each([
    {
      name: "the profile's follow state, level frame and skills answer, masked",
      page: "userInfoPage",
      params: { userId: 7 },
      answers: {
        ...profileAnswers,
        getSellOrders: { code: "0", data: { tags: [{ name: "唱歌" }], phoneNumber: "13800138000" } },
      },
      mode: "print",
      lines: [
        "concerned = 1",
        "levelUrl = https://img.example/level.png",
        "技能2。。。dataMap == {tags: [{name: 唱歌}], phoneNumber: ***}",
        "技能。。。results == [{name: 唱歌}]",
      ],
    },
    {
      name: "the profile's mounts",
      page: "userInfoPage",
      params: { userId: 7 },
      answers: { ...profileAnswers, userMountList: { code: "0", data: { cars: [{ carName: "跑车" }] } } },
      mode: "print",
      act: () => tapTab("座驾"),
      lines: ["座驾。。。results == []", "座驾。。。results == [{carName: 跑车}]"],
    },
    {
      name: "the count of the profile's gifts",
      page: "userInfoPage",
      params: { userId: 7 },
      answers: { ...profileAnswers, getGiftsByUserId: page([{ giftName: "玫瑰" }, { giftName: "跑车" }]) },
      mode: "verbose",
      act: () => tapTab("礼物"),
      lines: ["礼物界面 -- 2"],
    },
    {
      name: "the withdrawal's WeChat binding, its nickname masked",
      page: "extractMoneyPage",
      answers: { getWithdralInfo: { code: "0", data: { wx_bind: 1, wxNickname: "晚风" } } },
      mode: "print",
      lines: ["data[wx_bind] = 1 wxNickname = ***"],
    },
    {
      name: "the withdrawal's net amount of a typed amount that a bracket holds",
      page: "extractMoneyPage",
      answers: { getWithdralInfo: withdrawalSettings },
      mode: "print",
      act: () => typeWithdrawal("1000"),
      lines: ["试算金额 = 100", "msg: == rmbNum = 100 amount = 20.0", "value = 80元"],
    },
    {
      name: "the withdrawal's typed amount, as typed",
      page: "extractMoneyPage",
      answers: { getWithdralInfo: withdrawalSettings },
      mode: "verbose",
      act: () => typeWithdrawal("1000"),
      lines: ["value == 1000", "event = 1000", "_textEditingController.text == 1000"],
    },
    {
      name: "the red packets' counts and a row's tap",
      page: "userRedPicketDetailsPage",
      answers: { getRedPacketForPage: page([{ amount: 5 }, { amount: 8 }]) },
      mode: "verbose",
      // The row with amount 8 is the second of the two, and its tap is expected to log index 2.
      act: async () => {
        fireEvent.click(await screen.findByText("8 蓝钻"));
      },
      lines: ["DateBloc build1", "rebuild", "list.length = 2", "results.length = 2", "index == 2"],
    },
    {
      name: "a refused recharge list",
      page: "rechargeDetailsPage",
      answers: { getRechargeDetailForPage: { code: "10001", msg: "系统繁忙" } },
      mode: "verbose",
      lines: ['response = {"code":"10001","msg":"系统繁忙"}'],
    },
    {
      name: "the withdrawal records' month and load",
      page: "extractMoneyDetailsPage",
      answers: { getWithdrawalForPage: page([{ rmb: 10 }]) },
      mode: "verbose",
      lines: [/修改时间0dateTime == \d{4}-\d\d-\d\d /, "details - rebuild", "details load success"],
    },
    {
      name: "the gift list's body and rows",
      page: "userGiftListPage",
      answers: { userGiftList: page([{ nickname: "阿澈" }]) },
      mode: "verbose",
      lines: ["UserGiftListBody build", "Builder == Builder"],
    },
  ] satisfies LineCase[])("$name", async ({ page: name, params, answers, mode, act, lines }) => {
    vi.stubGlobal("ResizeObserver", NoResizeObserver);
    await signedOutModule();
    await userMode.changeUserInfo({ id: 10001, nickname: "晚风与你", token: "tok" }, false);
    // The stubs have to be in place before the page opens, since a page may send its first request
    // while it is being built.
    for (const [endpoint, body] of Object.entries(answers))
      vi.spyOn(VexNetworkManager, endpoint as Endpoint).mockResolvedValue(answerWith(body));
    // Watching starts before the page opens, so lines written during the first build are caught
    // too.
    const log = watchLog();
    VexNetworkManager.baseUrlKey = mode === "verbose" ? "test_url" : "url";

    await pageStack().open(name, params);
    await act?.();

    const prefix = mode === "verbose" ? "--dev verbose-- " : "";
    const written = () => log.mock.calls.map(([line]) => String(line));
    // In a verbose case "rebuild" is looked for as "--dev verbose-- rebuild". A pattern is
    // anchored at the start and left open at the end, so the rest of the line may vary.
    const expected = lines.map((line) =>
      typeof line === "string" ? prefix + line : expect.stringMatching(`^${prefix}${line.source}`),
    );
    // arrayContaining accepts further lines and any order, so a row proves that its lines were
    // written, not their sequence.
    await waitFor(() => expect(written()).toEqual(expect.arrayContaining(expected)));
    expect(written().filter((text) => text.includes("13800138000"))).toEqual([]);
  });
});
