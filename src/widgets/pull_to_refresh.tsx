import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { attachPull } from "../platform/pull_drag";
import { useNestedPullArea } from "./nested_scroll_view";

/** Where a pull stands: following the finger, far enough to refresh, refreshing, done. */
export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

/** How long the head takes to close or to settle at its refreshing height. */
const SETTLE_MS = 300;
const SETTLE = `height ${SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)`;
/** The pull stiffens as it grows: the head follows half the finger at first, ever less later. */
const STRETCH = 0.5;
const STRETCH_SPAN_HEADS = 5;

/** The head's height for a finger `distance` px below where it went down. */
function stretched(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const span = headHeight * STRETCH_SPAN_HEADS;
  return (distance * span * STRETCH) / (span + STRETCH * distance);
}

/** Whether the list's own box and every box from `target` up stand at their tops. */
function allAtTop(target: EventTarget | null, list: HTMLElement | null): boolean {
  if (list && list.scrollTop > 0) return false;
  for (let box = target instanceof Element ? target : null; box; box = box.parentElement) {
    if (box.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

export interface PullToRefreshProps {
  readonly disabled?: boolean;
  /** Starts the refresh; the head shows it until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  /** The head's height while refreshing. */
  readonly headHeight: number;
  /** How tall the pulled head must be for a release to refresh. */
  readonly threshold: number;
  /** How long the finished state shows before the head closes. */
  readonly completeDelay: number;
  readonly renderText: (status: PullStatus) => ReactNode;
  /** The list's own scrolling box: a pull starts on it, and only with it at its top. */
  readonly list: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/**
 * A pull-down over a list opens a head above it; let go far enough and the
 * list refreshes. The pull starts only with the list, and every box around
 * the touch, at its top. Inside a nested scroller a pull may start anywhere on
 * its page (a header, a bar) and refreshes the list that shows.
 */
export function PullToRefresh({
  disabled = false,
  onRefresh,
  headHeight,
  threshold,
  completeDelay,
  renderText,
  list,
  children,
}: PullToRefreshProps): ReactNode {
  const [status, setStatus] = useState<PullStatus>("pulling");
  const head = useRef<HTMLDivElement>(null);
  const pullArea = useNestedPullArea();
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay });
  latest.current = { onRefresh, headHeight, threshold, completeDelay };

  useEffect(() => {
    const nested = pullArea();
    const area = nested?.element ?? list.current;
    if (disabled || !area) return;
    let busy = false;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    const open = (height: number, settle: boolean) => {
      const box = head.current;
      if (!box) return;
      box.style.transition = settle ? SETTLE : "none";
      box.style.height = `${height}px`;
    };
    const refresh = async () => {
      const { onRefresh: start, headHeight: height, completeDelay: delay } = latest.current;
      busy = true;
      open(height, true);
      setStatus("refreshing");
      const done = await start().then(
        () => true,
        () => false,
      );
      if (closed) return;
      if (done) {
        setStatus("complete");
        await wait(delay);
      }
      open(0, true);
      await wait(SETTLE_MS);
      setStatus("pulling");
      busy = false;
    };
    let ready = false;
    const detach = attachPull(area, {
      canStart: (target) =>
        !busy &&
        (!nested || (!!list.current && nested.shows(list.current))) &&
        allAtTop(target, list.current),
      onMove: (distance) => {
        const height = stretched(distance, latest.current.headHeight);
        open(height, false);
        ready = height > latest.current.threshold;
        setStatus(ready ? "canRelease" : "pulling");
      },
      onEnd: (lifted) => {
        if (lifted && ready) void refresh();
        else open(0, true);
        ready = false;
      },
    });
    return () => {
      closed = true;
      clearTimeout(timer);
      detach();
    };
  }, [disabled, pullArea, list]);

  return (
    <div>
      <div ref={head} style={{ position: "relative", overflow: "hidden", height: 0 }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            width: "100%",
            height: headHeight,
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          {renderText(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
