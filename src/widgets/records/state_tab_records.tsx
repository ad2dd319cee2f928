import type { ReactNode } from "react";
import { userMode } from "../../modes/user_mode";
import type { JsonMap } from "../../platform/json_map";
import type { FullCall } from "../../vex_util/vex_network/endpoint_call";
import type { VexNetworkManager } from "../../vex_util/vex_network/vex_network_manager";
import { RecordListBody, type RecordListLog } from "./record_list_body";
import { RecordPage } from "./record_page";

/** A tab of records in one processing state, sent as "state". */
export interface StateTab {
  readonly title: string;
  readonly state: number;
}

export interface StateTabRecordsPageProps {
  readonly title: string;
  readonly tabs: readonly StateTab[];
  readonly emptyText: string;
  /** The endpoint that lists one state's records of a month. */
  readonly endpoint: (client: typeof VexNetworkManager) => FullCall;
  /** A row, told the title of the tab it is shown on. */
  readonly cell: (tabTitle: string, record: JsonMap) => ReactNode;
  /** Told each time a tab's list is built for a month, the first one included. */
  readonly onTabMonth?: (tabIndex: number, month: Date | undefined) => void;
  readonly log?: RecordListLog;
}

/** A month's records split over tabs by their state, as the withdrawal and recharge records are. */
export function StateTabRecordsPage({
  title,
  tabs,
  emptyText,
  endpoint,
  cell,
  onTabMonth,
  log,
}: StateTabRecordsPageProps): ReactNode {
  return (
    <RecordPage
      title={title}
      tabs={{ titles: tabs.map((tab) => tab.title), indicatorWidthRatio: 1 }}
      list={(index, month) => {
        const tab = tabs[index];
        onTabMonth?.(index, month);
        return (
          <RecordListBody
            month={month}
            emptyText={emptyText}
            request={(client, { queryDate, startPage, pageSize }) =>
              endpoint(client)({
                parameters: { userId: userMode.userId, queryDate, state: tab.state, startPage, pageSize },
              })
            }
            cell={(record) => cell(tab.title, record)}
            log={log}
          />
        );
      }}
    />
  );
}
