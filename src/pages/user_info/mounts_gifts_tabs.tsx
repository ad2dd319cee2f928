/*
 * Draws two profile tabs as four-column grids, one filled by a single request and one page by
 * page. The single-request tab keeps its rows in a holder that is changed in place, so the rows
 * must be written before the success event that makes the tab redraw. The paged tab leaves its
 * rows to the shared paged-list model and only supplies the function that fetches a page. In both,
 * the load state picks between spinner, retry view, empty picture and grid.
 */
import type { ReactNode } from "react";
import { type JsonMap, textOr } from "../../platform/json_map";
import { redactedText } from "../../platform/logger/log_format";
import { VexLogger } from "../../platform/logger/vex_logger";
import { type LoadMoreBloc, NetworkEvent } from "../../vex_base/network_bloc";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { lastPageUnlessHasNextPage, pageInfoOutcome } from "../../widgets/paged_list_model";
import { sendRequest } from "../../widgets/request_with_loading";
import { FourColumnGrid, GridCell } from "./grid_cell";
import {
  dataOf,
  listOf,
  PagedTabList,
  TabBody,
  TabScroll,
  usePagedTab,
  useTabData,
  useTabLoad,
} from "./profile_tab";

const noMountsText = "小可爱还没有座驾喔~";
const noGiftsText = "小可爱还没收到礼品喔~";
const GIFT_PAGE_SIZE = 40;

const nameStyle = { fontSize: 10, textAlign: "center" as const, maxWidth: "100%", overflow: "hidden" };

const logCars = (cars: readonly JsonMap[]) => VexLogger.print(`座驾。。。results == ${redactedText(cars)}`);

/** "座驾": the user's mounts, all from one answer. */
export function MountsTab({ userId }: { userId: number }): ReactNode {
  // The holder is the same object on every render, so the loader below can write into it long
  // after the render that started it. The log line sits in the initializer to show the empty start
  // before any answer.
  const data = useTabData(() => {
    const started = { cars: [] as JsonMap[] };
    logCars(started.cars);
    return started;
  });
  const { state, retry } = useTabLoad(async (bloc: LoadMoreBloc) => {
    const map = dataOf(await sendRequest((client) => client.userMountList({ parameters: { userId } })));
    if (!map) {
      bloc.add(NetworkEvent.failed);
      return;
    }
    // A missing "cars" empties the grid, while a value that is not a list keeps the rows already
    // held. Entries that are not maps are dropped.
    data.cars = listOf(map, "cars", data.cars);
    bloc.add(NetworkEvent.success);
  });
  logCars(data.cars);
  return (
    <TabBody
      state={state}
      retry={retry}
      isEmpty={data.cars.length === 0}
      emptyText={noMountsText}
      emptyClosingSpace={12}
    >
      {() => (
        <TabScroll>
          <FourColumnGrid>
            {data.cars.map((car, index) => (
              <GridCell key={index} imageUrl={textOr(car.thumbnailUrl)} closingSpace={12}>
                <div style={nameStyle}>{textOr(car.carName)}</div>
              </GridCell>
            ))}
          </FourColumnGrid>
        </TabScroll>
      )}
    </TabBody>
  );
}

/** "礼物": the gifts the user received, 40 a page. */
export function GiftsTab({ userId }: { userId: number }): ReactNode {
  // The model keeps the function from the first render, so userId stays the one the tab was first
  // shown with. Reading model inside it works because that happens after the await, when the hook
  // has long returned. With 40 rows held and 12 arriving, the log says 52.
  const { model, state, retry } = usePagedTab(async (startPage) => {
    const answer = await sendRequest((client) =>
      client.getGiftsByUserId({ parameters: { userId, startPage, pageSize: GIFT_PAGE_SIZE } }),
    );
    const outcome = pageInfoOutcome(answer, lastPageUnlessHasNextPage);
    // Gifts are only ever appended: the count held once this page is in.
    if (outcome.kind === "page") VexLogger.verbose(`礼物界面 -- ${model.rows.length + outcome.rows.length}`);
    return outcome;
  });
  VexLogger.verbose("礼物界面 -- 我执行了呀");
  return (
    <TabBody
      state={state}
      retry={retry}
      isEmpty={model.rows.length === 0}
      emptyText={noGiftsText}
      emptyClosingSpace={32}
    >
      {() => (
        <PagedTabList model={model}>
          <FourColumnGrid>
            {model.rows.map((gift, index) => (
              <GridCell key={index} imageUrl={textOr(gift.imageUrl)} closingSpace={2}>
                <div style={nameStyle}>{textOr(gift.giftName)}</div>
                <div style={VexStyle.normalStyle({ fontSize: 10, textColor: VexColor.six9Color() })}>
                  *{textOr(gift.numtotal)}
                </div>
              </GridCell>
            ))}
          </FourColumnGrid>
        </PagedTabList>
      )}
    </TabBody>
  );
}
