import type { ReactNode } from "react";

/** A page's frame: its bar on top, the body filling the rest of the container. */
export function VexPageFrame({
  appBar,
  background = "#ffffff",
  children,
}: {
  appBar?: ReactNode;
  background?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background }}>
      {appBar}
      {children}
    </div>
  );
}
