import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";

/** The component's current state; the caller re-renders on every new state. */
export function useBlocState<State>(bloc: Bloc<unknown, State>): State {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

export function BlocBuilder<State>(props: {
  bloc: Bloc<unknown, State>;
  children: (state: State) => ReactNode;
}): ReactNode {
  return props.children(useBlocState(props.bloc));
}

/**
 * Makes the component once for the life of the calling view and closes it when
 * the view unmounts, so a page owns its components as the page's state does.
 */
// Constrained by `close` alone: a component's state type is invariant, so
// `Bloc<unknown, unknown>` would refuse every component with a typed state.
export function useOwnedBloc<B extends Pick<Bloc<unknown, unknown>, "close">>(factory: () => B): B {
  const [bloc] = useState(factory);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}
