/*
 * Draws a tab row whose movement bypasses React: position ticks from the page controller are
 * written directly to element styles, while React state holds just the selected index. A
 * ResizeObserver callback measures the tabs and fills the layout that the underline needs; ticks
 * and index changes then repaint from it. A tap goes to the controller, whose index change comes
 * back through a listener, updates the state and so starts the row's own scroll animation.
 * Measurements, scroll state and subscriptions live in one layout effect and are rebuilt together
 * when its inputs change.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Curves } from "../platform/animation/curves";
import { browserTicker, runTween } from "../platform/animation/tween";
import type { PageController } from "../platform/page_controller";
import { VexScreenUtil } from "../vex_util/vex_screen_util";
import type { Color } from "../vex_util/vex_style/vex_color";
import type { VexTextStyle } from "../vex_util/vex_style/vex_style";
import { type EdgeInsets, zeroInsets } from "./edge_insets";
import {
  blendTowardsNeighbour,
  changeProgress,
  type IndicatorMotion,
  indicatorRect,
  lerp,
  lerpColor,
  type Rect,
  type TabEdges,
  underlineBox,
} from "./vex_underline_tab_indicator";

/**
 * The number of tabs should agree with the controller's length: the row is built from the former,
 * the choice of the empty box from the latter.
 */
export interface VexTabBarProps {
  readonly tabs: readonly ReactNode[];
  readonly controller: PageController;
  readonly isScrollable?: boolean;
  readonly indicatorColor: Color;
  readonly indicatorWeight?: number;
  readonly indicatorPadding?: EdgeInsets;
  readonly indicatorWidthRatio?: number;
  readonly indicatorSize?: "tab" | "label";
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelStyle: VexTextStyle;
  readonly labelPadding?: EdgeInsets;
  readonly unselectedLabelStyle: VexTextStyle;
  /**
   * Also called for a tap on the tab that is already current.
   */
  readonly onTap?: (index: number) => void;
}

// The height of a text tab's own view.
const TAB_VIEW_HEIGHT = 46;
const SCROLL_MS = 300;
const defaultLabelPadding: EdgeInsets = { left: 16, top: 0, right: 16, bottom: 0 };

/** Which tabs get a style of their own, and how far each is blended towards the other style. */
export function labelBlends(
  motion: IndicatorMotion,
  count: number,
): Map<number, { selected: boolean; amount: number }> {
  // A tab without an entry is painted as plainly unselected, so the map can leave out the rest.
  const blends = new Map<number, { selected: boolean; amount: number }>();
  if (motion.indexIsChanging) {
    // This is the share of the way still to go. From tab 0 to tab 3 at position 1 it is 2/3: the
    // new tab is still two thirds unselected, the old one still two thirds selected.
    const progress = changeProgress(motion);
    blends.set(motion.index, { selected: true, amount: progress });
    blends.set(motion.previousIndex, { selected: false, amount: progress });
    return blends;
  }
  const { value, index } = motion;
  for (const neighbour of [index - 1, index + 1]) {
    // The bounds check drops the missing neighbour of the first or last tab. At position 2.4 with
    // index 2, tab 3 gets 1 - 0.6 = 0.4, and tab 1, at distance 1.4, is capped to 0.
    if (neighbour >= 0 && neighbour < count)
      blends.set(neighbour, { selected: false, amount: 1 - Math.min(Math.abs(value - neighbour), 1) });
  }
  blends.set(index, { selected: true, amount: Math.min(Math.abs(value - index), 1) });
  return blends;
}

/**
 * Turns a CSS weight into a number that can be interpolated. "600" gives 600, while "normal",
 * undefined and other words that are not numbers fall back to 400.
 */
function weightNumber(weight: VexTextStyle["fontWeight"]): number {
  if (weight === "bold") return 700;
  if (typeof weight === "number") return weight;
  const parsed = Number(weight);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 400;
}

/**
 * Amount 0 gives `style` and amount 1 gives `to`; the colour arrives already blended. At 0.25,
 * sizes 16 and 14 give 15.5 before fontWith, and weights 700 and 400 give 625, which rounds to
 * 600.
 */
