import { type ReactNode, useEffect, useState } from "react";
import { DateBloc } from "../../blocs/date_bloc";
import { useBlocState, useOwnedBloc } from "../../platform/bloc_react";
import { PageController } from "../../platform/page_controller";
import { PageView } from "../../platform/page_view";
import { useBuildContext } from "../../vex_base/vex_build_context";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { VexThemeData } from "../../vex_util/vex_style/vex_theme_data";
import { type EdgeInsets, zeroInsets } from "../edge_insets";
import { useKeepAlive } from "../keep_build";
import { VexAppBar } from "../vex_app_bar";
import { VexPageFrame } from "../vex_page_frame";
import { VexTabBar } from "../vex_tab_bar";
import { MonthButton } from "./month_button";

const HEADER_HEIGHT = 56;

/** A record page's tabs: their titles and how the tab bar draws them. */
export interface RecordTabs {
  readonly titles: readonly string[];
  /** How much of a title's width the underline covers. */
  readonly indicatorWidthRatio: number;
  readonly labelPadding?: EdgeInsets;
}

export interface RecordPageProps {
  readonly title: string;
  /** False for lists that are not filtered by month: no month button, no month given to the lists. */
  readonly monthFilter?: boolean;
  readonly tabs?: RecordTabs;
  /** The list of a tab (index 0 without tabs) for the chosen month. */
  readonly list: (tabIndex: number, month: Date | undefined) => ReactNode;
}

/**
 * The frame of the record pages: the app bar, a header with the month button
 * and the tab bar, and below it one list or a swipeable page per tab. The page
 * opens on the current month. A tab is made the first time it shows and kept
 * from then on; a chosen month reaches every tab made so far, and a tab made
 * later lists the month chosen by then.
 */
export function RecordPage({ title, monthFilter = true, tabs, list }: RecordPageProps): ReactNode {
  const context = useBuildContext();
  const dateBloc = useOwnedBloc(() => new DateBloc());
  const chosen = useBlocState(dateBloc);
  const month = monthFilter ? chosen : undefined;
  const [controller] = useState(() => tabs && new PageController({ pageCount: tabs.titles.length }));
  useEffect(() => () => controller?.dispose(), [controller]);
  return (
    <VexPageFrame
      appBar={VexAppBar.appBar(context, { title })}
      background={VexThemeData.themeData.scaffoldBackgroundColor.css}
    >
      <_RecordHeader dateBloc={monthFilter ? dateBloc : undefined} tabs={tabs} controller={controller} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {tabs && controller ? (
          <PageView
            controller={controller}
            itemCount={tabs.titles.length}
            itemBuilder={(index) => <_KeptTab>{list(index, month)}</_KeptTab>}
          />
        ) : (
          <_ListArea>{list(0, month)}</_ListArea>
        )}
      </div>
    </VexPageFrame>
  );
}

function _ListArea({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>{children}</div>;
}

/** A tab's page: kept with its list once it has been shown. */
function _KeptTab({ children }: { children: ReactNode }): ReactNode {
  useKeepAlive();
  return <_ListArea>{children}</_ListArea>;
}

const selectedLabel = {
  ...VexStyle.normalStyle({ fontSize: 15, textColor: VexColor.themeColor() }),
  fontWeight: 700,
};
const otherLabel = VexStyle.normalStyle({ fontSize: 15, textColor: VexColor.six9Color() });

/** The strip above the lists: the month button alone centred, the tab bar alone centred, or both in a row. */
function _RecordHeader({
  dateBloc,
  tabs,
  controller,
}: {
  dateBloc?: DateBloc;
  tabs?: RecordTabs;
  controller?: PageController;
}): ReactNode {
  const tabBar = tabs && controller && (
    <VexTabBar
      tabs={tabs.titles}
      controller={controller}
      isScrollable
      indicatorColor={VexColor.themeColor()}
      indicatorWeight={2}
      indicatorPadding={zeroInsets}
      indicatorWidthRatio={tabs.indicatorWidthRatio}
      indicatorSize="label"
      labelColor={VexColor.themeColor()}
      unselectedLabelColor={VexColor.six9Color()}
      labelStyle={selectedLabel}
      unselectedLabelStyle={otherLabel}
      labelPadding={tabs.labelPadding}
    />
  );
  const both = dateBloc && tabBar;
  return (
    <div
      data-testid="record-header"
      style={{
        height: HEADER_HEIGHT,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: both ? "flex-start" : "center",
        background: VexThemeData.themeData.secondaryHeaderColor.css,
      }}
    >
      {dateBloc && (
        <div style={{ flex: "none", marginLeft: both ? 16 : 0 }}>
          <MonthButton dateBloc={dateBloc} />
        </div>
      )}
      {tabBar && <div style={{ flex: both ? 1 : "none", minWidth: 0 }}>{tabBar}</div>}
    </div>
  );
}
