import { useEffect, useRef } from "react";

/**
 * Starts a view's first load once per load episode, however often the view
 * renders. An episode lasts while `pending` is true (typically "the state is
 * still none"); `load` runs when it begins and not again until `pending` has
 * gone false and come back true.
 *
 * Usage: `useFirstLoad(state === NetworkState.none, () => void model.refresh())`.
 */
export function useFirstLoad(pending: boolean, load: () => void): void {
  const started = useRef(false);
  const latestLoad = useRef(load);
  latestLoad.current = load;
  useEffect(() => {
    if (!pending) {
      started.current = false;
      return;
    }
    if (started.current) return;
    started.current = true;
    latestLoad.current();
  }, [pending]);
}
