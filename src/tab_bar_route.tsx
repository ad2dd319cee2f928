import type { ReactNode } from "react";
import { HomePage } from "./pages/home_page";
import { MePage } from "./pages/me_page";
import { OnlinePage } from "./pages/online_page";
import { SessionsPage } from "./pages/sessions_page";
import { TabBarPage, type TabPages } from "./pages/tab_bar_page";

const tabs: TabPages = { home: HomePage, online: OnlinePage, sessions: SessionsPage, me: MePage };

/** The tab page with its four tabs: pages never import one another, so the route puts them together. */
export function TabBarRoute(): ReactNode {
  return <TabBarPage tabs={tabs} />;
}
