import { createContext, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { attachHorizontalDrag } from "./horizontal_drag";
import type { PageController } from "./page_controller";
import { readScreenMetrics } from "./screen_metrics";

/** What an item of a scrolling view offers the views inside it. */
export interface KeepAliveSlot {
  /** Keeps the item mounted, with all its state, after it has moved out of sight. */
  requestKeepAlive(): void;
}

export const KeepAliveSlotContext = createContext<KeepAliveSlot | undefined>(undefined);

export interface PageViewProps {
  readonly controller: PageController;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly onPageChanged?: (page: number) => void;
}

function pagesInSight(position: number): number[] {
  const first = Math.floor(position + 1e-6);
  const last = Math.ceil(position - 1e-6);
  return first === last ? [first] : [first, last];
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * A horizontal pager, one page per view width. Items are built the first time
 * any part of them shows; an item out of sight stays mounted only when
 * something inside it asked for keep-alive. Movement goes straight to the
 * track's transform, so a swipe re-renders nothing until the pages in sight change.
 */
export function PageView({ controller, itemCount, itemBuilder, onPageChanged }: PageViewProps): ReactNode {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const keptAlive = useRef(new Set<number>());
  const slots = useRef(new Map<number, KeepAliveSlot>());
  const [mounted, setMounted] = useState<readonly number[]>(() => pagesInSight(controller.position));
  const mountedRef = useRef(mounted);
  mountedRef.current = mounted;
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  useEffect(() => controller.addPageChangeListener((page) => onPageChangedRef.current?.(page)), [controller]);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const track = trackRef.current;
    if (!viewport || !track) return;
    // Reading the view's width here would lay out the whole document in the
    // middle of the commit. Until the view's first size arrives (with the
    // frame's own layout, before it paints) a page is as wide as the screen,
    // as every paged view of the module is.
    let extent = readScreenMetrics().width;
    const place = (position: number) => {
      track.style.transform = `translate3d(${-position * extent}px, 0, 0)`;
      const next = [...new Set([...keptAlive.current, ...pagesInSight(position)])]
        .filter((page) => page < itemCount)
        .sort((a, b) => a - b);
      if (!sameList(next, mountedRef.current)) setMounted(next);
    };
    const resize = (width: number) => {
      extent = width;
      controller.setPageExtent(width);
      place(controller.position);
    };
    resize(extent);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) resize(entry.contentRect.width);
    });
    observer.observe(viewport);
    const stopListening = controller.addListener(place);
    return () => {
      observer.disconnect();
      stopListening();
    };
  }, [controller, itemCount]);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    return attachHorizontalDrag(viewport, {
      onStart: () => controller.dragStart(),
      onUpdate: (deltaX) => controller.dragUpdate(deltaX),
      onEnd: (velocityX) => void controller.dragEnd(velocityX),
    });
  }, [controller]);

  const slotFor = (index: number): KeepAliveSlot => {
    let slot = slots.current.get(index);
    if (!slot) {
      slot = {
        requestKeepAlive: () => {
          keptAlive.current.add(index);
        },
      };
      slots.current.set(index, slot);
    }
    return slot;
  };

  return (
    <div
      ref={viewportRef}
      style={{
        position: "relative",
        overflow: "hidden",
        width: "100%",
        height: "100%",
        touchAction: "pan-y",
      }}
    >
      <div ref={trackRef} style={{ position: "absolute", inset: 0, willChange: "transform" }}>
        {mounted.map((index) => (
          <div
            key={index}
            data-page-index={index}
            style={{ position: "absolute", top: 0, bottom: 0, left: `${index * 100}%`, width: "100%" }}
          >
            <KeepAliveSlotContext.Provider value={slotFor(index)}>
              {itemBuilder(index)}
            </KeepAliveSlotContext.Provider>
          </div>
        ))}
      </div>
    </div>
  );
}