function applyLabelStyle(
  element: HTMLElement,
  style: VexTextStyle,
  to: VexTextStyle,
  amount: number,
  colour: string,
) {
  element.style.color = colour;
  element.style.fontSize = `${VexScreenUtil.fontWith(lerp(style.fontSize, to.fontSize, amount))}px`;
  // Weights blend in whole steps of 100, as font files offer them.
  element.style.fontWeight = String(
    Math.round(lerp(weightNumber(style.fontWeight), weightNumber(to.fontWeight), amount) / 100) * 100,
  );
}

/**
 * Compares in the browser's own notation: a computed background reads like "rgb(255, 0, 150)"
 * where the colour may be written "#ff0096". Setting it on a detached element and reading it back
 * puts both in the same form.
 */
function sameColour(css: string, colour: Color): boolean {
  const probe = document.createElement("span");
  probe.style.color = colour.css;
  return probe.style.color === css;
}

/** The background of the nearest painted surface around the bar. */
function surfaceColour(element: HTMLElement): string | undefined {
  // Starts at the element itself and climbs to the document root. Fully transparent backgrounds
  // are passed over, because what lies behind them shows through.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const background = getComputedStyle(node).backgroundColor;
    if (background && background !== "transparent" && background !== "rgba(0, 0, 0, 0)") return background;
  }
  // With no painted surface found, the underline keeps its own colour.
  return undefined;
}

/**
 * A row of tabs sharing a page controller with a tab view: a tap moves the
 * controller, and the controller's every movement is written straight to the
 * underline, the label styles and the row's scroll offset.
 */
