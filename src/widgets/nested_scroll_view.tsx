import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { FirstScreenTaken } from "./first_screen_rows";

/** A pull on any part of a nested scroller's page, while the page is at its very top, is the shown list's. */
export interface NestedPullArea {
  /** The page's box: a pull may start anywhere on it. */
  readonly element: HTMLElement;
  /** Whether `list` is the scrolling box of the list that shows now. */
  shows(list: HTMLElement): boolean;
}

/** What the scroller offers the lists of its body. */
interface InnerScrollRegistry {
  /** Registers a list's own scrolling box under `key`; null unregisters it. */
  register(key: string, element: HTMLElement | null): void;
  /** Where the lists' pulls start; none before the page is in the document. */
  pullArea(): NestedPullArea | undefined;
}

const NestedScrollContext = createContext<InnerScrollRegistry | undefined>(undefined);

const noPullArea = () => undefined;

/** Where a pull over a list of a `NestedScrollView`'s body may start; outside one, nowhere but on the list. */
export function useNestedPullArea(): () => NestedPullArea | undefined {
  return useContext(NestedScrollContext)?.pullArea ?? noPullArea;
}

/**
 * The ref a list of a `NestedScrollView`'s body gives its own scrolling box,
 * under a key of its own (a tab's name). Outside a nested scroller it does nothing.
 */
export function useNestedInnerScroll(key: string): (element: HTMLElement | null) => void {
  const registry = useContext(NestedScrollContext);
  const [ref] = useState(() => (element: HTMLElement | null) => registry?.register(key, element));
  return ref;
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
  /** The key of the list that shows now: the page's scrolling drives it. */
  readonly activeKey?: string;
}

/** Offsets closer than this are the same: browsers round scroll offsets to device pixels. */
const SAME_OFFSET = 1;

/**
 * A page with a collapsing header, a pinned bar and a body of lists (one per
 * tab) that scrolls as one: a drag collapses the header and carries on into
 * the shown list in the same gesture; a drag back scrolls the list to its top
 * before the header returns; a pull-down can start only with the header fully
 * shown and the list at its top, and then from anywhere on the page (the
 * header, the bar, the list): it pulls the shown list (`useNestedPullArea`).
 *
 * A browser cannot hand a running gesture from one scroller to another, so
 * there is one: this view's own. The body stays pinned below the bar, and the
 * room after the header is as long as the shown list can scroll; every offset
 * past the header is written to that list, whose own box does not scroll by
 * itself. Each list thus keeps its own position while another shows, and a
 * switch places the page at the new list's position: a list that is not at its
 * top, like a collapsed header, keeps the header collapsed.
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
  const room = useRef<HTMLDivElement>(null);
  const inner = useRef(new Map<string, HTMLElement>());
  const layout = useRef({ headerHeight, activeKey });
  layout.current = { headerHeight, activeKey };
  const [scroller] = useState(() => {
    const shown = () => {
      const key = layout.current.activeKey;
      return key === undefined ? undefined : inner.current.get(key);
    };
    /** The room after the header: as far as the shown list can scroll. */
    const fitRoom = () => {
      const list = shown();
      const range = list ? Math.max(0, list.scrollHeight - list.clientHeight) : 0;
      if (room.current) room.current.style.height = `${range}px`;
    };
    /** Where the list stands for the page's offset: as far as the page has scrolled past the header. */
    const listOffsetFor = (page: HTMLElement) => Math.max(0, page.scrollTop - layout.current.headerHeight);
    const standsApart = (page: HTMLElement, list: HTMLElement) =>
      Math.abs(list.scrollTop - listOffsetFor(page)) >= SAME_OFFSET;
    /** The page's offset moved: the shown list follows past the header. */
    const follow = () => {
      const page = outer.current;
      const list = shown();
      if (page && list && standsApart(page, list)) list.scrollTop = listOffsetFor(page);
    };
    /** Places the page where the shown list stands; a collapsed header stays collapsed. */
    const placeAtList = () => {
      const page = outer.current;
      const list = shown();
      fitRoom();
      // Without a list the room is gone, and the browser keeps the offset within the header.
      if (!page || !list) return;
      const height = layout.current.headerHeight;
      if (list.scrollTop > 0 || page.scrollTop >= height) page.scrollTop = height + list.scrollTop;
    };
    const resizes = new ResizeObserver(() => {
      fitRoom();
      follow();
    });
    const forget = (element: Element) => {
      resizes.unobserve(element);
      if (element.firstElementChild) resizes.unobserve(element.firstElementChild);
    };
    const registry: InnerScrollRegistry = {
      register(key, element) {
        const before = inner.current.get(key);
        if (!element) {
          // React lets go of a ref and takes it again when a list re-renders with a new ref
          // callback: only a box that has left the document is gone.
          queueMicrotask(() => {
            const now = inner.current.get(key);
            if (!now || now.isConnected) return;
            forget(now);
            inner.current.delete(key);
            if (key === layout.current.activeKey) fitRoom();
          });
          return;
        }
        if (before === element) return;
        if (before) forget(before);
        // The page's scrolling moves the list; the list's box never takes a gesture itself. Hidden on
        // one axis alone, the other computes to auto: the box would be a scroller that takes the
        // sideways swipes of the pager around it.
        element.style.overflowX = "hidden";
        element.style.overflowY = "hidden";
        inner.current.set(key, element);
        // Its first size report fits the room to it, after layout and before it is painted.
        resizes.observe(element);
        if (element.firstElementChild) resizes.observe(element.firstElementChild);
      },
      pullArea() {
        const page = outer.current;
        return page ? { element: page, shows: (list) => shown() === list } : undefined;
      },
    };
    return { registry, follow, placeAtList, shown, standsApart, dispose: () => resizes.disconnect() };
  });

  useLayoutEffect(() => {
    const page = outer.current;
    if (!page) return;
    // Scroll events do not bubble: the capture sees the page's and the lists' own.
    const onScroll = (event: Event) => {
      if (event.target === page) {
        scroller.follow();
        return;
      }
      // Something else moved the shown list (a scroll into view): the page takes up its offset.
      const list = scroller.shown();
      if (list && event.target === list && scroller.standsApart(page, list)) scroller.placeAtList();
    };
    page.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => page.removeEventListener("scroll", onScroll, { capture: true });
  }, [scroller]);
  useLayoutEffect(() => () => scroller.dispose(), [scroller]);
  // A switch of list, or a header of another height, places the page anew.
  useLayoutEffect(() => {
    void activeKey;
    void headerHeight;
    scroller.placeAtList();
  }, [scroller, activeKey, headerHeight]);

  return (
    <NestedScrollContext.Provider value={scroller.registry}>
      <div ref={outer} data-testid="nested-scroll" style={{ height: "100%", overflowY: "auto" }}>
        {headerHeight > 0 && <div style={{ height: headerHeight }}>{header}</div>}
        <div style={{ position: "sticky", top: 0, height: pinnedHeight, zIndex: 1 }}>{pinned}</div>
        <div style={{ position: "sticky", top: pinnedHeight, height: `calc(100% - ${pinnedHeight}px)` }}>
          <FirstScreenTaken taken={headerHeight + pinnedHeight}>{body}</FirstScreenTaken>
        </div>
        <div ref={room} />
      </div>
    </NestedScrollContext.Provider>
  );
}
