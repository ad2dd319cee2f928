import {
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Listeners } from "../platform/listeners";
import { VexColor } from "../vex_util/vex_style/vex_color";
import { type PullStatus, PullToRefresh } from "./pull_to_refresh";
import { isUserScrollTowardsEnd, watchUserScroll } from "./user_scroll";

/** Where the load footer stands; refresh states are the pull list's own. */
export enum LoadStatus {
  idle = "LoadStatus.idle",
  loading = "LoadStatus.loading",
  noMore = "LoadStatus.noMore",
}

/**
 * The paged list's controller: the page reports through it when its refresh
 * or next page has arrived, and whether more pages exist.
 */
export class RefreshController {
  readonly initialRefresh: boolean;
  private status = LoadStatus.idle;
  private finishRefresh?: () => void;
  private finishLoad?: () => void;
  private readonly listeners = new Listeners();

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = initialRefresh;
  }

  get loadStatus(): LoadStatus {
    return this.status;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Ends the header's refreshing state. */
  refreshCompleted(): void {
    const finish = this.finishRefresh;
    this.finishRefresh = undefined;
    finish?.();
  }

  /** The next page has arrived; the footer can load again. */
  loadComplete(): void {
    this.endLoad(LoadStatus.idle);
  }

  /** No further page exists: the footer stays at its end until `resetNoData`. */
  loadNoData(): void {
    this.endLoad(LoadStatus.noMore);
  }

  resetNoData(): void {
    if (this.status === LoadStatus.noMore) this.setStatus(LoadStatus.idle);
  }

  dispose(): void {
    this.refreshCompleted();
    this.finishLoad?.();
    this.finishLoad = undefined;
    this.listeners.clear();
  }

  /** Called by the list when a refresh starts; settles when the page reports it done. */
  beginRefresh(): Promise<void> {
    this.refreshCompleted();
    return new Promise((resolve) => {
      this.finishRefresh = resolve;
    });
  }

  /** Called by the list when a load starts; settles when the page reports it done. */
  beginLoad(): Promise<void> {
    this.setStatus(LoadStatus.loading);
    return new Promise((resolve) => {
      this.finishLoad = resolve;
    });
  }

  private endLoad(status: LoadStatus): void {
    const finish = this.finishLoad;
    this.finishLoad = undefined;
    this.setStatus(status);
    finish?.();
  }

  private setStatus(status: LoadStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.listeners.notify();
  }
}

/** The controller the module's pages make; they load their first page themselves. */
export class VexPagedRefreshController extends RefreshController {
  constructor({ initialRefresh }: { initialRefresh: boolean }) {
    super({ initialRefresh });
  }
}

const _idleRefreshText = "下拉可以刷新";
const _readyRefreshText = "松手立即刷新";
const _refreshingText = "正在刷新";
const _refreshedText = "刷新完成";
const _idleLoadText = "上拉加载更多";
const _loadingText = "正在加载更多数据...";
const _noMoreText = "我是有底线的";

// How long a finished refresh keeps showing before the header returns.
const REFRESHED_SHOW_MS = 600;
const HEADER_HEIGHT = 60;
const STATUS_BOX_HEIGHT = 55;
const GAP = 10;

export type ScrollDirection = "vertical" | "horizontal";

const _textStyle = { fontSize: 14, color: VexColor.six3Color().css, fontWeight: 400 } as const;

function _Icon({ path }: { path: string }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="rgba(0, 0, 0, 0.87)" />
    </svg>
  );
}

const _arrowDown = "M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z";
const _arrowUp = "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z";
const _checkMark = "M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";

