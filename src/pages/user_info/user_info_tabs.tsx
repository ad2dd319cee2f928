/*
 * Draws a loaded profile in a nested scroll view: the header card, a pinned tab bar and a paged
 * body of seven tabs. The tab bar and the page view share one PageController, whose index also
 * picks the scroll view's active key. The header's height is measured from the DOM and fed back
 * into the layout, starting from an estimate. The traits and honour pages are drawn here straight
 * from the loaded data, while the other tabs are handed the user's id.
 */
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { useBlocState } from "../../platform/bloc_react";
import { isJsonMap, textOr } from "../../platform/json_map";
import { PageController } from "../../platform/page_controller";
import { PageView } from "../../platform/page_view";
import { useVexThemeStyle, VexThemeStyle } from "../../vex_base/vex_theme_model";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { VexThemeData } from "../../vex_util/vex_style/vex_theme_data";
import { NestedScrollView } from "../../widgets/nested_scroll_view";
import { VexTabBar } from "../../widgets/vex_tab_bar";
import { MomentsTab } from "./moments_tab";
import { GiftsTab, MountsTab } from "./mounts_gifts_tabs";
import { PhotosTab } from "./photos_tab";
import { TabEmptyView, TabScroll, TabTitleProvider } from "./profile_tab";
import { SkillsTab } from "./skills_tab";
import { type UserInfoData, type UserRecord, useUserInfoBlocs } from "./user_info_blocs";

/**
 * A title's place is its page index, so the constants below and the switch in _TabPage depend on
 * this order. The titles also serve as the scroll view's active key and as the TabTitleProvider's
 * title, so they have to stay distinct.
 */
const tabTitles = ["技能", "动态", "相册", "特点", "荣耀", "座驾", "礼物"];
const SKILLS = 0;
const MOMENTS = 1;
const PHOTOS = 2;
const TRAITS = 3;
const HONOUR = 4;
const MOUNTS = 5;
/**
 * Used both as the scroll view's pinned height and as the bar's own height; the two have to agree,
 * or the pinned space and the bar drawn in it differ.
 */
const tabBarHeight = 56;
const noTagsText = "小可爱还没设置标签喔~";
/**
 * The line break puts the level name on a line of its own; the card's pre-line white space is what
 * keeps it.
 */
const levelLead = "当前等级\n";
const noLevelName = "无名布衣";

/** The header card's height before it was first measured. */
const estimatedHeaderHeight = 330;

/** The natural height of a view, kept current as it changes. */
function useMeasuredHeight(initial: number): [number, (element: HTMLDivElement | null) => void] {
  const [height, setHeight] = useState(initial);
  // Held in state so that the callback ref is the same function on every render. React calls a
  // changed ref with null and then with the element again, which would tear down and rebuild the
  // observer each time the page redraws.
  const [ref] = useState(() => {
    let observer: ResizeObserver | undefined;
    return (element: HTMLDivElement | null) => {
      // Comes before the null check because React passes null when the element goes away: that
      // call has to drop the old observer, though there is nothing new to watch.
      observer?.disconnect();
      if (!element) return;
      // An element without a layout box reports 0, and the initial height then stands in for it:
      // with 330 as the initial height, 0 gives 330 and 280 gives 280.
      observer = new ResizeObserver(() => setHeight(element.offsetHeight || initial));
      observer.observe(element);
      // Read at once as well, so the layout doesn't have to wait for the observer's first report.
      setHeight(element.offsetHeight || initial);
    };
  });
  return [height, ref];
}

/** The index the tab controller shows now. */
function useSelectedIndex(controller: PageController): number {
  // The index lives in the controller, outside React state, so a change redraws the caller only
  // through this subscription. React calls what addIndexListener returns to unsubscribe.
  return useSyncExternalStore(
    (onChange) => controller.addIndexListener(onChange),
    () => controller.index,
  );
}

/** The page of the tab at `index`; each is made when shown and goes when it leaves the view. */
function _TabPage({ index, userId, data }: { index: number; userId: number; data: UserInfoData }): ReactNode {
  switch (index) {
    case SKILLS:
      return <SkillsTab userId={userId} />;
    case MOMENTS:
      return <MomentsTab toUserId={userId} />;
    case PHOTOS:
      return <PhotosTab userId={userId} refreshSubject={data.refreshSubject} />;
    case TRAITS:
      return <_TraitsPage data={data} />;
    case HONOUR:
      return <_HonourPage userInfo={data.userInfo} />;
    case MOUNTS:
      return <MountsTab userId={userId} />;
    // The gifts tab, index 6, has no constant of its own and is reached here.
    default:
      return <GiftsTab userId={userId} />;
  }
}

