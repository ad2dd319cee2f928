import { type ComponentType, type ReactNode, use } from "react";
import { prepareUserInfo } from "./pages/user_info/user_info_first_load";
import { loadOnce } from "./platform/load_once";
import type { PageCode } from "./platform/page_stack/page_code";
import type { HostPageBuilder, RouteBuilder } from "./platform/page_stack/page_container";
import { prepareLobby } from "./widgets/home/lobby_first_load";

/**
 * A page view with the loader of its code: the page stack awaits `load`
 * before it shows the page, and starts `prepare` (if any) with the open.
 */
type LoadablePage = (() => ReactNode) & Required<Pick<PageCode, "load">> & Pick<PageCode, "prepare">;

/**
 * A page whose code loads when a container or route first opens it, so a
 * container loads only its own page. Once loaded it renders at once; a page
 * built before its code arrived waits for it.
 */
function lazyPage<Name extends string>(
  load: () => Promise<{ [K in Name]: ComponentType }>,
  exportName: Name,
  prepare?: PageCode["prepare"],
): LoadablePage {
  let Page: ComponentType | undefined;
  const loadPage = loadOnce(async () => {
    Page = (await load())[exportName];
    return Page;
  });
  const LazyPage = (): ReactNode => {
    const Loaded = Page ?? use(loadPage());
    return <Loaded />;
  };
  return Object.assign(LazyPage, { load: loadPage, prepare });
}

// Both tables, in this order; only the host can open the test page. The
// lobby's and the profile's first requests start with their open, so they
// travel while the page's code loads.
const pages: ReadonlyArray<readonly [string, LoadablePage]> = [
  ["loginPage", lazyPage(() => import("./pages/login_page"), "LoginPage")],
  ["smsPage", lazyPage(() => import("./pages/sms_page"), "SMSPage")],
  ["registerSettingPage", lazyPage(() => import("./pages/register_settting_page"), "RegisterSettingPage")],
  ["homePage", lazyPage(() => import("./pages/home_page"), "HomePage", prepareLobby)],
  ["onlinePage", lazyPage(() => import("./pages/online_page"), "OnlinePage")],
  ["sessionsPage", lazyPage(() => import("./pages/sessions_page"), "SessionsPage")],
  ["mePage", lazyPage(() => import("./pages/me_page"), "MePage")],
  ["userPrivacyPage", lazyPage(() => import("./pages/user_privacy_page"), "UserPrivacyPage")],
  ["homeSearchPage", lazyPage(() => import("./pages/home_search_page"), "HomeSearchPage")],
  ["systemMessagePage", lazyPage(() => import("./pages/system_message_page"), "SystemMessagePage")],
  ["userAccountPage", lazyPage(() => import("./pages/user_account_page"), "UserAccountPage")],
  ["contactServicePage", lazyPage(() => import("./pages/contact_service_page"), "ContactServicePage")],
  ["meSettingPage", lazyPage(() => import("./pages/me_setting_page"), "MeSettingPage")],
  ["validPhonePage", lazyPage(() => import("./pages/valid_phone_page"), "ValidPhonePage")],
  ["changePhonePage", lazyPage(() => import("./pages/change_phone_page"), "ChangePhonePage")],
  ["validUserCardPage", lazyPage(() => import("./pages/valid_user_card_page"), "ValidUserCardPage")],
  ["black2BluePage", lazyPage(() => import("./pages/black_2_blue_page"), "Black2BluePage")],
  [
    "black2BlueDetailsPage",
    lazyPage(() => import("./pages/black_2_blue_details_page"), "Black2BlueDetailsPage"),
  ],
  ["extractMoneyPage", lazyPage(() => import("./pages/extract_money_page"), "ExtractMoneyPage")],
  [
    "extractMoneyDetailsPage",
    lazyPage(() => import("./pages/extract_money_details_page"), "ExtractMoneyDetailsPage"),
  ],
  [
    "userRedPicketDetailsPage",
    lazyPage(() => import("./pages/user_red_picket_details_page"), "UserRedPicketDetailsPage"),
  ],
  ["userGiftListPage", lazyPage(() => import("./pages/user_gift_list_page"), "UserGiftListPage")],
  ["rechargeDetailsPage", lazyPage(() => import("./pages/recharge_details_page"), "RechargeDetailsPage")],
  ["userInfoPage", lazyPage(() => import("./pages/user_info_page"), "UserInfoPage", prepareUserInfo)],
  ["changePhoneTipsPage", lazyPage(() => import("./pages/change_phone_tips_page"), "ChangePhoneTipsPage")],
  ["bindPhonePage", lazyPage(() => import("./pages/bind_phone_page"), "BindPhonePage")],
  ["bindPhoneWechatPage", lazyPage(() => import("./pages/bind_phone_wechat_page"), "BindPhoneWechatPage")],
  ["userCardShowPage", lazyPage(() => import("./pages/user_card_show_page"), "UserCardShowPage")],
  ["blue2CoinPage", lazyPage(() => import("./pages/blue_2_coin_page"), "Blue2CoinPage")],
  [
    "blue2CoinDetailsPage",
    lazyPage(() => import("./pages/blue_2_coin_details_page"), "Blue2CoinDetailsPage"),
  ],
  ["changeBankCardPage", lazyPage(() => import("./pages/change_bank_card_page"), "ChangeBankCardPage")],
  ["tabBarPage", lazyPage(() => import("./tab_bar_route"), "TabBarRoute", prepareLobby)],
  ["testPage", lazyPage(() => import("./pages/test_page"), "TestPage")],
  ["webPage", lazyPage(() => import("./pages/web_page"), "WebPage")],
];

const hostOnly = new Set(["testPage"]);

/** Builds the page anew on every call, whatever the call passes, and carries the page's loader. */
const builderOf = (Page: LoadablePage): HostPageBuilder & RouteBuilder =>
  Object.assign(() => <Page />, { load: Page.load, prepare: Page.prepare });

/** The page names of the module and how each builds its page: anew, with no arguments, on every call. */
export class VexRoutes {
  private static hostTable?: ReadonlyMap<string, HostPageBuilder>;
  private static moduleTable?: ReadonlyMap<string, RouteBuilder>;

  /** What the host page stack builds a container's page with. */
  static get host_routes(): ReadonlyMap<string, HostPageBuilder> {
    VexRoutes.hostTable ??= new Map(pages.map(([name, Page]) => [name, builderOf(Page)]));
    return VexRoutes.hostTable;
  }

  /** Fetches and runs the page's code now, so its open finds it in; a failed load is tried again by the open. */
  static warm(name: string): void {
    const page = pages.find(([pageName]) => pageName === name)?.[1];
    page?.load().catch(() => undefined);
  }

  /** What an in-module push builds its route's page with. */
  static get routes(): ReadonlyMap<string, RouteBuilder> {
    VexRoutes.moduleTable ??= new Map(
      pages.filter(([name]) => !hostOnly.has(name)).map(([name, Page]) => [name, builderOf(Page)]),
    );
    return VexRoutes.moduleTable;
  }
}
