import type { ReactNode } from "react";
import { FirstScreenTaken } from "./first_screen_rows";
import { VexAppBar } from "./vex_app_bar";

/** A page's frame: its bar (of the app bar's height) on top, the body filling the rest of the container. */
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
      <FirstScreenTaken taken={appBar ? VexAppBar.height : 0}>{children}</FirstScreenTaken>
    </div>
  );
}
