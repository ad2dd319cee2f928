/*
 * Shows one scene, chosen by the "scene" query parameter, in a phone-sized frame and records what
 * happens in window.harness. Harness creates the overlay stack and back dispatcher that the scene
 * shares, counts the scene's commits, and plays the back button. The scenes supply fixed data, and
 * the list scene also takes its first page size and answer delay from the query. Taps, deletes,
 * refreshes and later page loads are appended to the log in the order they happen.
 */
import { Profiler, type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { BackDispatcher } from "../../src/platform/back_dispatcher";
import { useBlocState, useOwnedBloc } from "../../src/platform/bloc_react";
import { OverlayHost, OverlayStack } from "../../src/platform/overlay_stack";
import { PageController } from "../../src/platform/page_controller";
import { PageView } from "../../src/platform/page_view";
import { TabBarRoute } from "../../src/tab_bar_route";
import { LoadMoreBloc, NetworkState } from "../../src/vex_base/network_bloc";
import { useFirstLoad } from "../../src/vex_base/use_first_load";
import { BuildContextProvider, type VexBuildContext } from "../../src/vex_base/vex_build_context";
import { VexColor } from "../../src/vex_util/vex_style/vex_color";
import { VexStyle } from "../../src/vex_util/vex_style/vex_style";
import { PagedListModel, type PageOutcome } from "../../src/widgets/paged_list_model";
import { VexPagedRefreshController, VexPagedRefreshView } from "../../src/widgets/vex_refresh_view";
import { VexSwipeCell, VexSwipeItem } from "../../src/widgets/vex_swipe_cell";
import { VexTabBar } from "../../src/widgets/vex_tab_bar";

// A development page that shows one view at the phone size, with a back
// button and a commit counter that the browser tests read.
declare global {
  interface Window {
    harness: { commits: number; log: string[] };
  }
}
// Must be set before the first render at the end of the file, since the scenes and the profiler
// write to it without checking that it exists.
window.harness = { commits: 0, log: [] };

const white = VexColor.hexToColor("#ffffff");
const red = VexColor.hexToColor("#ff3b30");
const noCorners = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
const noMargin = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Tapping a row and tapping its delete button log different entries, so a test can tell which of
 * the two received the tap. Deleting just logs; the row stays.
 */
function SwipeRows(): ReactNode {
  return (
    <div style={{ height: "100%", overflowY: "auto", background: "#f8f8f8" }}>
      {["小雨", "阿杰", "木木"].map((name) => (
        <VexSwipeCell
          key={name}
          onTap={() => window.harness.log.push(`tap ${name}`)}
          buttons={[
            <VexSwipeItem
              key="delete"
              onTap={() => window.harness.log.push(`delete ${name}`)}
              text="删除"
              textColor={white}
              backgroundColor={red}
              fontSize={14}
              fontWeight={400}
              borderRadius={noCorners}
              margin={noMargin}
            />,
          ]}
          child={
            <div
              data-testid={`row-${name}`}
              style={{
                height: 64,
                padding: "0 16px",
                background: "#ffffff",
                display: "flex",
                alignItems: "center",
              }}
            >
              {name}
            </div>
          }
        />
      ))}
    </div>
  );
}

const PAGE_SIZE = 20;
const LAST_PAGE = 3;
// "?scene=list&first=5&answerMs=2000": a first page of 5 rows, though more pages
// follow, each page answered 2 s after it was asked for.
const listQuery = new URLSearchParams(location.search);
/**
 * Falls back to a full page when "first" is absent. "first=0" is kept as 0, because ?? replaces
 * just null and undefined, and gives an empty first page with more to follow.
 */
const firstPageRows = Number(listQuery.get("first") ?? PAGE_SIZE);
const ANSWER_MS = Number(listQuery.get("answerMs") ?? 300);

/**
 * Builds a page of consecutive row numbers, so a skipped or repeated page shows up as a gap or a
 * duplicate.
 */
function pageOfRows(startPage: number): PageOutcome<number> {
  // Rows before this page. With first=5, page 1 holds 1 to 5, page 2 starts after 5 and holds 6 to
  // 25, and page 3 starts after 5 + 20 = 25 and holds 26 to 45.
  const before = startPage === 1 ? 0 : firstPageRows + (startPage - 2) * PAGE_SIZE;
  const count = startPage === 1 ? firstPageRows : PAGE_SIZE;
  return {
    kind: "page",
    rows: Array.from({ length: count }, (_, row) => before + row + 1),
    isLastPage: startPage >= LAST_PAGE,
    nextPage: startPage + 1,
    pageInfo: {},
  };
}

function PagedList(): ReactNode {
  const bloc = useOwnedBloc(() => new LoadMoreBloc());
  // The state initialisers keep one controller and one model for the life of the component;
  // building them during each render would lose the loaded rows. Refresh on mount is off because
  // useFirstLoad below asks for the first page.
  const [controller] = useState(() => new VexPagedRefreshController({ initialRefresh: false }));
  const [model] = useState(
    () =>
      new PagedListModel<number>({
        bloc,
        fetchPage: (startPage) => {
          // Logs later pages alone; a first page belongs to a refresh, which onRefresh logs. The
          // promise never rejects, so this scene does not show a failed load.
          if (startPage > 1) window.harness.log.push("load");
          return new Promise((resolve) => setTimeout(() => resolve(pageOfRows(startPage)), ANSWER_MS));
        },
      }),
  );
  // Whatever attach returns becomes the effect's cleanup, which React runs before attaching again
  // and on unmount.
  useEffect(() => model.attach(controller), [model, controller]);
  const state = useBlocState(bloc);
  // Calls the model directly instead of onRefresh, so the first load does not add a "refresh with
  // footer" entry.
  useFirstLoad(state === NetworkState.none, () => void model.refresh());
  const onRefresh = () => {
    // Reads the footer status before refresh() starts, so the log keeps the state the pull found
    // and not one the refresh has set.
    window.harness.log.push(`refresh with footer ${controller.loadStatus}`);
    void model.refresh();
  };
  return (
    <VexPagedRefreshView
      controller={controller}
      onLoad={() => void model.loadMore()}
      onRefresh={onRefresh}
      child={model.rows.map((row) => (
        <div key={row} style={{ height: 50, padding: "0 16px", borderBottom: "1px solid #f4f4f4" }}>
          房间 {row}
        </div>
      ))}
    />
  );
}

const tags = ["热门", "交友", "点唱", "电台", "情感陪伴", "游戏"];

function TaggedTabs(): ReactNode {
  // The tab bar and the page view share this controller, which is what ties them together. Its
  // pageCount has to equal the number of tabs and pages, so all three come from tags.
  const [controller] = useState(() => new PageController({ pageCount: tags.length }));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      <VexTabBar
        tabs={tags}
        controller={controller}
        isScrollable
        indicatorColor={VexColor.themeColor()}
        indicatorSize="label"
        indicatorWidthRatio={0.5}
        labelColor={VexColor.six3Color()}
        unselectedLabelColor={VexColor.six9Color()}
        labelStyle={VexStyle.normalStyle({ fontSize: 18 })}
        unselectedLabelStyle={VexStyle.normalStyle({ fontSize: 15 })}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={controller}
          itemCount={tags.length}
          itemBuilder={(index) => <p style={{ padding: 16 }}>{tags[index]} 房间列表</p>}
        />
      </div>
    </div>
  );
}

