import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** What the scroller offers the lists of its body. */
interface InnerScrollRegistry {
  /** Registers a list's own scrolling box under `key`; null unregisters it. */
  register(key: string, element: HTMLElement | null): void;
}

const NestedScrollContext = createContext<InnerScrollRegistry | undefined>(undefined);

/**
 * The ref a list of a `NestedScrollView`'s body gives its own scrolling box,
 * under a key of its own (a tab's name). Outside a nested scroller it does nothing.
 */
export function useNestedInnerScroll(key: string): (element: HTMLElement | null) => void {
  const registry = useContext(NestedScrollContext);
  const [ref] = useState(() => (element: HTMLElement | null) => registry?.register(key, element));
  return ref;
}

/** The inner lists scroll only once the header has gone, so a drag first collapses it. */
function setInnerScrolling(element: HTMLElement, collapsed: boolean): void {
  element.style.overflowY = collapsed ? "auto" : "hidden";
}

export interface NestedScrollViewProps {
  /** Scrolls away first. */
  readonly header: ReactNode;
  readonly headerHeight: number;
  /** Stays pinned at the top once the header has gone. */
  readonly pinned: ReactNode;
  readonly pinnedHeight: number;
  /** Fills the rest; its lists register their scrolling boxes with `useNestedInnerScroll`. */
  readonly body: ReactNode;
  /** The key of the list that shows now: the wheel scrolls it back before the header comes back. */
  readonly activeKey?: string;
}

/**
 * A scroller with a collapsing header, a pinned bar and a body of lists that
 * keep their own scroll positions (one per tab): scrolling up first collapses
 * the header, then scrolls the shown list; scrolling down returns the shown
 * list to its top, then brings the header back.
 *
 * Usage: `<NestedScrollView header={…} headerHeight={159} pinned={tabBar}
 * pinnedHeight={56} activeKey={tagName} body={pages} />`, each page's list
 * passing `useNestedInnerScroll(tagName)` as its scroll box ref.
 */
export function NestedScrollView({
  header,
  headerHeight,
  pinned,
  pinnedHeight,
  body,
  activeKey,
}: NestedScrollViewProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef(new Map<string, HTMLElement>());
  const collapsed = useRef(headerHeight <= 0);
  const active = useRef(activeKey);
  active.current = activeKey;
  const [registry] = useState<InnerScrollRegistry>(() => ({
    register(key, element) {
      if (!element) {
        inner.current.delete(key);
        return;
      }
      inner.current.set(key, element);
      setInnerScrolling(element, collapsed.current);
    },
  }));

  useEffect(() => {
    const element = outer.current;
    if (!element) return;
    const onScroll = () => {
      const now = element.scrollTop >= headerHeight - 0.5;
      if (now === collapsed.current) return;
      collapsed.current = now;
      for (const list of inner.current.values()) setInnerScrolling(list, now);
    };
    // With the header showing, the shown list cannot scroll by itself: a wheel
    // back up takes the list to its top before the header comes down.
    const onWheel = (event: WheelEvent) => {
      if (collapsed.current || event.deltaY >= 0 || active.current === undefined) return;
      const list = inner.current.get(active.current);
      if (!list || list.scrollTop <= 0) return;
      event.preventDefault();
      list.scrollTop += event.deltaY;
    };
    onScroll();
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("wheel", onWheel);
    };
  }, [headerHeight]);

  return (
    <NestedScrollContext.Provider value={registry}>
      <div ref={outer} data-testid="nested-scroll" style={{ height: "100%", overflowY: "auto" }}>
        {headerHeight > 0 && <div style={{ height: headerHeight }}>{header}</div>}
        <div style={{ position: "sticky", top: 0, height: pinnedHeight, zIndex: 1 }}>{pinned}</div>
        <div style={{ height: `calc(100% - ${pinnedHeight}px)` }}>{body}</div>
      </div>
    </NestedScrollContext.Provider>
  );
}
