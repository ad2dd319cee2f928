import "./vex_fading_circle_spinner.css";
import type { ReactNode } from "react";
import type { Color } from "../vex_util/vex_style/vex_color";

// Each dot's phase shift, in cycles.
const dotDelays = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5] as const;
// The dots step by 30 × 0.026533 rad, not a full circle over eight.
const dotStep = 30 * 0.026533;
// Between dark and bright the keyframes ease like half a sine wave, so each
// dot's opacity follows (sin(2π(t - phase)) + 1) / 2 over the cycle t.
const SINE_EASING = "cubic-bezier(0.37, 0, 0.63, 1)";

/**
 * The animation delay (ms, negative: the cycle is already under way) that
 * makes dot `index` brightest at a quarter cycle past its phase shift.
 */
export function dotAnimationDelay(index: number, duration: number): number {
  return (dotDelays[index] - 0.25) * duration;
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
              style={{
                position: "absolute",
                left: size / 2 + centre.x - diameter / 2,
                top: size / 2 + centre.y - diameter / 2,
                width: diameter,
                height: diameter,
                borderRadius: "50%",
                background: color.css,
                // A CSS animation of opacity alone runs on the compositor, with no work per frame
                // on the main thread.
                animation: `vex-spinner-dot ${duration}ms ${SINE_EASING} ${dotAnimationDelay(index, duration)}ms infinite`,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
