import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useState } from "react";
import { textOr } from "../../platform/json_map";
import { VexLogger } from "../../platform/logger/vex_logger";
import { useBuildContext } from "../../vex_base/vex_build_context";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { useFirstScreenRows } from "../first_screen_rows";
import {
  lastPageUnlessHasNextPage,
  type PagedListModel,
  type PageOutcome,
  pageInfoOutcome,
} from "../paged_list_model";
import { VexPagedRefreshController, VexPagedRefreshView } from "../vex_refresh_view";
import { OnlineCard } from "./online_card";
import { openUserProfile, openUserSession, type UserRow } from "./online_user_actions";

const ROW_HEIGHT = 96;

/**
 * A page of the user lists: "pageInfo" with "list", "hasNextPage" and
 * "nextPage". These lists learn of their end from "hasNextPage", so a page
 * that is not followed by another ends the paging even when "isLastPage" is
 * missing, and no page is ever asked for twice.
 */
export function userPageOutcome(answer: VexAnswer | undefined): PageOutcome<UserRow> {
  const outcome = pageInfoOutcome(answer, lastPageUnlessHasNextPage);
  if (outcome.kind === "page" && outcome.isLastPage) VexLogger.verbose("木有更多数据了。。。");
  return outcome;
}

function _UserRow({
  row,
  style,
  onTap,
  onHead,
  onRoom,
}: {
  row: UserRow;
  style: CSSProperties;
  onTap: () => void;
  onHead: () => void;
  onRoom: (locked: boolean) => void;
}): ReactNode {
  const side = VexScreenUtil.widthWith(8);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") onTap();
  };
  return (
    // The row holds the card's own buttons, so it cannot be a button itself.
    // biome-ignore lint/a11y/useSemanticElements: a button may not hold the avatar and room buttons
    <div
      role="button"
      tabIndex={0}
      aria-label={textOr(row.nickname, "")}
      data-testid="online-row"
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ ...style, height: ROW_HEIGHT, cursor: "pointer" }}
    >
      <OnlineCard
        padding={{ left: side, right: side, top: 0, bottom: 0 }}
        userInfo={row}
        headClick={onHead}
        roomCallback={onRoom}
      />
    </div>
  );
}

export interface OnlineUserListProps {
  model: PagedListModel<UserRow>;
  /** The room button of a row, with whether that room is locked. */
  onRoom: (row: UserRow, locked: boolean) => void;
}

/**
 * The pull-to-refresh list of user cards that the online and search pages
 * show. Each tap reads the row at its index when it happens. Every showing of
 * the list has its own controller, since the list lets its controller go when
 * it is taken down.
 */
export function OnlineUserList({ model, onRoom }: OnlineUserListProps): ReactNode {
  const context = useBuildContext();
  const [controller] = useState(() => new VexPagedRefreshController({ initialRefresh: false }));
  useEffect(() => model.attach(controller), [model, controller]);
  const gap = VexScreenUtil.heightWith(12);
  const rowAt = (index: number) => model.rows[index] ?? {};
  const { rows, rowStyle } = useFirstScreenRows(model.rows, ROW_HEIGHT + gap);
  return (
    <VexPagedRefreshView
      controller={controller}
      onRefresh={() => {
        VexLogger.verbose("我又来刷新了");
        void model.refresh();
      }}
      onLoad={() => {
        VexLogger.verbose("我又来了加载更多了");
        void model.loadMore();
      }}
      child={
        <div style={{ display: "flex", flexDirection: "column", gap, padding: `${gap}px 0` }}>
          {rows.map((row, index) => (
            <_UserRow
              // Rows are only ever replaced or appended, so a row keeps its place.
              key={index}
              row={row}
              style={rowStyle(index)}
              onTap={() => openUserSession(context, rowAt(index))}
              onHead={() => openUserProfile(context, rowAt(index))}
              onRoom={(locked) => onRoom(rowAt(index), locked)}
            />
          ))}
        </div>
      }
    />
  );
}
