/*
 * Shows the four tab pages in a swipeable view with a bar beneath and keeps the two in step. A tap
 * and a page change both write the shared currentIndex ref and then add the index to the bloc; the
 * bloc's new state redraws the bar, which takes its icons from the ref. A tap also moves the view
 * through the page controller. The controller, pages and handlers are made once per mounted page,
 * and the controller is disposed when the page goes.
 */
import {
  type ComponentType,
  type MutableRefObject,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { Bloc } from "../platform/bloc";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { textForm } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { PageController } from "../platform/page_controller";
import { PageView } from "../platform/page_view";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle, type VexTextStyle } from "../vex_util/vex_style/vex_style";
import { FirstScreenTaken } from "../widgets/first_screen_rows";
import { useKeepAlive } from "../widgets/keep_build";
import { PlainButton } from "../widgets/plain_button";

/**
 * Serves both as the bar's minimum height and as the height reported to FirstScreenTaken; the two
 * have to agree.
 */
const BOTTOM_BAR_HEIGHT = 60;

interface _Tab {
  readonly label: string;
  /**
   * Both icon paths have no leading slash, because the bar puts the base URL directly in front of
   * them.
   */
  readonly currentIcon: string;
  readonly otherIcon: string;
}

/**
 * The order must match the array in _createPages, since a position in the bar is used as the page
 * index: 2 is 互动 here and Sessions there.
 */
const _tabs: readonly _Tab[] = [
  { label: "首页", currentIcon: "assets/images/home_s.png", otherIcon: "assets/images/home_n.png" },
  { label: "在线", currentIcon: "assets/images/online_s.png", otherIcon: "assets/images/online_n.png" },
  {
    label: "互动",
    currentIcon: "assets/images/interactive_s.png",
    otherIcon: "assets/images/interactive_n.png",
  },
  { label: "我的", currentIcon: "assets/images/me_s.png", otherIcon: "assets/images/me_n.png" },
];

/** The current tab; it logs nothing of its own beyond its events. */
export class _TabBarBloc extends Bloc<number, number> {
  get initialState(): number {
    return 0;
  }

  /**
   * The event is the index of the new tab and becomes the state unchanged, without a range check;
   * callers pass an index from the bar or the page view.
   */
  async *mapEventToState(event: number): AsyncGenerator<number> {
    VexLogger.verbose(event);
    yield event;
  }

  toString(): string {
    return "Instance of '_TabBarBloc'";
  }
}

/** Keeps its child mounted after a page view has moved it out of sight. */
export function KeepAlive({ child }: { child: ReactNode }): ReactNode {
  // The hook has to run in a component inside the page view's item, which is why this wrapper
  // exists: _createPages is a plain function and cannot call it for a page.
  useKeepAlive();
  return child;
}

/** The pages of the four tabs, in the bar's order; the start-up shell hands them over. */
export interface TabPages {
  readonly home: ComponentType;
  readonly online: ComponentType;
  readonly sessions: ComponentType;
  readonly me: ComponentType;
}

function _createPages({
  home: Home,
  online: Online,
  sessions: Sessions,
  me: Me,
}: TabPages): readonly ReactNode[] {
  // Home stands without the wrapper, so staying mounted is left to that component; the other three
  // get it from KeepAlive.
  return [
    <Home key="home" />,
    <KeepAlive key="online" child={<Online />} />,
    <KeepAlive key="sessions" child={<Sessions />} />,
    <KeepAlive key="me" child={<Me />} />,
  ];
}

interface _BottomBarProps {
  readonly bloc: _TabBarBloc;
  /**
   * The ref object stays the same when its value changes, so memo sees no new prop; it is the
   * bloc's state that brings the redraw.
   */
  readonly currentIndex: MutableRefObject<number>;
  readonly labelStyle: VexTextStyle;
  readonly onItemSelected: (index: number) => void;
}

