import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { Curves } from "../platform/animation/curves";
import { browserTicker, runTween } from "../platform/animation/tween";
import { attachHorizontalDrag } from "../platform/horizontal_drag";
import { useBuildContext } from "../vex_base/vex_build_context";
import type { Color } from "../vex_util/vex_style/vex_color";
import type { EdgeInsets } from "./edge_insets";

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface VexSwipeItemProps {
  readonly onTap: () => void;
  readonly text: string;
  readonly textColor: Color;
  readonly backgroundColor: Color;
  readonly fontSize: number;
  readonly fontWeight: CSSProperties["fontWeight"];
  readonly borderRadius: CornerRadii;
  readonly margin: EdgeInsets;
}

/** One action button under a swipe row; tapping it leaves the row as it is. */
export function VexSwipeItem(props: VexSwipeItemProps): ReactNode {
  const { borderRadius: r, margin: m } = props;
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: "flex",
        width: "100%",
        height: "100%",
        padding: 0,
        border: "none",
        background: "none",
      }}
    >
      <span
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
          borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
          background: props.backgroundColor.css,
          color: props.textColor.css,
          fontSize: props.fontSize,
          fontWeight: props.fontWeight,
        }}
      >
        {props.text}
      </span>
    </button>
  );
}

export interface VexSwipeCellProps {
  readonly child: ReactNode;
  readonly buttons: readonly ReactElement<VexSwipeItemProps>[];
  readonly buttonWidth?: number;
  readonly onTap?: () => void;
  readonly closeOnPop?: boolean;
}

// A release faster than this (pixels per second) decides the row's side by its direction alone.
const FLICK_VELOCITY = 200;
// The time to cover the whole extent; shorter moves take their share of it.
const FULL_MOVE_MS = 300;

/** Where a released row comes to rest: a flick by its direction, a slow release by the side more than half on. */
export function swipeRestingOffset(offset: number, extent: number, velocityX: number): number {
  if (velocityX > FLICK_VELOCITY) return 0;
  if (velocityX < -FLICK_VELOCITY) return -extent;
  return Math.abs(offset) > extent / 2 ? -extent : 0;
}

/**
 * A row dragged to the left to reveal its buttons. The offset lives outside
 * React: drags and the settle animation write the content's transform directly.
 */
export function VexSwipeCell({
  child,
  buttons,
  buttonWidth = 80,
  onTap,
  closeOnPop = true,
}: VexSwipeCellProps): ReactNode {
  const [extent] = useState(() => buttonWidth * buttons.length);
  const { back } = useBuildContext();
  const contentRef = useRef<HTMLDivElement>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const [row] = useState(() => {
    let offset = 0;
    let stop: (() => void) | undefined;
    const moveTo = (value: number) => {
      offset = value;
      if (contentRef.current) contentRef.current.style.transform = `translate3d(${value}px, 0, 0)`;
    };
    const halt = () => {
      stop?.();
      stop = undefined;
    };
    const animateTo = (target: number) => {
      halt();
      if (offset === target) return;
      stop = runTween(browserTicker, {
        from: offset,
        to: target,
        duration: (FULL_MOVE_MS * Math.abs(target - offset)) / extent,
        curve: Curves.linear,
        onTick: moveTo,
        onDone: () => {
          stop = undefined;
        },
      });
    };
    return {
      get offset() {
        return offset;
      },
      halt,
      dragUpdate: (deltaX: number) => moveTo(Math.min(0, Math.max(-extent, offset + deltaX))),
      dragEnd(velocityX: number) {
        animateTo(swipeRestingOffset(offset, extent, velocityX));
      },
      close: () => animateTo(0),
    };
  });

  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const detach = attachHorizontalDrag(content, {
      onStart: row.halt,
      onUpdate: row.dragUpdate,
      onEnd: row.dragEnd,
    });
    // A tap runs the row's action, open or closed; the click that ends a drag never arrives here.
    const tap = () => onTapRef.current?.();
    content.addEventListener("click", tap);
    return () => {
      row.halt();
      detach();
      content.removeEventListener("click", tap);
    };
  }, [row]);

  useEffect(() => {
    if (!closeOnPop) return;
    return back.addGuard(() => {
      if (row.offset === 0) return false;
      row.close();
      return true;
    });
  }, [back, closeOnPop, row]);

  return (
    <div style={{ position: "relative", overflow: "hidden" }}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "row-reverse" }}>
        {buttons.map((button, index) => (
          <div key={index} style={{ width: buttonWidth, height: "100%", flex: "none" }}>
            {button}
          </div>
        ))}
      </div>
      <div ref={contentRef} style={{ position: "relative", width: "100%", touchAction: "pan-y" }}>
        {child}
      </div>
    </div>
  );
}
