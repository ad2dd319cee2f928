/*
 * Draws the lobby: search and room creation in the bar, then banners, a pinned tag bar and one
 * room list per tag. HomePage owns the header's load state, which the body reaches through a page
 * scope. The body writes the loaded header into a plain object and only then adds the bloc event,
 * because that event is what draws the page again. The header also brings the first tag's room
 * answer, which is passed down to that tag's list model for its first refresh. Every tag page has
 * its own bloc and paged model, so one list can fail while another stays shown.
 */
import { type ReactNode, useEffect, useState } from "react";
import { userMode } from "../modes/user_mode";
import { Bloc } from "../platform/bloc";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { isJsonMap, textOr } from "../platform/json_map";
import { redactedText } from "../platform/logger/log_format";
import { VexLogger } from "../platform/logger/vex_logger";
import { PageController } from "../platform/page_controller";
import { pageScope } from "../platform/page_scope";
import { PageView } from "../platform/page_view";
import { takeOnce } from "../platform/take_once";
import { VexHostBridge } from "../platform/vex_host_bridge";
import { LoadMoreBloc, NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { useFirstLoad } from "../vex_base/use_first_load";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import type { JsonMap } from "../vex_util/vex_network/vex_network_types";
import {
  codeOf,
  errMsgWithResponse,
  resultWithResponse,
  successWithResponse,
} from "../vex_util/vex_network/vex_response";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { VexStyle, type VexTextStyle } from "../vex_util/vex_style/vex_style";
import { useFirstScreenRows } from "../widgets/first_screen_rows";
import { BannerCarousel } from "../widgets/home/banner_carousel";
import { HomeCard, type RoomRecord } from "../widgets/home/home_card";
import {
  loadLobbyHeader,
  preparedLobbyHeader,
  type RoomsAnswer,
  requestRooms,
} from "../widgets/home/lobby_first_load";
import { useKeepAlive } from "../widgets/keep_build";
import { EmptyView, LoadFailedView, LoadingSpinner } from "../widgets/load_state_view";
import { NestedScrollView, useNestedInnerScroll } from "../widgets/nested_scroll_view";
import { PagedListModel, pageInfoOutcome } from "../widgets/paged_list_model";
import { PlainButton } from "../widgets/plain_button";
import { type RequestLock, requestWithLoading, useRequestLock } from "../widgets/request_with_loading";
import { enterListedRoom, openRoomPage } from "../widgets/room_join";
import { distinctRowKeys } from "../widgets/row_keys";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";
import { VexPagedRefreshController, VexPagedRefreshView } from "../widgets/vex_refresh_view";
import { VexTabBar } from "../widgets/vex_tab_bar";
import { VexToast } from "../widgets/vex_toast";

const pageTitle = "聊天室";
const listFailureText = "加载失败了\n点击重新加载";
const pageLoadFailedText = "加载失败了";
const joinFailedText = "进房失败，请重试";

/**
 * When room creation is answered with this code, createRoom sends the host an event and shows no
 * toast.
 */
const ROOM_UNABLE_CODE = "80003";
/**
 * The height of a card alone; the space between cards is a separate flex gap, so code that
 * measures from row to row has to add it.
 */
const ROW_HEIGHT = 96;
/**
 * Given both to the scroll view as its pinned extent and to the tag bar as its real height. The
 * two must stay equal, or the bar and the space kept for it no longer match.
 */
const PINNED_HEIGHT = 56;

/**
 * Nothing is put between the base and "assets", so BASE_URL has to end with a slash.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The header's load state: each event becomes the state unchanged. */
class _HomeBloc extends Bloc<NetworkState, NetworkState> {
  get initialState(): NetworkState {
    return NetworkState.none;
  }

  async *mapEventToState(event: NetworkState): AsyncGenerator<NetworkState> {
    yield event;
  }
}

/** One tag's room-list state. */
class _ListViewBloc extends LoadMoreBloc {}

const [HomeBlocProvider, useHomeBloc] = pageScope<_HomeBloc>("The lobby body is shown outside its page");

// ---- Entering a room ----

function enterRoom(
  context: VexBuildContext,
  rows: readonly RoomRecord[],
  index: number,
  lock: RequestLock,
): void {
  VexLogger.verbose(`点击 index = ${index}`);
  // The click handler reads model.rows when clicked, not when drawn, so the list may have become
  // shorter since. With 3 rows left, a click on index 5 ends here instead of reading a field of
  // undefined.
  if (index >= rows.length) return;
  const room = rows[index];
  // The room counts as locked only when the text of isLock is exactly "1"; every other value is
  // passed on as unlocked.
  enterListedRoom(
    context,
    lock,
    {
      roomId: textOr(room.id, "0"),
      locked: textOr(room.isLock, "") === "1",
      ownerId: textOr(room.userId, "0"),
    },
    { noAnswerText: joinFailedText },
  );
}

// ---- One tag's room list ----

function _RoomList({
  model,
  scrollKey,
}: {
  model: PagedListModel<RoomRecord>;
  scrollKey: string;
}): ReactNode {
  const context = useBuildContext();
  const lock = useRequestLock();
  // The refresh list lets its controller go when it is taken down; each showing of the rows has its own.
  const [controller] = useState(() => new VexPagedRefreshController({ initialRefresh: false }));
  // The model belongs to the parent and outlives this view, which is taken down whenever the state
  // or an empty list calls for another view. Each mount therefore attaches its own controller, and
  // what attach returns serves as the effect's cleanup.
  useEffect(() => model.attach(controller), [model, controller]);
  const scrollRef = useNestedInnerScroll(scrollKey);
  const gap = VexScreenUtil.heightWith(12);
  const side = VexScreenUtil.widthWith(8);
  // The size passed is the distance from the top of one row to the top of the next. With a gap of
  // 12 that is 96 + 12 = 108, matching the flex column below.
  const { rows, rowStyle } = useFirstScreenRows(model.rows, ROW_HEIGHT + gap);
  // React needs keys that differ between siblings, while ids come from the server and may be
  // absent, so they go through distinctRowKeys instead of being used as they are.
  const keys = distinctRowKeys(rows, (room) => textOr(room.id, ""));
  return (
    <VexPagedRefreshView
      controller={controller}
      scrollController={scrollRef}
      onRefresh={() => void model.refresh()}
      onLoad={() => void model.loadMore()}
      child={
        <div style={{ display: "flex", flexDirection: "column", gap, padding: `${gap}px 0` }}>
          {rows.map((room, index) => (
            <PlainButton
              key={keys[index]}
              onClick={() => enterRoom(context, model.rows, index, lock)}
              style={{
                ...rowStyle(index),
                height: ROW_HEIGHT,
                width: "100%",
                display: "block",
                textAlign: "left",
              }}
            >
              <HomeCard padding={{ left: side, right: side, top: 0, bottom: 0 }} room={room} />
            </PlainButton>
          ))}
        </div>
      }
    />
  );
}

/**
 * Picks the view for one tag from two sources: the bloc tells the phase of loading, and the model
 * holds the rows. An answer without rows is therefore recognised by the row count and not by a
 * state of its own.
 */
function _HomePageBodyView({
  tagMap,
  bloc,
  scrollKey,
  firstAnswer,
}: {
  tagMap: JsonMap;
  bloc: _ListViewBloc;
  scrollKey: string;
  firstAnswer?: RoomsAnswer;
}): ReactNode {
  // The initializer runs once per mount, so the model, the remembered tag id and the stored first
  // answer live as long as this component. A firstAnswer passed in a later render has no effect.
  const [model] = useState(() => {
    let tagId: unknown;
    const takeFirstAnswer = takeOnce(firstAnswer);
    return new PagedListModel<RoomRecord>({
      bloc,
      onNoAnswer: () => VexToast.showVexToast({ msg: pageLoadFailedText }),
      fetchPage: async (startPage) => {
        // The id is read at the first fetch and then kept, so all pages of the list are asked for
        // under the same tag. The log line is written along with that read, not on every page.
        if (tagId === undefined) {
          VexLogger.verbose(`tagMap = ${redactedText(tagMap)}`);
          tagId = tagMap.id;
        }
        // The first refresh takes the answer already asked for; every later load asks anew.
        const asked = takeFirstAnswer();
        // The stored answer is used up by the first fetch whatever its page, but serves page 1
        // only. For the first tag, fetching page 1 awaits the stored answer and page 2 then calls
        // requestRooms(tagId, 2). Other tags receive no stored answer, so their page 1 is
        // requested too.
        return pageInfoOutcome(
          await ((startPage === 1 ? asked : undefined) ?? requestRooms(tagId, startPage)),
        );
      },
    });
  });
  const state = useBlocState(bloc);
  VexLogger.verbose(`state = ${state}`);
  useFirstLoad(state === NetworkState.none, () => void model.refresh());

  // The loading event is added before the refresh starts, so it is queued ahead of any outcome the
  // refresh reports. In the opposite order a quick outcome could be overwritten by loading.
  const retry = () => {
    bloc.add(NetworkEvent.loading);
    void model.refresh();
  };
  switch (state) {
    case NetworkState.none:
    case NetworkState.loading:
      return <LoadingSpinner />;
    case NetworkState.failed:
      return <LoadFailedView text={listFailureText} fontSize={14} inset="0 40px" onRetry={retry} />;
    // This branch takes every state not named above, not success alone. A tap on the empty view
    // refreshes without adding a loading event here, unlike retry.
    default:
      if (model.rows.length === 0) return <EmptyView onTap={() => void model.refresh()} />;
      return <_RoomList model={model} scrollKey={scrollKey} />;
  }
}

/** A tag's page: built when first shown, kept with its list from then on. */
function _TagPage({
  tagMap,
  scrollKey,
  firstAnswer,
}: {
  tagMap: JsonMap;
  scrollKey: string;
  firstAnswer?: RoomsAnswer;
}): ReactNode {
  useKeepAlive();
  const bloc = useOwnedBloc(() => new _ListViewBloc());
  return (
    <div data-testid={`tag-page-${textOr(tagMap.tagName, "")}`} style={{ height: "100%" }}>
      <_HomePageBodyView tagMap={tagMap} bloc={bloc} scrollKey={scrollKey} firstAnswer={firstAnswer} />
    </div>
  );
}

// ---- The lobby body: header, pinned tag bar and tag pages ----

interface _HeaderData {
  tags: JsonMap[];
  banners: unknown[];
  /**
   * Unset until the header has loaded; the tag bar and the pages are left out as long as it is
   * missing.
   */
  tabController?: PageController;
  /** The first tag's first page, asked for once the header has loaded. */
  firstRooms?: RoomsAnswer;
}

/**
 * Both label styles are computed once, when the module loads, and not on each draw.
 */
const selectedLabel: VexTextStyle = {
  ...VexStyle.normalStyle({ fontSize: 15, textColor: VexColor.themeColor() }),
  fontWeight: 700,
};
const otherLabel = VexStyle.normalStyle({ fontSize: 15, textColor: VexColor.six9Color() });

/** Each tag's list keeps its scroll position under its name, with its place so that two equal names stay apart. */
const scrollKeyOf = (tag: JsonMap, index: number) => `${index}:${textOr(tag.tagName, "")}`;

/**
 * Lays out a loaded header. A header without tags is valid: the pinned bar stays blank and there
 * is no body. The active key and each page's scroll key come from the same function, so they are
 * equal for the page in view; a tag named "音乐" at index 2 gives "2:音乐" in both places.
 */
function _LobbyView({ data }: { data: _HeaderData }): ReactNode {
  const context = useBuildContext();
  // Starts at the controller's own index, so a view mounted again agrees with the page the
  // controller is on; page changes then keep it current. It is used only to work out the active
  // scroll key.
  const [index, setIndex] = useState(data.tabController?.index ?? 0);
  const { tags, tabController } = data;
  const openBanner = (link: string) =>
    void VexNavigator.pushNamed(context, "norvix://webPage", {
      urlParams: { webUrlStr: link },
      arguments: { animated: true },
    });
  // Without banners the header takes no height, so the tag bar sits at the very top.
  const headerHeight = data.banners.length > 0 ? VexScreenUtil.widthWith(159) : 0;
  return (
    <NestedScrollView
      headerHeight={headerHeight}
      header={<BannerCarousel banners={data.banners} height={headerHeight} onOpen={openBanner} />}
      pinnedHeight={PINNED_HEIGHT}
      pinned={
        <div data-testid="tag-bar" style={{ height: PINNED_HEIGHT, background: "#ffffff" }}>
          {tabController && tags.length > 0 && (
            <VexTabBar
              tabs={tags.map((tag) => textOr(tag.tagName, ""))}
              controller={tabController}
              isScrollable
              indicatorColor={VexColor.themeColor()}
              indicatorWeight={2}
              indicatorSize="label"
              indicatorWidthRatio={1}
              indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
              labelColor={VexColor.themeColor()}
              unselectedLabelColor={VexColor.six9Color()}
              labelStyle={selectedLabel}
              unselectedLabelStyle={otherLabel}
            />
          )}
        </div>
      }
      activeKey={tags[index] && scrollKeyOf(tags[index], index)}
      body={
        tabController &&
        tags.length > 0 && (
          <PageView
            controller={tabController}
            itemCount={tags.length}
            onPageChanged={setIndex}
            itemBuilder={(page) => (
              <_TagPage
                tagMap={tags[page]}
                scrollKey={scrollKeyOf(tags[page], page)}
                firstAnswer={page === 0 ? data.firstRooms : undefined}
              />
            )}
          />
        )
      }
    />
  );
}

function _HomePageBody(): ReactNode {
  useKeepAlive();
  const context = useBuildContext();
  const bloc = useHomeBloc();
  const state = useBlocState(bloc);
  // Kept in state for its stable identity and changed in place, with no setter. Writing to it
  // draws nothing; the bloc event added afterwards does.
  const [data] = useState<_HeaderData>(() => ({ tags: [], banners: [] }));
  // The cleanup looks up the controller when it runs, so it also finds one created long after this
  // effect was set up. Since data never changes identity, that happens when the body is taken
  // down.
  useEffect(() => () => data.tabController?.dispose(), [data]);
  // The first load takes the header the open already asked for; a retry asks anew.
  const [takeEarlyHeader] = useState(() => takeOnce(preparedLobbyHeader(context)));

  const loadRequest = async () => {
    const { tagAnswer, bannerAnswer, loaded } = await (takeEarlyHeader() ??
      loadLobbyHeader(context.lifetime));
    // A lobby that went away while its header loaded shows nothing more.
    if (bloc.isClosed) return;
    // All fields are filled before the success event, because the render it causes reads them
    // straight from data.
    if (loaded) {
      data.tags = loaded.tags;
      // An existing controller is kept, so the one disposed with the body is the only one ever
      // made here.
      data.tabController ??= new PageController({ pageCount: data.tags.length });
      data.banners = loaded.banners;
      data.firstRooms = loaded.firstRooms;
      VexLogger.verbose(`response tabs = ${redactedText(tagAnswer?.data)}`);
      VexLogger.verbose(`tabs = ${redactedText(data.tags)}`);
      bloc.add(NetworkState.success);
      return;
    }
    // The message is that of the answer that failed: the tags', else the banners'.
    const failed = successWithResponse(tagAnswer) ? bannerAnswer : tagAnswer;
    VexToast.showVexToast({ msg: errMsgWithResponse(failed) });
    VexLogger.verbose(`response = ${redactedText(failed?.data)}`);
    bloc.add(NetworkState.failed);
  };
  useFirstLoad(state === NetworkState.none && data.tags.length === 0, () => void loadRequest());

  // Missing tags alone do not mean loading: a successful header with zero tags passes on to the
  // lobby view instead of showing the spinner forever. Once there are tags, the lobby is shown
  // whatever the state.
  if (data.tags.length === 0 && state !== NetworkState.success) {
    if (state !== NetworkState.failed) return <LoadingSpinner />;
    return (
      <LoadFailedView
        onRetry={() => {
          // Moving from failed to loading brings the spinner back. It does not set off the first
          // load as well, since that requires the state none, so a retry sends one request.
          bloc.add(NetworkState.loading);
          void loadRequest();
        }}
      />
    );
  }
  return <_LobbyView data={data} />;
}

// ---- The page frame ----

function _ImageButton({ image, label, onClick }: { image: string; label: string; onClick: () => void }) {
  // The button's label is its only accessible name; the image is marked as decorative by its empty
  // alt.
  return (
    <PlainButton aria-label={label} onClick={onClick} style={{ padding: 8, flexShrink: 0 }}>
      <img src={asset(image)} alt="" width={24} height={24} style={{ display: "block" }} />
    </PlainButton>
  );
}

async function createRoom(context: VexBuildContext, lock: RequestLock): Promise<void> {
  // Filled by the failure callback, since a failed request leaves no answer to read a message
  // from. It stays undefined when the error carried no response.
  let errorBody: unknown;
  const outcome = await requestWithLoading(
    context,
    (client) =>
      client.createRoom({
        parameters: { userId: userMode.userId, platform: "0" },
        failureCallBack: (error) => {
          errorBody = error.response?.data;
        },
      }),
    { lock },
  );
  // Nothing went out, so there is no result to report and the call ends without a toast.
  if (!outcome.sent) return;
  const { answer } = outcome;
  if (!answer) {
    VexToast.showVexToast({
      msg: isJsonMap(errorBody) && typeof errorBody.msg === "string" ? errorBody.msg : "",
    });
    return;
  }
  if (successWithResponse(answer)) {
    const data = resultWithResponse(answer);
    const roomId = textOr(isJsonMap(data) ? data.roomId : undefined, "");
    openRoomPage(context, roomId);
  } else if (codeOf(answer) === ROOM_UNABLE_CODE) {
    VexHostBridge.sendEvent("roomUnable", {});
  } else {
    VexToast.showVexToast({ msg: errMsgWithResponse(answer) });
  }
}

function _HomePage(): ReactNode {
  const context = useBuildContext();
  // Held for the page's life, so a rebuild while a room is being made cannot start another.
  const createLock = useRequestLock();
  const search = () => {
    VexLogger.verbose("搜索");
    void VexNavigator.pushNamed(context, "norvix://homeSearchPage");
  };
  return (
    <VexPageFrame
      background={VexColor.bgColor().css}
      appBar={VexAppBar.appBarCustom(context, {
        title: pageTitle,
        leading: <_ImageButton image="home_search.png" label="搜索" onClick={search} />,
        actions: [
          <_ImageButton
            key="create"
            image="create_room.png"
            label="创建房间"
            onClick={() => void createRoom(context, createLock)}
          />,
        ],
      })}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <_HomePageBody />
      </div>
    </VexPageFrame>
  );
}

/** The lobby: tags, banners and a room list per tag, with search and room creation in its bar. */
export function HomePage(): ReactNode {
  // Created above the provider so that the whole page shares one instance. The body checks this
  // bloc's isClosed after awaiting the header, before it touches data or shows a toast.
  const bloc = useOwnedBloc(() => new _HomeBloc());
  return (
    <HomeBlocProvider value={bloc}>
      <div data-testid="tab-page-home" style={{ position: "relative", height: "100%" }}>
        <_HomePage />
      </div>
    </HomeBlocProvider>
  );
}