// Rebuilt for each state of the bloc; the icons follow the page's current
// index at that moment, not the delivered state.
const _BottomBar = memo(function _BottomBar({
  bloc,
  currentIndex,
  labelStyle,
  onItemSelected,
}: _BottomBarProps): ReactNode {
  // The useBlocState call inside this log line is what subscribes the bar. Removing the line as
  // mere logging would leave the icons on the old tab.
  VexLogger.verbose(useBlocState(bloc));
  return (
    <div style={{ background: "#ffffff", paddingBottom: "env(safe-area-inset-bottom)" }}>
      <nav style={{ display: "flex", minHeight: BOTTOM_BAR_HEIGHT, alignItems: "stretch" }}>
        {_tabs.map((tab, index) => (
          <PlainButton
            key={tab.label}
            onClick={() => onItemSelected(index)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img
              src={`${import.meta.env.BASE_URL}${currentIndex.current === index ? tab.currentIcon : tab.otherIcon}`}
              alt=""
              width={30}
              height={30}
            />
            <span
              style={{
                marginTop: 1,
                color: labelStyle.color,
                fontSize: labelStyle.fontSize,
                fontWeight: labelStyle.fontWeight,
              }}
            >
              {tab.label}
            </span>
          </PlainButton>
        ))}
      </nav>
    </div>
  );
});

/** The main page: the four tabs side by side in a swipeable page view over the bottom bar. */
export function TabBarPage({ tabs }: { readonly tabs: TabPages }): ReactNode {
  // A ref rather than state, so a change of tab redraws the bar without rendering the whole page
  // again.
  const currentIndex = useRef(0);
  const [pageController] = useState(() => new PageController({ pageCount: _tabs.length, initialPage: 0 }));
  const [labelStyle] = useState(() =>
    VexStyle.normalStyle({ fontSize: 11, textColor: VexColor.hexToColor("#666666") }),
  );
  // The elements are built from the first tabs prop and then reused; a different prop on a later
  // render has no effect.
  const [pages] = useState(() => _createPages(tabs));
  VexScreenUtil.initialise();
  const _tabBarBloc = useOwnedBloc(() => new _TabBarBloc());
  // The effect does nothing on mount and returns the disposal as its clean-up.
  useEffect(() => () => pageController.dispose(), [pageController]);

  // One set of handlers for the page's life keeps onItemSelected the same function, so memo can
  // skip the bar when the page renders again. They hold the bloc and pages of the first render.
  const [handlers] = useState(() => ({
    _onItemSelected(index: number): void {
      VexLogger.verbose(`index == ${index}`);
      VexLogger.verbose(`  _tabBarBloc == ${textForm(_tabBarBloc)}`);
      // The ref is written before the event is added, because the bar reads it when the new state
      // arrives. In the other order it could draw the old icon.
      currentIndex.current = index;
      // The slide is not awaited, so the bar can change while the pages are still moving.
      void pageController.animateTo(index);
      _tabBarBloc.add(index);
    },
    _pageChange(index: number): void {
      // Swipes come in here. When the index is the one a tap has already set, the bloc has no new
      // state to deliver.
      currentIndex.current = index;
      _tabBarBloc.add(index);
    },
    itemBuilder(index: number): ReactNode {
      VexLogger.verbose(index);
      // The view asks by index, and only then is a page mounted; itemCount is the length of this
      // same array, which bounds the index.
      return pages[index];
    },
  }));

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FirstScreenTaken taken={BOTTOM_BAR_HEIGHT}>
          <PageView
            controller={pageController}
            itemCount={pages.length}
            itemBuilder={handlers.itemBuilder}
            onPageChanged={handlers._pageChange}
          />
        </FirstScreenTaken>
      </div>
      <_BottomBar
        bloc={_tabBarBloc}
        currentIndex={currentIndex}
        labelStyle={labelStyle}
        onItemSelected={handlers._onItemSelected}
      />
    </div>
  );
}
