import { type ComponentType, lazy } from "react";
import type { HostPageBuilder } from "./platform/page_stack/page_container";
import type { RouteBuilder } from "./platform/page_stack/route_navigator";

type PageView = ComponentType;

/** A page whose code loads the first time it is shown, so a container loads only its own page. */
function lazyPage<Name extends string>(
  load: () => Promise<{ [K in Name]: PageView }>,
  exportName: Name,
): PageView {
  return lazy(async () => {
    const page: PageView = (await load())[exportName];
    return { default: page };
  });
}

const PlaceholderPage = lazy(() =>
  import("./pages/placeholder_page").then((module) => ({ default: module.PlaceholderPage })),
);

/** A page name whose page is not built yet: it opens a page that shows its name and parameters. */
function pending(pageName: string): readonly [string, PageView] {
  return [pageName, () => <PlaceholderPage pageName={pageName} />];
}

// Both tables, in this order; only the host can open the test page. A built page
// stands in its name's place as [name, lazyPage(() => import("./pages/…"), "ItsExport")].
const pages: ReadonlyArray<readonly [string, PageView]> = [
  ["loginPage", lazyPage(() => import("./pages/login_page"), "LoginPage")],
  ["smsPage", lazyPage(() => import("./pages/sms_page"), "SMSPage")],
  ["registerSettingPage", lazyPage(() => import("./pages/register_settting_page"), "RegisterSettingPage")],
  pending("homePage"),
  pending("onlinePage"),
  ["sessionsPage", lazyPage(() => import("./pages/sessions_page"), "SessionsPage")],
  pending("mePage"),
  pending("userPrivacyPage"),
  pending("homeSearchPage"),
  ["systemMessagePage", lazyPage(() => import("./pages/system_message_page"), "SystemMessagePage")],
  pending("userAccountPage"),
  pending("contactServicePage"),
  pending("meSettingPage"),
  pending("validPhonePage"),
  pending("changePhonePage"),
  pending("validUserCardPage"),
  ["black2BluePage", lazyPage(() => import("./pages/black_2_blue_page"), "Black2BluePage")],
  pending("black2BlueDetailsPage"),
  ["extractMoneyPage", lazyPage(() => import("./pages/extract_money_page"), "ExtractMoneyPage")],
  pending("extractMoneyDetailsPage"),
  pending("userRedPicketDetailsPage"),
  pending("userGiftListPage"),
  pending("rechargeDetailsPage"),
  pending("userInfoPage"),
  pending("changePhoneTipsPage"),
  pending("bindPhonePage"),
  pending("bindPhoneWechatPage"),
  pending("userCardShowPage"),
  ["blue2CoinPage", lazyPage(() => import("./pages/blue_2_coin_page"), "Blue2CoinPage")],
  pending("blue2CoinDetailsPage"),
  pending("changeBankCardPage"),
  ["tabBarPage", lazyPage(() => import("./pages/tab_bar_page"), "TabBarPage")],
  ["testPage", lazyPage(() => import("./pages/test_page"), "TestPage")],
  pending("webPage"),
];

const hostOnly = new Set(["testPage"]);

/** The page names of the module and how each builds its page: anew, with no arguments, on every call. */
export class VexRoutes {
  private static hostTable?: ReadonlyMap<string, HostPageBuilder>;
  private static moduleTable?: ReadonlyMap<string, RouteBuilder>;

  /** What the host page stack builds a container's page with. */
  static get host_routes(): ReadonlyMap<string, HostPageBuilder> {
    VexRoutes.hostTable ??= new Map(pages.map(([name, Page]) => [name, () => <Page />]));
    return VexRoutes.hostTable;
  }

  /** What an in-module push builds its route's page with. */
  static get routes(): ReadonlyMap<string, RouteBuilder> {
    VexRoutes.moduleTable ??= new Map(
      pages.filter(([name]) => !hostOnly.has(name)).map(([name, Page]) => [name, () => <Page />]),
    );
    return VexRoutes.moduleTable;
  }
}