/** The loaded profile: the header card scrolls away, the tab bar stays pinned, the seven tabs below. */
export function UserInfoTabs({
  userId,
  data,
  header,
}: {
  userId: number;
  data: UserInfoData;
  header: ReactNode;
}): ReactNode {
  // Made once per mounted profile, so the chosen tab survives redraws. The page count is taken
  // from the titles, which keeps the bar and the pages equal in number.
  const [controller] = useState(() => new PageController({ pageCount: tabTitles.length }));
  const selected = useSelectedIndex(controller);
  const [headerHeight, measureHeader] = useMeasuredHeight(estimatedHeaderHeight);
  const theme = VexThemeData.themeData;
  return (
    <NestedScrollView
      headerHeight={headerHeight}
      header={<div ref={measureHeader}>{header}</div>}
      pinnedHeight={tabBarHeight}
      activeKey={tabTitles[selected]}
      pinned={
        <div
          style={{
            height: tabBarHeight,
            display: "flex",
            alignItems: "center",
            background: theme.scaffoldBackgroundColor.css,
          }}
        >
          <VexTabBar
            tabs={tabTitles}
            controller={controller}
            isScrollable
            indicatorColor={VexColor.themeColor()}
            indicatorWeight={2}
            indicatorSize="label"
            indicatorWidthRatio={0.5}
            labelColor={VexColor.themeColor()}
            unselectedLabelColor={VexColor.six9Color()}
            labelStyle={{ ...VexStyle.normalStyle({ fontSize: 15 }), fontWeight: 700 }}
            unselectedLabelStyle={VexStyle.normalStyle({ fontSize: 15 })}
          />
        </div>
      }
      body={
        <div style={{ height: "100%", background: theme.appBar.color.css }}>
          <PageView
            controller={controller}
            itemCount={tabTitles.length}
            itemBuilder={(index) => (
              <TabTitleProvider title={tabTitles[index]}>
                <_TabPage index={index} userId={userId} data={data} />
              </TabTitleProvider>
            )}
          />
        </div>
      }
    />
  );
}

/** The user's tags as outlined chips, or the empty picture; redrawn on every new record. */
function _TraitsPage({ data }: { data: UserInfoData }): ReactNode {
  // The returned record is not used: the tags are read from `data`, and the subscription is there
  // for the redraw.
  useBlocState(useUserInfoBlocs().userInfo);
  // Filtered before the length is checked, so a list holding nothing but malformed entries shows
  // the empty view and not a blank page.
  const tags = data.tagList.filter(isJsonMap);
  if (tags.length === 0) return <TabEmptyView text={noTagsText} closingSpace={0} />;
  return (
    <TabScroll>
      <div data-testid="user-info-tags" style={{ display: "flex", flexWrap: "wrap", gap: 10, padding: 12 }}>
        {tags.map((tag, index) => {
          const color = VexColor.hexToColor(textOr(tag.tagColor));
          return (
            <span
              key={index}
              style={{
                ...VexStyle.normalStyle({ fontSize: 12, textColor: color }),
                border: `1px solid ${color.css}`,
                borderRadius: 999,
                padding: "2px 10px",
              }}
            >
              {textOr(tag.tagName)}
            </span>
          );
        })}
      </div>
    </TabScroll>
  );
}

/** The level card: its ground follows the theme style, the level name and badge come from the record. */
function _HonourPage({ userInfo }: { userInfo: UserRecord }): ReactNode {
  const dark = useVexThemeStyle() === VexThemeStyle.dark;
  // An empty URL leaves the image out and the text still shows. The image is absolutely
  // positioned, so the text and the badge are positioned too; otherwise it would be painted over
  // them.
  const ground = textOr(userInfo[dark ? "darkUrl" : "backUrl"]);
  const badge = textOr(userInfo.showUrl);
  // The card's height goes through the width scale as well, so both of its sides, 390 and 92,
  // follow the same measure. The font sizes are not scaled.
  const w = (size: number) => VexScreenUtil.widthWith(size);
  return (
    <TabScroll>
      <div style={{ display: "flex", justifyContent: "center", padding: `12px 0` }}>
        <div
          data-testid="user-info-level-card"
          style={{
            position: "relative",
            width: w(390),
            height: w(92),
            display: "flex",
            alignItems: "center",
          }}
        >
          {ground && (
            <img
              src={ground}
              alt=""
              style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
            />
          )}
          <div style={{ width: w(24) }} />
          <div style={{ position: "relative", whiteSpace: "pre-line", color: "#ffffff" }}>
            <span style={{ fontSize: 12 }}>{levelLead}</span>
            <span style={{ fontSize: 18 }}>{textOr(userInfo.levelName) || noLevelName}</span>
          </div>
          <div style={{ flex: 1 }} />
          {badge && (
            <img
              src={badge}
              alt=""
              style={{ position: "relative", width: w(72), margin: `${w(10)}px ${w(25)}px ${w(10)}px 0` }}
            />
          )}
        </div>
      </div>
    </TabScroll>
  );
}
