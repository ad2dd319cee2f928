/*
 * Shows the users who are online as a paged list inside a page frame. The outer component owns the
 * load-state bloc and hands it to the inner one, which builds a paging model on it and picks
 * spinner, failure view or list from the bloc's state. Pages come in through the model's
 * fetchPage, and a load that comes to nothing goes back to the bloc as a failed event. A tap that
 * leads to a room runs through roomCallback with the page's context and request lock.
 */
import { type ReactNode, useState } from "react";
import { userMode } from "../modes/user_mode";
import { useBlocState, useOwnedBloc } from "../platform/bloc_react";
import { textOr } from "../platform/json_map";
import { VexLogger } from "../platform/logger/vex_logger";
import { LoadMoreBloc, NetworkEvent, NetworkState } from "../vex_base/network_bloc";
import { useFirstLoad } from "../vex_base/use_first_load";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { LoadFailedView, LoadingSpinner } from "../widgets/load_state_view";
import { roomIdOf, type UserRow, userJoinTexts } from "../widgets/online/online_user_actions";
import { OnlineUserList, userPageOutcome } from "../widgets/online/online_user_list";
import { PagedListModel } from "../widgets/paged_list_model";
import { type RequestLock, sendRequest, useRequestLock } from "../widgets/request_with_loading";
import { enterListedRoom } from "../widgets/room_join";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";

const title = "在线岚客";

const PAGE_SIZE = 20;

/** The list's load state. */
class _OnlineBloc extends LoadMoreBloc {}

/** Follows the row's user into their room. */
function roomCallback(context: VexBuildContext, lock: RequestLock, row: UserRow, locked: boolean): void {
  // Without a room id the tap does nothing. A row without a usable id still goes on, with "0" as
  // the owner id.
  const roomId = roomIdOf(row);
  if (roomId === undefined) return;
  enterListedRoom(context, lock, { roomId, locked, ownerId: textOr(row.id, "0") }, userJoinTexts);
}

function _OnlinePage({ bloc }: { bloc: _OnlineBloc }): ReactNode {
  VexStatelessView.build();
  VexLogger.verbose("online build");
  const context = useBuildContext();
  const lock = useRequestLock();
  // The lazy initialiser keeps one model across renders; built in the function body, it would lose
  // its loaded pages each time the state changed.
  const [model] = useState(
    () =>
      new PagedListModel<UserRow>({
        bloc,
        // Any page that comes to nothing shows the failure view, also over rows already shown.
        onNoAnswer: () => bloc.add(NetworkEvent.failed),
        fetchPage: async (startPage) =>
          userPageOutcome(
            await sendRequest((client) =>
              client.onlineUsers({ parameters: { startPage, pageSize: PAGE_SIZE } }),
            ),
          ),
      }),
  );
  const state = useBlocState(bloc);
  VexLogger.verbose("online builder");
  useFirstLoad(state === NetworkState.none, () => void model.refresh());

  // The loading event is added before the retry starts, so the failure view gives way to the
  // spinner and the retry's own outcome comes after it.
  const retry = () => {
    bloc.add(NetworkEvent.loading);
    void model.retry();
  };

  switch (state) {
    case NetworkState.none:
    case NetworkState.loading:
      return <LoadingSpinner />;
    case NetworkState.failed:
      return <LoadFailedView fontSize={14} onRetry={retry} />;
    // States other than none, loading and failed all show the list, so a state added to
    // NetworkState lands here too.
    default:
      return (
        <div style={{ flex: 1, minHeight: 0 }}>
          <OnlineUserList model={model} onRoom={(row, locked) => roomCallback(context, lock, row, locked)} />
        </div>
      );
  }
}

/** The users online now, 20 to a page; from a row the user chats, opens a profile or follows into a room. */
export function OnlinePage(): ReactNode {
  VexStatelessView.build();
  VexLogger.verbose("OnlinePage build");
  void userMode.logUserInfo();
  const context = useBuildContext();
  // Only _OnlinePage subscribes to the bloc, so a change of load state does not redraw the frame
  // and app bar.
  const bloc = useOwnedBloc(() => new _OnlineBloc());
  return (
    <div data-testid="tab-page-online" style={{ position: "relative", height: "100%" }}>
      <VexPageFrame
        background={VexColor.bgColor().css}
        appBar={VexAppBar.appBar(context, { title, showLeading: false })}
      >
        <_OnlinePage bloc={bloc} />
      </VexPageFrame>
    </div>
  );
}
