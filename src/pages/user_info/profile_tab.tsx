import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useBlocState, useOwnedBloc } from "../../platform/bloc_react";
import { isJsonMap, type JsonMap } from "../../platform/json_map";
import { LoadMoreBloc, NetworkEvent, NetworkState } from "../../vex_base/network_bloc";
import { useFirstLoad } from "../../vex_base/use_first_load";
import type { VexAnswer } from "../../vex_util/vex_network/vex_network_types";
import { dataMapOf, successWithResponse } from "../../vex_util/vex_network/vex_response";
import { EmptyView, LoadFailedView, LoadingSpinner } from "../../widgets/load_state_view";
import { useNestedInnerScroll } from "../../widgets/nested_scroll_view";
import { PagedListModel, type PageOutcome } from "../../widgets/paged_list_model";
import { VexPagedRefreshController, VexPagedRefreshView } from "../../widgets/vex_refresh_view";

/** The tab's title: the key of its scroll position in the profile's nested scrolling. */
const TabTitleContext = createContext("");

export function TabTitleProvider({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return <TabTitleContext.Provider value={title}>{children}</TabTitleContext.Provider>;
}

/** The ref a tab gives its own scrolling box, so the header collapses before the tab scrolls. */
export function useTabScroll(): (element: HTMLElement | null) => void {
  return useNestedInnerScroll(useContext(TabTitleContext));
}

/** A tab's plain scrolling box. */
export function TabScroll({ children }: { children: ReactNode }): ReactNode {
  const ref = useTabScroll();
  return (
    <div ref={ref} style={{ height: "100%", overflowY: "auto" }}>
      {children}
    </div>
  );
}

/** A good answer's "data" as a map; none for a refusal, no answer, or data of another kind. */
export function dataOf(answer: VexAnswer | undefined): JsonMap | undefined {
  if (!successWithResponse(answer)) return undefined;
  try {
    return dataMapOf(answer);
  } catch {
    // A tab shows a malformed payload as empty rather than waiting on it for good.
    return {};
  }
}

/** A list member of the data: absent is empty, a value of another kind keeps what was there. */
export function listOf(data: JsonMap, key: string, previous: readonly JsonMap[]): JsonMap[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.filter(isJsonMap) : [...previous];
}

/**
 * The state a profile tab loads with: its own load-state component (made and
 * closed with the tab, so a tab shown again loads anew) and a first request
 * started once per load episode.
 */
export function useTabLoad(load: (bloc: LoadMoreBloc) => Promise<void>): {
  bloc: LoadMoreBloc;
  state: NetworkState;
  retry: () => void;
} {
  const bloc = useOwnedBloc(() => new LoadMoreBloc());
  const state = useBlocState(bloc);
  useFirstLoad(state === NetworkState.none, () => void load(bloc));
  return {
    bloc,
    state,
    retry: () => {
      bloc.add(NetworkEvent.loading);
      void load(bloc);
    },
  };
}

/** Keeps a tab's values across renders, filled in place by its answers. */
export function useTabData<T>(initial: () => T): T {
  return useState(initial)[0];
}

/**
 * What a tab shows for its load state: the spinner, the retry text, the empty
 * picture with its text, or the content.
 */
export function TabBody({
  state,
  retry,
  isEmpty,
  emptyText,
  emptyClosingSpace,
  children,
}: {
  state: NetworkState;
  retry: () => void;
  isEmpty: boolean;
  emptyText: string;
  emptyClosingSpace: number;
  children: () => ReactNode;
}): ReactNode {
  if (state === NetworkState.none || state === NetworkState.loading) return <LoadingSpinner />;
  if (state === NetworkState.failed) return <LoadFailedView onRetry={retry} />;
  if (isEmpty) return <TabEmptyView text={emptyText} closingSpace={emptyClosingSpace} />;
  return children();
}

/** The empty picture with its text at the top of the tab's scrolling box. */
export function TabEmptyView({ text, closingSpace }: { text: string; closingSpace: number }): ReactNode {
  return (
    <TabScroll>
      <EmptyView testId="profile-tab-empty" text={text} top={12} closingSpace={closingSpace} />
    </TabScroll>
  );
}

/**
 * A paged profile tab: its rows on the shared paged-list model, the first page
 * once per load episode, and the model's retry of what failed.
 */
export function usePagedTab<Row>(fetchPage: (startPage: number) => Promise<PageOutcome<Row>>): {
  model: PagedListModel<Row>;
  state: NetworkState;
  retry: () => void;
} {
  const bloc = useOwnedBloc(() => new LoadMoreBloc());
  const [model] = useState(() => new PagedListModel<Row>({ bloc, fetchPage, noAnswerFails: true }));
  const state = useBlocState(bloc);
  useFirstLoad(state === NetworkState.none, () => void model.refresh());
  return {
    model,
    state,
    retry: () => {
      bloc.add(NetworkEvent.loading);
      void model.retry();
    },
  };
}

/** The paged list of a tab, loading the next page at its end; no pull-down refresh. */
export function PagedTabList<Row>({
  model,
  children,
}: {
  model: PagedListModel<Row>;
  children: ReactNode;
}): ReactNode {
  // The refresh list lets its controller go when it is taken down; each showing has its own.
  const [controller] = useState(() => new VexPagedRefreshController({ initialRefresh: false }));
  useEffect(() => model.attach(controller), [model, controller]);
  const scroll = useTabScroll();
  return (
    <VexPagedRefreshView
      controller={controller}
      scrollController={scroll}
      onLoad={() => void model.loadMore()}
      child={children}
    />
  );
}