export function VexTabBar(props: VexTabBarProps): ReactNode {
  const { tabs, controller, isScrollable = false, indicatorWeight = 2 } = props;
  const labelPadding = props.labelPadding ?? defaultLabelPadding;
  // Serves aria-selected and the scroll effect; the underline and label styles follow the
  // controller instead.
  const [currentIndex, setCurrentIndex] = useState(controller.index);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  // Indexed by tab. After tabs are removed the arrays can keep null entries at the end, so readers
  // slice them to tabs.length.
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  const labelRefs = useRef<(HTMLElement | null)[]>([]);
  const propsRef = useRef(props);
  // Refreshed on each render, so the long-lived closures of the layout effect read current colours
  // and styles without listing them as dependencies.
  propsRef.current = props;
  // Starts the row's animated scroll to a tab; set while the row is laid out.
  const scrollAnimationRef = useRef<{ start(tab: number): void }>(undefined);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const row = rowRef.current;
    const indicator = indicatorRef.current;
    // With no pages the component returns an empty box, and these refs stay null.
    if (!scroller || !row || !indicator) return;
    // Undefined until the first observer callback; until then paint does nothing and
    // centringOffset gives 0.
    let layout: TabEdges | undefined;
    let lastPainted: Rect | undefined;
    // Limits the initial centring to once per effect run, so later resizes leave the user's scroll
    // position alone.
    let positioned = false;
    // Set while the row's scroll animation runs and cleared when it ends; onTick also reads it as
    // a flag.
    let stopScroll: (() => void) | undefined;
    let surface: string | undefined;
    let colourCache: { indicator: number; css: string } | undefined;
    // An underline in the colour of the surface around it would vanish, so it turns white.
    const underlineColour = (indicatorColor: Color): string => {
      // paint asks on each tick, so the comparison, which creates an element, is repeated just for
      // a new colour value or after a layout has cleared the cache.
      if (colourCache?.indicator !== indicatorColor.value) {
        const hidden = surface !== undefined && sameColour(surface, indicatorColor);
        colourCache = { indicator: indicatorColor.value, css: hidden ? "#ffffff" : indicatorColor.css };
      }
      return colourCache.css;
    };

    const measure = () => {
      // Produces one edge more than there are tabs, so that tab i lies between edges[i] and
      // edges[i + 1] in both directions. Tabs 60, 60 and 80 wide give 0, 60, 120, 200 from left to
      // right, and 200, 140, 80, 0 from right to left.
      const rowBox = row.getBoundingClientRect();
      // Taken relative to the row, so the current scroll offset cancels out.
      const lefts = tabRefs.current
        .slice(0, tabs.length)
        .map((tab) => (tab?.getBoundingClientRect().left ?? 0) - rowBox.left);
      const rtl = getComputedStyle(row).direction === "rtl";
      layout = {
        edges: rtl ? [rowBox.width, ...lefts] : [...lefts, rowBox.width],
        labelWidths: labelRefs.current
          .slice(0, tabs.length)
          .map((label) => label?.getBoundingClientRect().width ?? 0),
        rtl,
        height: rowBox.height,
      };
    };
    const motion = (): IndicatorMotion => ({
      value: controller.position,
      index: controller.index,
      previousIndex: controller.previousIndex,
      indexIsChanging: controller.indexIsChanging,
    });
    // Gives the distance from the row's start that puts a tab in the middle, kept within the
    // scrollable range. With edges 0, 60, 120, 200 and a viewport of 100, tab 1 gives 90 - 50 =
    // 40, tab 0 gives -20 and becomes 0, and tab 2 gives 110 and becomes 100.
    const centringOffset = (tab: number): number => {
      if (!layout || !isScrollable) return 0;
      const centre = (layout.edges[tab] + layout.edges[tab + 1]) / 2;
      const fromStart = layout.rtl ? layout.edges[0] - centre : centre;
      const extent = Math.max(0, scroller.scrollWidth - scroller.clientWidth);
      return Math.min(Math.max(fromStart - scroller.clientWidth / 2, 0), extent);
    };
    // Offsets count from the row's start. In a right-to-left scroller, scrollLeft is 0 at the
    // start and falls below zero, hence the sign change.
    const scrollTo = (offset: number) => {
      scroller.scrollLeft = layout?.rtl ? -offset : offset;
    };
    const paint = () => {
      if (!layout) return;
      const {
        indicatorColor,
        indicatorPadding = zeroInsets,
        indicatorWidthRatio = 1,
        indicatorSize = "tab",
      } = propsRef.current;
      const current = motion();
      const rect = indicatorRect(layout, current, indicatorSize === "label", lastPainted);
      // Kept because indicatorRect takes the previously painted rectangle as an input on the next
      // call.
      lastPainted = rect;
      const box = underlineBox(rect, indicatorPadding, indicatorWeight, indicatorWidthRatio);
      indicator.style.transform = `translate3d(${box.left}px, ${box.top}px, 0)`;
      // CSS ignores a negative width, which would leave the previous one in place, so the width
      // stops at 0.
      indicator.style.width = `${Math.max(box.width, 0)}px`;
      indicator.style.height = `${box.height}px`;
      indicator.style.background = underlineColour(indicatorColor);
      paintLabels(current);
    };
    // Needs no measurements, so it can run before the first layout.
    const paintLabels = (current: IndicatorMotion) => {
      const { labelStyle, unselectedLabelStyle, labelColor, unselectedLabelColor } = propsRef.current;
      const blends = labelBlends(current, tabs.length);
      labelRefs.current.slice(0, tabs.length).forEach((label, tab) => {
        if (!label) return;
        // The selected entry blends from the selected style towards the other. The remaining tabs
        // go the opposite way, with amount 0 when they have no entry.
        const blend = blends.get(tab);
        if (blend?.selected)
          applyLabelStyle(
            label,
            labelStyle,
            unselectedLabelStyle,
            blend.amount,
            lerpColor(labelColor, unselectedLabelColor, blend.amount).css,
          );
        else
          applyLabelStyle(
            label,
            unselectedLabelStyle,
            labelStyle,
            blend?.amount ?? 0,
            lerpColor(unselectedLabelColor, labelColor, blend?.amount ?? 0).css,
          );
      });
    };
    const onTick = () => {
      paint();
      // During a tap's movement, or while the row's own animation is running, following the
      // position here would fight over the same scroll offset.
      if (!isScrollable || controller.indexIsChanging || stopScroll) return;
      // While the user drags the tab view, the row follows the indicator without animating.
      scrollTo(
        blendTowardsNeighbour(controller.position, controller.index, tabs.length - 1, centringOffset, lerp),
      );
    };
    // The state update moves aria-selected and triggers the scroll effect; painting here does not
    // wait for that render.
    const onIndexChange = () => {
      setCurrentIndex(controller.index);
      paint();
    };
    const onLayout = () => {
      measure();
      // The surface may have changed since the last layout, so it is read again and the cached
      // underline colour is dropped before painting.
      surface = surfaceColour(scroller);
      colourCache = undefined;
      // A bar that has no width yet cannot be centred, so the attempt is left to a later callback.
      // This must follow measure, which supplies the edges.
      if (!positioned && scroller.clientWidth > 0) {
        positioned = true;
        scrollTo(centringOffset(controller.index));
      }
      paint();
    };
    // The labels' styles need no layout; the underline and the row's offset
    // wait for the row's first size, which comes with the frame's own layout
    // before it paints, instead of laying out the document in the commit.
    paintLabels(motion());
    // An observer also reports an element's initial size, so observing is what sets off the first
    // measurement.
    const observer = new ResizeObserver(onLayout);
    observer.observe(row);
    // Blended label sizes move the edges even when the row keeps its width.
    for (const label of labelRefs.current.slice(0, tabs.length)) if (label) observer.observe(label);
    const stopTicks = controller.addListener(onTick);
    const stopIndex = controller.addIndexListener(onIndexChange);
    const scrollAnimation = {
      start(tab: number) {
        // A running animation is stopped first, so two tweens never write the offset at once; the
        // new one continues from where the row stands.
        stopScroll?.();
        // Turns the negative right-to-left scrollLeft back into a distance from the start, the
        // form scrollTo expects.
        const from = Math.abs(scroller.scrollLeft);
        stopScroll = runTween(browserTicker, {
          from,
          to: centringOffset(tab),
          duration: SCROLL_MS,
          curve: Curves.ease,
          onTick: scrollTo,
          onDone: () => {
            stopScroll = undefined;
          },
        });
      },
    };
    scrollAnimationRef.current = scrollAnimation;
    // Runs on unmount and before the effect is set up again, so an old controller or tween can no
    // longer write to the row.
    return () => {
      observer.disconnect();
      stopTicks();
      stopIndex();
      stopScroll?.();
      scrollAnimationRef.current = undefined;
    };
  }, [controller, tabs.length, isScrollable, indicatorWeight]);

  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    // Skips the first run and runs caused by isScrollable alone; the initial position is set by
    // the layout callback, without animation.
    if (shownIndex.current === currentIndex) return;
    shownIndex.current = currentIndex;
    // Layout effects run before this one, so the ref is already filled. Index changes that come
    // from dragging the tab view start the animation too.
    if (isScrollable) scrollAnimationRef.current?.start(currentIndex);
  }, [currentIndex, isScrollable]);

  // Returned after all hooks, so their order stays the same when pages appear or disappear.
  if (controller.length === 0) return <div style={{ height: TAB_VIEW_HEIGHT + indicatorWeight }} />;

  // The controller is moved first and its animation is not awaited, so onTap is called at the
  // start of the movement rather than at its end.
  const onTabTap = (index: number) => {
    void controller.animateTo(index);
    props.onTap?.(index);
  };
  return (
    <div
      ref={scrollerRef}
      style={{ overflowX: isScrollable ? "auto" : "hidden", overflowY: "hidden", scrollbarWidth: "none" }}
    >
      <div
        ref={rowRef}
        role="tablist"
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          width: isScrollable ? "max-content" : "100%",
        }}
      >
        <div
          ref={indicatorRef}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            borderRadius: indicatorWeight / 2,
            pointerEvents: "none",
            willChange: "transform",
          }}
        />
        {tabs.map((tab, index) => (
          <div
            key={index}
            ref={(element) => {
              // React fills these refs before layout effects run, so the effect finds the elements
              // to measure and observe.
              tabRefs.current[index] = element;
            }}
            role="tab"
            tabIndex={0}
            aria-selected={index === currentIndex}
            aria-label={`Tab ${index + 1} of ${tabs.length}`}
            onClick={() => onTabTap(index)}
            onKeyDown={(event) => {
              // A div does not turn key presses into clicks as a button does, so Enter and Space
              // are handled here.
              if (event.key === "Enter" || event.key === " ") onTabTap(index);
            }}
            style={{
              position: "relative",
              flex: isScrollable ? "none" : 1,
              paddingBottom: indicatorWeight,
              cursor: "pointer",
            }}
          >
            <div
              style={{
                height: TAB_VIEW_HEIGHT,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: `${labelPadding.top}px ${labelPadding.right}px ${labelPadding.bottom}px ${labelPadding.left}px`,
              }}
            >
              <span
                ref={(element) => {
                  labelRefs.current[index] = element;
                }}
                style={{ whiteSpace: "nowrap" }}
              >
                {tab}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
