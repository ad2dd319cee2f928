import type { ButtonHTMLAttributes, ReactNode } from "react";

/** A native button with no look of its own, for areas and images that take taps. */
export function PlainButton({ style, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>): ReactNode {
  return (
    <button
      type="button"
      {...rest}
      style={{
        display: "block",
        padding: 0,
        margin: 0,
        border: "none",
        background: "transparent",
        font: "inherit",
        color: "inherit",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        pointerEvents: "auto",
        ...style,
      }}
    />
  );
}
