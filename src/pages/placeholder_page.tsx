import type { ReactNode } from "react";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";

/** Stands in for a page that is not built yet: its name and the parameters it was opened with. */
export function PlaceholderPage({ pageName }: { pageName: string }): ReactNode {
  const { params } = VexNavigator.settings(useBuildContext());
  return (
    <div style={{ position: "absolute", inset: 0, padding: 16, background: "#ffffff", color: "#333333" }}>
      <h1 style={{ fontSize: 19, fontWeight: 500 }}>{pageName}</h1>
      <pre data-testid="placeholder-params" style={{ fontSize: 13, whiteSpace: "pre-wrap" }}>
        {JSON.stringify(params ?? {})}
      </pre>
    </div>
  );
}
