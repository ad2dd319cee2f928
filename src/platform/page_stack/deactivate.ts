import { useEffect, useRef } from "react";

/**
 * Runs `onDeactivate` once, when the calling page leaves the tree: its container
 * closes (by the page, the back action or the host) or its route is removed.
 * Covered containers and routes stay mounted, so covering a page runs nothing.
 */
export function useDeactivate(onDeactivate: () => void): void {
  const latest = useRef(onDeactivate);
  latest.current = onDeactivate;
  useEffect(() => () => latest.current(), []);
}
