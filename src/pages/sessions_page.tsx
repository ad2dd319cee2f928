/*
 * Draws a scrolling list of ten fixed rows for the interactions tab. The first row opens the
 * system message page; the others are samples whose tap and delete button only write to the log.
 * The page passes its build context down for that navigation, and both kinds of row draw the same
 * card cell. No data is fetched here, and the bloc's state is not read by the views.
 */
import { type ReactNode, useEffect } from "react";
import { useOwnedBloc } from "../platform/bloc_react";
import { VexLogger } from "../platform/logger/vex_logger";
import { VexBloc } from "../vex_base/vex_bloc";
import { useBuildContext, type VexBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexNavigator } from "../vex_navigator";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import { Color } from "../vex_util/vex_style/vex_color";
import { PlainButton } from "../widgets/plain_button";
import { SessionsCard } from "../widgets/sessions/sessions_card";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";
import { VexSwipeCell, VexSwipeItem } from "../widgets/vex_swipe_cell";

const title = "互动";
const deleteText = "删除";
/**
 * Counts the system message row too, which leaves nine conversation rows, with indexes 1 to 9.
 */
const rowCount = 10;
const rowGap = 12;
/**
 * Shared by the conversation row and the card box inside it, so the two heights change together.
 */
const cellHeight = 72;
const white = new Color(0xffffffff);
const deleteRed = new Color(0xfff44336);

/** The tab's state component; the tab makes it for its views, and nothing drives it yet. */
export class SessionsBloc extends VexBloc<number, number> {
  get initialState(): number {
    return 0;
  }
  /**
   * Yields nothing, so an added event would leave the state at 0.
   */
  async *mapEventToState(): AsyncGenerator<number> {}
}

/** The interactions tab: an entry to the system messages above sample conversation rows. */
export function SessionsPage(): ReactNode {
  // The returned bloc is not kept in a variable; the call ties its life to the page.
  useOwnedBloc(() => new SessionsBloc());
  // The empty dependency list ties the log line to mounting, so redraws do not repeat it.
  useEffect(() => VexLogger.verbose("SessionsPage initState"), []);
  const context = useBuildContext();
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title, showLeading: false })} background="#f8f8f8">
      <_SessionsPage context={context} />
    </VexPageFrame>
  );
}

function _SessionsPage({ context }: { context: VexBuildContext }): ReactNode {
  VexStatelessView.build();
  // The rows never change in number or order, so the index is a stable key. Index 0 has no margin
  // above it, and each later row stands 12 below the one before.
  return (
    <div data-testid="tab-page-sessions" style={{ flex: 1, overflowY: "auto" }}>
      {Array.from({ length: rowCount }, (_, index) => (
        <div key={index} style={{ marginTop: index === 0 ? 0 : rowGap }}>
          {index === 0 ? <_SystemMessageRow context={context} /> : <_ConversationRow index={index} />}
        </div>
      ))}
    </div>
  );
}

function _SystemMessageRow({ context }: { context: VexBuildContext }): ReactNode {
  // The height of 84 is the top padding of 12 plus the cell height of 72; a change to cellHeight
  // must be followed here by hand.
  return (
    <PlainButton
      aria-label="系统消息"
      onClick={() => void VexNavigator.pushNamed(context, "systemMessagePage")}
      style={{
        display: "block",
        width: "100%",
        height: 84,
        padding: "12px 0 0",
      }}
    >
      <_SessionsCell />
    </PlainButton>
  );
}

function _ConversationRow({ index }: { index: number }): ReactNode {
  // The white strip is placed absolutely, so it adds no height of its own. It stretches to the
  // row's fixed height and stops 20px short of each side.
  return (
    <div style={{ position: "relative", height: cellHeight }}>
      <div style={{ position: "absolute", inset: "0 20px", background: "#ffffff" }} />
      <VexSwipeCell
        child={<_SessionsCell />}
        onTap={() => VexLogger.verbose(`点击了${index}`)}
        buttons={[
          <VexSwipeItem
            key="delete"
            text={deleteText}
            textColor={white}
            backgroundColor={deleteRed}
            fontSize={15}
            fontWeight={400}
            borderRadius={{ topLeft: 0, topRight: 4, bottomRight: 4, bottomLeft: 0 }}
            margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
            onTap={() => VexLogger.verbose("点击删除了")}
          />,
        ]}
      />
    </div>
  );
}

/** Every row's card box is as high as a conversation row. */
function _SessionsCell(): ReactNode {
  VexStatelessView.build();
  // The box takes the full width and clips whatever the card draws beyond it. The card itself gets
  // a computed width: the screen's width less a scaled 16.
  return (
    <div
      style={{
        width: "100%",
        height: cellHeight,
        background: "#ffffff",
        borderRadius: 4,
        overflow: "hidden",
      }}
    >
      <SessionsCard width={VexScreenUtil._screenWidth - VexScreenUtil.widthWith(16)} />
    </div>
  );
}
