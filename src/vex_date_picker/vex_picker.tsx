import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { queryOsKind } from "../platform/app_info";
import { Color } from "../vex_util/vex_style/vex_color";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";
import { HapticFeedback } from "./haptic_feedback";
import {
  type DrumShape,
  dimColor,
  fadeGradient,
  isOnVisibleSide,
  itemAngle,
  itemTransform,
  visibleHalfCount,
} from "./wheel_geometry";
import { WheelNotches } from "./wheel_notches";

export interface VexWheelPickerProps {
  readonly backgroundColor?: Color;
  readonly childCount?: number;
  readonly diameterRatio?: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemExtent: number;
  readonly magnification?: number;
  readonly offAxisFraction?: number;
  readonly onSelectedItemChanged?: (index: number) => void;
  readonly scrollController?: FixedExtentScrollController;
  /** What a screen reader calls the wheel ("年"). */
  readonly semanticLabel?: string;
  readonly squeeze?: number;
  readonly useMagnifier?: boolean;
}

const PERSPECTIVE = 0.003;
const DEFAULT_BACKGROUND = new Color(0xffd2d4db);
/** Items built beyond the visible ones on each side, so a drag re-renders only every few items. */
const OVERSCAN = 8;
/** Until the wheel is measured, this many items are built on each side of the band. */
const UNMEASURED_HALF = 6;

// The text style of the iOS-style picker; item views merge their own over it.
const pickerTextStyle: CSSProperties = {
  fontSize: 21,
  fontWeight: 400,
  letterSpacing: -0.6,
  color: "#000000",
  fontFamily: "-apple-system, 'PingFang SC', 'Helvetica Neue', sans-serif",
};

const fill: CSSProperties = { position: "absolute", inset: 0 };

type ItemWindow = readonly [first: number, last: number];

function windowAround(position: number, half: number, childCount: number | undefined): ItemWindow {
  const span = Math.ceil(half) + OVERSCAN;
  const last = childCount === undefined ? Number.POSITIVE_INFINITY : childCount - 1;
  return [Math.max(0, Math.floor(position) - span), Math.min(last, Math.ceil(position) + span)];
}

/** The caller's controller, or one of the wheel's own while the caller gives none. */
function useWheelController(scrollController: FixedExtentScrollController | undefined) {
  const own = useRef<FixedExtentScrollController | null>(null);
  if (scrollController) own.current = null;
  else if (!own.current) own.current = new FixedExtentScrollController();
  const ownController = own.current;
  useEffect(() => () => ownController?.dispose(), [ownController]);
  return scrollController ?? (ownController as FixedExtentScrollController);
}

/**
 * A wheel of items on a turning drum, the selected one under a band across the
 * middle. Movement is written straight to the DOM on every frame; React renders
 * only when the built items must change.
 */
