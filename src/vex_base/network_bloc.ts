import { VexBloc } from "./vex_bloc";

/** What a page reports about its load. */
export enum NetworkEvent {
  none = "NetworkEvent.none",
  loading = "NetworkEvent.loading",
  success = "NetworkEvent.success",
  failed = "NetworkEvent.failed",
}

/** What a page's views build from. */
export enum NetworkState {
  none = "NetworkState.none",
  loading = "NetworkState.loading",
  success = "NetworkState.success",
  successLoadMore = "NetworkState.successLoadMore",
  failed = "NetworkState.failed",
}

const stateOfEvent: Record<NetworkEvent, NetworkState> = {
  [NetworkEvent.none]: NetworkState.none,
  [NetworkEvent.loading]: NetworkState.loading,
  [NetworkEvent.success]: NetworkState.success,
  [NetworkEvent.failed]: NetworkState.failed,
};

/** The load state of a page that loads its data once. */
export class LoadOnceBloc extends VexBloc<NetworkEvent, NetworkState> {
  get initialState(): NetworkState {
    return NetworkState.none;
  }

  async *mapEventToState(event: NetworkEvent): AsyncGenerator<NetworkState> {
    yield stateOfEvent[event];
  }
}

/** The load state of a paged list. */
export class LoadMoreBloc extends VexBloc<NetworkEvent, NetworkState> {
  get initialState(): NetworkState {
    return NetworkState.none;
  }

  async *mapEventToState(event: NetworkEvent): AsyncGenerator<NetworkState> {
    // A further page arrives as another success: alternating the state makes
    // every page a change, so the list rebuilds with the new rows.
    if (event === NetworkEvent.success && this.state === NetworkState.success) {
      yield NetworkState.successLoadMore;
    } else {
      yield stateOfEvent[event];
    }
  }
}

const REFRESH_BOUND = 1024;

/** A counter whose only job is to change: each true event rebuilds the views built from it. */
export class RefreshViewBloc extends VexBloc<boolean, number> {
  get initialState(): number {
    return 0;
  }

  async *mapEventToState(refresh: boolean): AsyncGenerator<number> {
    if (!refresh) {
      yield this.state;
    } else {
      yield this.state <= REFRESH_BOUND ? this.state + 1 : this.state - 1;
    }
  }
}