/**
 * Functions rather than elements, so that just the chosen scene is created.
 */
const scenes: Record<string, () => ReactNode> = {
  tabbar: () => <TaggedTabs />,
  tabs: () => <TabBarRoute />,
  swipe: () => <SwipeRows />,
  list: () => <PagedList />,
};

function Harness(): ReactNode {
  // Created once per mount: the scene, the overlay host and the back button must all keep using
  // the same stack and dispatcher.
  const [context] = useState<VexBuildContext>(() => ({
    overlays: new OverlayStack(),
    back: new BackDispatcher(),
  }));
  const [left, setLeft] = useState(false);
  // A missing or unknown scene name falls back to "tabs".
  const scene = scenes[new URLSearchParams(location.search).get("scene") ?? "tabs"] ?? scenes.tabs;
  const back = () => {
    // A falsy result means nothing took the back press, so the page itself counts as left and its
    // scene is replaced by the closed text.
    if (!context.back.dispatch()) setLeft(true);
  };
  return (
    <div style={{ display: "flex", gap: 16, padding: 16, alignItems: "flex-start" }}>
      <div
        data-testid="frame"
        style={{ position: "relative", width: 414, height: 736, overflow: "hidden", background: "#ffffff" }}
      >
        <BuildContextProvider value={context}>
          <Profiler
            id="scene"
            onRender={() => {
              // Changes a plain object and not state, because a state update here would cause
              // another commit and count itself. OverlayHost sits outside the profiler, so its own
              // updates are not counted. React's ordinary production build disables profiling,
              // which would leave this at 0.
              window.harness.commits += 1;
            }}
          >
            {left ? <p>页面已关闭</p> : scene()}
          </Profiler>
          <OverlayHost stack={context.overlays} />
        </BuildContextProvider>
      </div>
      <button type="button" onClick={back}>
        返回
      </button>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Harness />);
