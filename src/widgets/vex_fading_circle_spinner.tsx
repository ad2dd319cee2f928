import { type ReactNode, useEffect, useRef } from "react";
import { browserTicker, runRepeating } from "../platform/animation/tween";
import type { Color } from "../vex_util/vex_style/vex_color";

// Each dot's phase shift, in cycles.
const dotDelays = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5] as const;
// The dots step by 30 × 0.026533 rad, not a full circle over eight.
const dotStep = 30 * 0.026533;

/** The dot's opacity at animation value `t` (0 to 1 over one cycle). */
export function dotOpacity(t: number, index: number): number {
  return (Math.sin(2 * Math.PI * (t - dotDelays[index])) + 1) / 2;
}

/** The dot's centre relative to the square's centre, y pointing down. */
export function dotCentre(index: number, size: number): { x: number; y: number } {
  const angle = Math.PI / 4 + dotStep * index;
  const distance = (size * Math.SQRT2) / 4;
  return { x: distance * Math.cos(angle), y: distance * Math.sin(angle) };
}

export interface VexFadingCircleSpinnerProps {
  color: Color;
  size: number;
  duration: number;
}

/** Eight fading dots over a layer that fills its parent and takes every tap on it. */
export function VexFadingCircleSpinner({ color, size, duration }: VexFadingCircleSpinnerProps): ReactNode {
  const dots = useRef<(HTMLDivElement | null)[]>([]);

  // Opacity is written straight to the dots every frame, without rendering.
  useEffect(
    () =>
      runRepeating(browserTicker, duration, (t) => {
        dots.current.forEach((dot, index) => {
          if (dot) dot.style.opacity = String(dotOpacity(t, index));
        });
      }),
    [duration],
  );

  const diameter = 0.15 * size;
  return (
    <div
      data-testid="vex-spinner"
      style={{
        width: "100%",
        height: "100%",
        background: "rgba(0, 0, 0, 0)",
        pointerEvents: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
        {dotDelays.map((_, index) => {
          const centre = dotCentre(index, size);
          return (
            <div
              key={index}
              ref={(dot) => {
                dots.current[index] = dot;
              }}
              style={{
                position: "absolute",
                left: size / 2 + centre.x - diameter / 2,
                top: size / 2 + centre.y - diameter / 2,
                width: diameter,
                height: diameter,
                borderRadius: "50%",
                background: color.css,
                opacity: dotOpacity(0, index),
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
