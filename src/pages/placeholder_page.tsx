import type { ReactNode } from "react";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexNavigator } from "../vex_navigator";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";

const notBuiltText = "该页面尚在开发中，敬请期待";

/** Stands in for a page that is not built yet: says so under its name, shows its parameters, and goes back. */
export function PlaceholderPage({ pageName }: { pageName: string }): ReactNode {
  const context = useBuildContext();
  const { params } = VexNavigator.settings(context);
  return (
    <VexPageFrame appBar={VexAppBar.appBar(context, { title: pageName })}>
      <div style={{ padding: 16, color: "#333333", fontSize: 15 }}>
        <p data-testid="placeholder-notice" style={{ margin: "0 0 12px" }}>
          {notBuiltText}
        </p>
        <pre
          data-testid="placeholder-params"
          style={{ fontSize: 13, whiteSpace: "pre-wrap", color: "#999999" }}
        >
          {JSON.stringify(params ?? {})}
        </pre>
      </div>
    </VexPageFrame>
  );
}
