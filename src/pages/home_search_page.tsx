import type { AxiosError } from "axios";
import { type ReactNode, useEffect, useState } from "react";
import { Bloc } from "../platform/bloc";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import { LoadMoreBloc, NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color, VexColor } from "../vex_util/vex_style/vex_color";
import { VexAlertView } from "../widgets/alert/vex_alert_view";
import { roomIdOf, type UserRow, userJoinTexts } from "../widgets/online/online_user_actions";
import { OnlineUserList, userPageOutcome } from "../widgets/online/online_user_list";
import { PagedListModel, type PageOutcome } from "../widgets/paged_list_model";
import { type RequestLock, sendRequest, useRequestLock } from "../widgets/request_with_loading";
import { joinRoom, openRoomPage } from "../widgets/room_join";
import { VexButtonText } from "../widgets/vex_button";
import { VexPageFrame } from "../widgets/vex_page_frame";
import { VexTextField } from "../widgets/vex_text_field";

const hintText = "用户昵称、房间名称、用户ID";
const cancelTitle = "取消";

const PAGE_SIZE = 20;
const TOOLBAR_HEIGHT = 56;
const transparent = new Color(0x00000000);
const white = new Color(0xffffffff);

/**
 * The search term: the last non-empty text typed; clearing the field keeps it.
 * It logs nothing, since its events are what the user types.
 */
class _HomeSearchBloc extends Bloc<string, string> {
  get initialState(): string {
    return "";
  }

  async *mapEventToState(event: string): AsyncGenerator<string> {
    if (event) yield event;
  }
}

const isCancelled = (error: AxiosError) => error.code === "ERR_CANCELED";

/**
 * The results of the current term. Each term has its own cancel signal: a
 * newer term cancels the requests still out for the older one, and the
 * model's refresh generation drops whatever answer of an older term still
 * arrives, so an older term's answer never replaces a newer one's rows.
 */
class _SearchResults {
  readonly model: PagedListModel<UserRow>;
  private term = "";
  private cancel = new AbortController();

  constructor(loadBloc: LoadMoreBloc) {
    this.model = new PagedListModel<UserRow>({
      // The list shows from the first page on and stays through refusals: only pages reach the load state.
      bloc: {
        add: (event) => {
          if (event === NetworkEvent.success) loadBloc.add(event);
        },
        get isClosed() {
          return loadBloc.isClosed;
        },
      },
      fetchPage: (startPage) => this.fetchPage(startPage),
    });
  }

  /** A new term: its first page, replacing the rows when it arrives. */
  search(term: string): void {
    this.cancel.abort();
    this.cancel = new AbortController();
    this.term = term;
    void this.model.refresh();
  }

  dispose(): void {
    this.cancel.abort();
  }

  private async fetchPage(startPage: number): Promise<PageOutcome<UserRow>> {
    const content = this.term;
    const { signal } = this.cancel;
    const answer = await sendRequest((client) =>
      client.homeSearchUser({
        parameters: { content, startPage, pageSize: PAGE_SIZE },
        options: { ...client.options(), signal },
        successCallBack: () => {},
        failureCallBack: (error) => {
          if (isCancelled(error)) VexLogger.verbose("请求已取消");
        },
      }),
    );
    return userPageOutcome(answer);
  }
}

/** A locked room always asks for its password here, whoever owns it. */
function roomCallback(context: VexBuildContext, lock: RequestLock, row: UserRow, locked: boolean): void {
  const roomId = roomIdOf(row);
  if (roomId === undefined) return;
  if (locked) {
    VexAlertView.showJoinLockedRoom(context, { id: roomId }, (joined) => {
      if (joined) openRoomPage(context, roomId);
    });
    return;
  }
  void joinRoom(context, roomId, lock, userJoinTexts);
}

function _SearchBar({ termBloc }: { termBloc: _HomeSearchBloc }): ReactNode {
  const context = useBuildContext();
  return (
    <header style={{ paddingTop: VexScreenUtil._statusBarHeight, background: white.css }}>
      <div style={{ height: TOOLBAR_HEIGHT, display: "flex", alignItems: "center", paddingLeft: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VexTextField
            height={36}
            borderRadius={18}
            borderWidth={1}
            borderColor={VexColor.six9Color()}
            backgroundColor={transparent}
            hintText={hintText}
            hintStyle={{ fontSize: 15, color: VexColor.six9Color().css }}
            leftIcon={
              <img
                src={`${import.meta.env.BASE_URL}assets/images/home_search.png`}
                alt=""
                width={24}
                height={24}
                style={{ display: "block", marginLeft: 8, flexShrink: 0 }}
              />
            }
            keyboardType="text"
            textInputAction="done"
            style={{ fontSize: 15, color: VexColor.six3Color().css }}
            onChanged={(text) => termBloc.add(text)}
          />
        </div>
        <VexButtonText
          width={57}
          height={TOOLBAR_HEIGHT}
          title={cancelTitle}
          fontSize={15}
          textColor={VexColor.six3Color()}
          backgroundColor={transparent}
          onPressed={() => void VexNavigator.pop(context)}
        />
      </div>
    </header>
  );
}

function _HomeSearchPage({
  termBloc,
  loadBloc,
}: {
  termBloc: _HomeSearchBloc;
  loadBloc: LoadMoreBloc;
}): ReactNode {
  VexStatelessView.build();
  const context = useBuildContext();
  const lock = useRequestLock();
  const [results] = useState(() => new _SearchResults(loadBloc));
  useEffect(() => () => results.dispose(), [results]);
  const term = useBlocState(termBloc);
  const state = useBlocState(loadBloc);
  useEffect(() => {
    if (term === "") return;
    // What the user types stays out of the log.
    VexLogger.print("搜索 = ***");
    results.search(term);
  }, [term, results]);

  if (state === NetworkState.none) return <div style={{ flex: 1 }} />;
  return (
    <div data-testid="search-results" style={{ flex: 1, minHeight: 0 }}>
      <OnlineUserList
        model={results.model}
        onRoom={(row, locked) => roomCallback(context, lock, row, locked)}
      />
    </div>
  );
}

/** Finds users by what is typed into the bar; the rows open a chat, a profile or the user's room. */
export function HomeSearchPage(): ReactNode {
  VexStatelessView.build();
  const termBloc = useOwnedBloc(() => new _HomeSearchBloc());
  const loadBloc = useOwnedBloc(() => new LoadMoreBloc());
  return (
    <VexPageFrame background={VexColor.bgColor().css} appBar={<_SearchBar termBloc={termBloc} />}>
      <_HomeSearchPage termBloc={termBloc} loadBloc={loadBloc} />
    </VexPageFrame>
  );
}