export function VexWheelPicker({
  backgroundColor = DEFAULT_BACKGROUND,
  childCount,
  diameterRatio = 1.07,
  itemBuilder,
  itemExtent,
  magnification = 1.0,
  offAxisFraction = 0.0,
  onSelectedItemChanged,
  scrollController,
  semanticLabel,
  squeeze = 1.45,
  useMagnifier = false,
}: VexWheelPickerProps): ReactNode {
  const controller = useWheelController(scrollController);
  const shape: DrumShape = {
    itemExtent,
    diameterRatio,
    perspective: PERSPECTIVE,
    offAxisFraction,
    squeeze,
    useMagnifier,
    magnification,
  };
  const wheelRef = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const latest = useRef({ shape, childCount, onSelectedItemChanged });
  latest.current = { shape, childCount, onSelectedItemChanged };
  const lastHapticIndex = useRef<number | undefined>(undefined);
  const semantics = useRef<SemanticsValue>({ index: undefined, label: undefined, neighbours: "" });
  const descriptionId = useId();
  const descriptionRef = useRef<HTMLSpanElement>(null);
  const [items, setItems] = useState<ItemWindow>(() =>
    windowAround(controller.position, UNMEASURED_HALF, childCount),
  );
  const itemsRef = useRef(items);
  itemsRef.current = items;

  // Runs per frame: places the built items on the drum, updates what screen
  // readers hear and asks for other items only when the visible ones run out.
  const paint = () => {
    const wheel = wheelRef.current;
    if (!wheel) return;
    const { shape: drum, childCount: count } = latest.current;
    const position = controller.position;
    for (const element of wheel.querySelectorAll<HTMLElement>("[data-index]")) {
      const distance = Number(element.dataset.index) - position;
      const angle = itemAngle(distance, height.current, drum);
      const visible = isOnVisibleSide(angle);
      element.style.visibility = visible ? "visible" : "hidden";
      if (visible)
        element.style.transform = itemTransform(angle, height.current, drum, Math.abs(distance) < 0.5);
    }
    writeSemantics(wheel, descriptionRef.current, controller.selectedItem, semantics.current);
    const half = height.current > 0 ? visibleHalfCount(height.current, drum) : UNMEASURED_HALF;
    const [first, last] = itemsRef.current;
    const needsFirst = Math.max(0, Math.floor(position - half));
    const needsLast = Math.min(
      count === undefined ? Number.POSITIVE_INFINITY : count - 1,
      Math.ceil(position + half),
    );
    if (needsFirst < first || needsLast > last) setItems(windowAround(position, half, count));
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useLayoutEffect(() => {
    controller.itemExtent = itemExtent;
    controller.itemCount = childCount;
    if (wheelRef.current) height.current = wheelRef.current.clientHeight;
    paintRef.current();
  });

  useEffect(() => {
    const wheel = wheelRef.current;
    if (!wheel || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      height.current = wheel.clientHeight;
      paintRef.current();
    });
    observer.observe(wheel);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const _handleSelectedItemChanged = (index: number) => {
      if (queryOsKind() === "ios" && index !== lastHapticIndex.current) {
        lastHapticIndex.current = index;
        HapticFeedback.selectionClick();
      }
      latest.current.onSelectedItemChanged?.(index);
    };
    const stopScroll = controller.addListener(() => paintRef.current());
    const stopSelection = controller.addSelectedItemListener(_handleSelectedItemChanged);
    return () => {
      stopScroll();
      stopSelection();
    };
  }, [controller]);

  const drag = useRef<{ pointerId: number; lastY: number } | null>(null);

  // A native listener, since React's wheel listener is passive and could not keep the page from scrolling.
  useEffect(() => {
    const wheel = wheelRef.current;
    if (!wheel) return;
    const notches = new WheelNotches();
    const onWheel = (event: WheelEvent) => {
      // A pinch on a touchpad arrives as a wheel event with the control key; it zooms, not turns.
      if (event.ctrlKey || event.deltaY === 0) return;
      event.preventDefault();
      // The finger holding the wheel keeps it.
      if (drag.current) return;
      const notch = notches.take(event);
      if (notch !== 0) void controller.stepItems(notch);
    };
    wheel.addEventListener("wheel", onWheel, { passive: false });
    return () => wheel.removeEventListener("wheel", onWheel);
  }, [controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, lastY: event.clientY };
    controller.dragStart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    controller.dragUpdate(current.lastY - event.clientY);
    current.lastY = event.clientY;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    void controller.dragEnd();
  };

  const _handleIncrease = () => {
    const next = controller.selectedItem + 1;
    if (childCount === undefined || next < childCount) controller.jumpToItem(next);
  };
  const _handleDecrease = () => {
    if (controller.selectedItem > 0) controller.jumpToItem(controller.selectedItem - 1);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "ArrowUp" || event.key === "ArrowRight") _handleIncrease();
    else if (event.key === "ArrowDown" || event.key === "ArrowLeft") _handleDecrease();
    else return;
    event.preventDefault();
  };

  // A shrunk item count takes effect at once; a grown one when the paint asks for more.
  const [first, itemsLast] = items;
  const last = childCount === undefined ? itemsLast : Math.min(itemsLast, childCount - 1);
  const built: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    built.push(
      <div
        key={index}
        data-index={index}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: `calc(50% - ${itemExtent / 2}px)`,
          height: itemExtent,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transformOrigin: `${50 + offAxisFraction * 100}% 50%`,
          backfaceVisibility: "hidden",
          willChange: "transform",
          visibility: "hidden",
        }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }

  const dim = dimColor(backgroundColor);
  const opaque = backgroundColor.alpha === 255;
  const bandHeight = itemExtent * magnification;
  const layers = (
    <div style={{ ...fill, ...pickerTextStyle }}>
      <div
        ref={wheelRef}
        role="spinbutton"
        tabIndex={0}
        aria-label={semanticLabel}
        aria-describedby={descriptionId}
        aria-valuenow={controller.selectedItem}
        aria-valuemin={0}
        aria-valuemax={childCount === undefined ? undefined : childCount - 1}
        style={{ ...fill, overflow: "hidden", touchAction: "none", userSelect: "none", cursor: "grab" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        {/* The wheel speaks through its value and description; the drum's items would only repeat them. */}
        <div aria-hidden style={fill}>
          {built}
        </div>
        <span ref={descriptionRef} id={descriptionId} style={visuallyHidden} />
      </div>
      {opaque && (
        <div
          data-layer="fades"
          style={{ ...fill, pointerEvents: "none", background: fadeGradient(backgroundColor) }}
        />
      )}
      <BandScreen layer="magnifier" bandHeight={bandHeight} outside={dim.css} band="transparent" />
    </div>
  );
  if (opaque) return <div style={{ ...fill, background: backgroundColor.css }}>{layers}</div>;
  return (
    <div style={fill}>
      <BandScreen layer="under-magnifier" bandHeight={bandHeight} outside="transparent" band={dim.css} />
      <div style={{ ...fill, background: backgroundColor.css }}>{layers}</div>
    </div>
  );
}

/** A screen that takes no touches: one colour above and below the band, another in it. */
function BandScreen({
  layer,
  bandHeight,
  outside,
  band,
}: {
  layer: string;
  bandHeight: number;
  outside: string;
  band: string;
}) {
  return (
    <div
      data-layer={layer}
      style={{ ...fill, pointerEvents: "none", display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1, background: outside }} />
      <div data-band="" style={{ height: bandHeight, flex: "none", background: band }} />
      <div style={{ flex: 1, background: outside }} />
    </div>
  );
}

interface SemanticsValue {
  index: number | undefined;
  label: string | undefined;
  neighbours: string;
}

const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

const labelOf = (wheel: HTMLElement, index: number): string | undefined =>
  wheel.querySelector<HTMLElement>(`[data-index="${index}"]`)?.textContent ?? undefined;

/** What a screen reader hears of the items before and after the selected one. */
function neighbourDescription(previous: string | undefined, next: string | undefined): string {
  const parts: string[] = [];
  if (previous !== undefined) parts.push(`上一项：${previous}`);
  if (next !== undefined) parts.push(`下一项：${next}`);
  return parts.join("，");
}

/**
 * The value is the label of the selected item and the description names its
 * neighbours, when that item is built; written only when something changes.
 */
function writeSemantics(
  wheel: HTMLElement,
  description: HTMLElement | null,
  index: number,
  written: SemanticsValue,
): void {
  const label = labelOf(wheel, index);
  const next =
    label === undefined
      ? { index: undefined, label: undefined, neighbours: "" }
      : {
          index,
          label,
          neighbours: neighbourDescription(labelOf(wheel, index - 1), labelOf(wheel, index + 1)),
        };
  if (next.index === written.index && next.label === written.label && next.neighbours === written.neighbours)
    return;
  Object.assign(written, next);
  if (description) description.textContent = next.neighbours;
  if (next.index === undefined || next.label === undefined) {
    wheel.removeAttribute("aria-valuenow");
    wheel.removeAttribute("aria-valuetext");
    return;
  }
  wheel.setAttribute("aria-valuenow", String(next.index));
  wheel.setAttribute("aria-valuetext", next.label);
}