/** An iOS-style spinner of twelve fading spokes. */
function _ActivityIndicator({ radius }: { radius: number }): ReactNode {
  const size = radius * 2;
  return (
    <svg width={size} height={size} viewBox="-10 -10 20 20" role="progressbar" aria-label="loading">
      <g>
        {Array.from({ length: 12 }, (_, spoke) => (
          <rect
            key={spoke}
            x={-1}
            y={-9.5}
            width={2}
            height={5}
            rx={1}
            fill="#999999"
            opacity={0.25 + (0.75 * spoke) / 11}
            transform={`rotate(${spoke * 30})`}
          />
        ))}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values={Array.from({ length: 12 }, (_, step) => step * 30).join(";")}
          calcMode="discrete"
          dur="1s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

function _StatusBox({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div
      style={{
        height: STATUS_BOX_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: GAP,
        ..._textStyle,
      }}
    >
      {children}
    </div>
  );
}

function _NoMoreLine(): ReactNode {
  return (
    <span style={{ display: "inline-block", width: 30, height: 1, background: VexColor.six9Color().css }} />
  );
}

/** The header's row for a pull status; a horizontal list shows only its busy indicator. */
export function refreshHeaderView(status: PullStatus, direction: ScrollDirection): ReactNode {
  const vertical = direction === "vertical";
  switch (status) {
    case "pulling":
      return (
        <_StatusBox>{vertical && [<_Icon key="icon" path={_arrowDown} />, _idleRefreshText]}</_StatusBox>
      );
    case "canRelease":
      return <_StatusBox>{vertical && [<_Icon key="icon" path={_arrowUp} />, _readyRefreshText]}</_StatusBox>;
    case "refreshing":
      return (
        <_StatusBox>
          <_ActivityIndicator radius={10} />
          {vertical && _refreshingText}
        </_StatusBox>
      );
    case "complete":
      return (
        <_StatusBox>
          <_Icon path={_checkMark} />
          {_refreshedText}
        </_StatusBox>
      );
  }
}

/** The footer's row for a load status. */
export function loadFooterView(status: LoadStatus, direction: ScrollDirection): ReactNode {
  const vertical = direction === "vertical";
  switch (status) {
    case LoadStatus.idle:
      return <_StatusBox>{vertical && [<_Icon key="icon" path={_arrowUp} />, _idleLoadText]}</_StatusBox>;
    case LoadStatus.loading:
      return (
        <_StatusBox>
          <_ActivityIndicator radius={10} />
          {vertical && _loadingText}
        </_StatusBox>
      );
    case LoadStatus.noMore:
      return (
        <_StatusBox>
          {vertical && [<_NoMoreLine key="left" />, _noMoreText, <_NoMoreLine key="right" />]}
        </_StatusBox>
      );
  }
}

/** Whether any part of `element` shows through every clipping box around it and the window. */
function isInView(element: HTMLElement): boolean {
  const rect = element.getBoundingClientRect();
  let top = 0;
  let bottom = window.innerHeight;
  let left = 0;
  let right = window.innerWidth;
  for (let box = element.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (style.overflowY === "visible" && style.overflowX === "visible") continue;
    const clip = box.getBoundingClientRect();
    top = Math.max(top, clip.top);
    bottom = Math.min(bottom, clip.bottom);
    left = Math.max(left, clip.left);
    right = Math.min(right, clip.right);
  }
  return rect.top < bottom && rect.bottom > top && rect.left < right && rect.right > left;
}

/**
 * The load footer asks for the next page only when the user's own scroll of
 * this list (or of a scroller around it) brings it into view while moving
 * towards the end, or, on a list too short to scroll, a wheel or drag towards
 * the end over it. A short first page that already shows the footer loads
 * nothing by itself, nor does an offset the browser clamps when the rows get
 * fewer; a load starts only from the idle state, so never a second while one
 * is out nor after the end.
 */
function _LoadFooter({
  controller,
  direction,
  onLoad,
  area,
}: {
  controller: RefreshController;
  direction: ScrollDirection;
  onLoad: () => void;
  area: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const status = useSyncExternalStore(controller.subscribe, () => controller.loadStatus);
  const footer = useRef<HTMLDivElement>(null);
  const latest = useRef({ controller, onLoad });
  latest.current = { controller, onLoad };
  useEffect(() => {
    const element = footer.current;
    const root = area.current;
    if (!element || !root) return;
    const check = () => {
      const { controller: current, onLoad: load } = latest.current;
      if (current.loadStatus !== LoadStatus.idle || !isInView(element)) return;
      void current.beginLoad();
      load();
    };
    const vertical = direction === "vertical";
    let lastTouch = 0;
    const touchAt = (event: TouchEvent) => {
      const touch = event.touches[0];
      return touch ? (vertical ? touch.clientY : touch.clientX) : lastTouch;
    };
    const onTouchStart = (event: TouchEvent) => {
      lastTouch = touchAt(event);
    };
    // A finger moving towards the start pushes the list towards its end.
    const onTouchMove = (event: TouchEvent) => {
      const at = touchAt(event);
      const towardsEnd = at < lastTouch;
      lastTouch = at;
      if (towardsEnd) check();
    };
    const onWheel = (event: WheelEvent) => {
      if ((vertical ? event.deltaY : event.deltaX || event.deltaY) > 0) check();
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      const around = target instanceof Node ? target.contains(element) : true;
      if (around && isUserScrollTowardsEnd(event)) check();
    };
    watchUserScroll();
    const passive = { passive: true } as const;
    root.addEventListener("touchstart", onTouchStart, passive);
    root.addEventListener("touchmove", onTouchMove, passive);
    root.addEventListener("wheel", onWheel, passive);
    window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
      root.removeEventListener("wheel", onWheel);
      window.removeEventListener("scroll", onScroll, { capture: true });
    };
  }, [area, direction]);
  return (
    <div ref={footer} style={{ height: HEADER_HEIGHT }}>
      {loadFooterView(status, direction)}
    </div>
  );
}

export interface VexPagedRefreshViewProps {
  readonly scrollDirection?: ScrollDirection;
  readonly controller: RefreshController;
  readonly child: ReactNode;
  readonly onRefresh?: () => void;
  readonly onLoad?: () => void;
  readonly scrollController?: Ref<HTMLDivElement>;
}

/**
 * The module's paged list: pull down to reload, scroll to the end for the next
 * page. The page reports each result through the controller, which this view
 * disposes when it goes away.
 */
export function VexPagedRefreshView({
  scrollDirection = "vertical",
  controller,
  child,
  onRefresh,
  onLoad,
  scrollController,
}: VexPagedRefreshViewProps): ReactNode {
  const current = useRef(controller);
  current.current = controller;
  useEffect(() => () => current.current.dispose(), []);
  const area = useRef<HTMLDivElement | null>(null);
  const outerRef = useRef(scrollController);
  outerRef.current = scrollController;
  // One ref callback for the view's life: a new one each render would let go of the box and take it again.
  const [setArea] = useState(() => (element: HTMLDivElement | null) => {
    area.current = element;
    const given = outerRef.current;
    if (typeof given === "function") given(element);
    else if (given) given.current = element;
  });

  const refresh = () => {
    // A refresh starts from the first page, so the end reached before no longer holds.
    controller.resetNoData();
    const done = controller.beginRefresh();
    onRefresh?.();
    return done;
  };
  const vertical = scrollDirection === "vertical";
  return (
    <div
      ref={setArea}
      style={{
        height: "100%",
        overflowX: vertical ? "hidden" : "auto",
        overflowY: vertical ? "auto" : "hidden",
      }}
    >
      <PullToRefresh
        disabled={!onRefresh}
        onRefresh={refresh}
        headHeight={HEADER_HEIGHT}
        threshold={HEADER_HEIGHT}
        completeDelay={REFRESHED_SHOW_MS}
        renderText={(status) => refreshHeaderView(status, scrollDirection)}
        list={area}
      >
        {child}
        {onLoad && (
          <_LoadFooter controller={controller} direction={scrollDirection} onLoad={onLoad} area={area} />
        )}
      </PullToRefresh>
    </div>
  );
}

export interface VexRefreshViewProps {
  readonly child: ReactNode;
  readonly scrollController?: Ref<HTMLDivElement>;
}

/** A scrolling wrapper for content that neither refreshes nor loads more. */
export function VexRefreshView({ child, scrollController }: VexRefreshViewProps): ReactNode {
  return (
    <div ref={scrollController} style={{ height: "100%", overflowY: "auto" }}>
      {child}
    </div>
  );
}
