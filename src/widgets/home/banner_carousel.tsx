import "antd-mobile/es/global";
import Swiper from "antd-mobile/es/components/swiper";
import { type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { afterNextPaint } from "../../platform/after_paint";
import { isJsonMap } from "../../platform/json_map";
import { FadingNetworkImage } from "../fading_network_image";
import { PlainButton } from "../plain_button";

const AUTOPLAY_MS = 3000;
/** After the last touch the carousel rests this long before moving again. */
export const TOUCH_PAUSE_MS = 10_000;
const VIEWPORT_FRACTION = 83;
const NEIGHBOUR_SCALE = 0.85;
const RADIUS = 8;
const TRACK_OFFSET = (100 - VIEWPORT_FRACTION) / 2;
// The swipe library loops only once the banners after the first span the whole width.
const LOOP_FROM = Math.ceil(100 / VIEWPORT_FRACTION) + 1;

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

function _Banner({ entry, onOpen }: { entry: unknown; onOpen: (link: string) => void }): ReactNode {
  if (!isJsonMap(entry)) {
    return (
      <img
        src={`${import.meta.env.BASE_URL}assets/images/banner.png`}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: RADIUS }}
      />
    );
  }
  const link = textOf(entry.redirectUrl);
  return (
    <PlainButton
      data-testid="banner"
      onClick={() => link && onOpen(link)}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: RADIUS,
        overflow: "hidden",
        background: "rgba(0, 0, 0, 0.3)",
      }}
    >
      <FadingNetworkImage url={textOf(entry.bannerUrl)} width="100%" height="100%" />
    </PlainButton>
  );
}

interface CarouselProps {
  readonly banners: readonly unknown[];
  readonly height: number;
  readonly onOpen: (link: string) => void;
}

/** A banner in its place on the track, full size at the centre and smaller beside it. */
function _Slide({
  entry,
  height,
  centred,
  onOpen,
}: {
  entry: unknown;
  height: number;
  centred: boolean;
  onOpen: (link: string) => void;
}): ReactNode {
  return (
    <div
      style={{
        height,
        transform: centred ? "none" : `scale(${NEIGHBOUR_SCALE})`,
        transition: "transform 0.8s cubic-bezier(0.4, 0, 0.2, 1)",
      }}
    >
      <_Banner entry={entry} onOpen={onOpen} />
    </div>
  );
}

/**
 * The carousel's first frame without the carousel: the first banner at the
 * centre and its neighbours where the carousel puts them (the last one on
 * the left once it loops), so the swipe library starts only after the
 * lobby's first screen has painted and that screen does not wait for it.
 */
function _RestingTrack({ banners, height, onOpen }: CarouselProps): ReactNode {
  const places: Array<[index: number, slot: number]> = [[0, 0]];
  if (banners.length > 1) places.push([1, 1]);
  if (banners.length >= LOOP_FROM) places.push([banners.length - 1, -1]);
  return (
    <div style={{ position: "relative", height, overflow: "hidden" }}>
      {places.map(([index, slot]) => (
        <div
          key={index}
          style={{
            position: "absolute",
            top: 0,
            left: `${TRACK_OFFSET + slot * VIEWPORT_FRACTION}%`,
            width: `${VIEWPORT_FRACTION}%`,
          }}
        >
          <_Slide entry={banners[index]} height={height} centred={slot === 0} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}

/**
 * The lobby's banner carousel: 83 % of the width per banner with the centred
 * one full size, looping, moving every 3 s and resting 10 s after a touch.
 * A banner with a link calls `onOpen` with it. Shows nothing for no banners.
 */
export function BannerCarousel({ banners, height, onOpen }: CarouselProps): ReactNode {
  const [autoplay, setAutoplay] = useState(true);
  const [current, setCurrent] = useState(0);
  const [started, setStarted] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const hasBanners = banners.length > 0;
  useEffect(() => {
    if (hasBanners && !started) return afterNextPaint(() => startTransition(() => setStarted(true)));
  }, [hasBanners, started]);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let resume: ReturnType<typeof setTimeout> | undefined;
    const hold = () => {
      clearTimeout(resume);
      setAutoplay(false);
    };
    // The rest counts from the last touch's end.
    const release = () => {
      clearTimeout(resume);
      resume = setTimeout(() => setAutoplay(true), TOUCH_PAUSE_MS);
    };
    const pairs: Array<[keyof HTMLElementEventMap, () => void]> = [
      ["touchstart", hold],
      ["mousedown", hold],
      ["touchend", release],
      ["touchcancel", release],
      ["mouseup", release],
    ];
    for (const [type, listener] of pairs) element.addEventListener(type, listener, { passive: true });
    return () => {
      clearTimeout(resume);
      for (const [type, listener] of pairs) element.removeEventListener(type, listener);
    };
  }, [hasBanners]);
  if (!hasBanners) return null;

  return (
    <div
      ref={area}
      data-testid="banner-carousel"
      data-index={current}
      data-autoplay={autoplay}
      style={{ height, background: "#ffffff" }}
    >
      {started ? (
        <Swiper
          loop
          autoplay={autoplay}
          autoplayInterval={AUTOPLAY_MS}
          slideSize={VIEWPORT_FRACTION}
          trackOffset={TRACK_OFFSET}
          stuckAtBoundary={false}
          indicator={false}
          onIndexChange={setCurrent}
          style={{ "--height": `${height}px` }}
        >
          {banners.map((entry, index) => (
            // Banners have no id of their own; their order is fixed for the page's life.
            <Swiper.Item key={index}>
              <_Slide entry={entry} height={height} centred={index === current} onOpen={onOpen} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : (
        <_RestingTrack banners={banners} height={height} onOpen={onOpen} />
      )}
    </div>
  );
}
