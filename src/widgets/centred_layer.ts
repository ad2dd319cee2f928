import type { CSSProperties } from "react";

/** A layer over the whole of its parent that centres what it holds (dialog cards, a bar's title). */
export const centredLayer: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
