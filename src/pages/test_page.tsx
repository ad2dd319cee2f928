/*
 * Shows the standard app bar over a centred ring that turns for as long as the page is open. The
 * rotation is SVG's own animation, so the page needs no timer and no state.
 */
import type { ReactNode } from "react";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexStatelessView } from "../vex_base/vex_stateless_view";
import { VexThemeData } from "../vex_util/vex_style/vex_theme_data";
import { VexAppBar } from "../widgets/vex_app_bar";
import { VexPageFrame } from "../widgets/vex_page_frame";

const title = "我是测试页面";
const indicatorSize = 36;

/** An indeterminate ring spinner in the theme's primary colour. */
function _CircularProgressIndicator({ strokeWidth }: { strokeWidth: number }): ReactNode {
  // A stroke lies half inside and half outside its circle. With a size of 36 and a stroke of 4 the
  // radius is 16, and the outer edge at 16 + 2 = 18 just touches the box.
  const radius = (indicatorSize - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = indicatorSize / 2;
  // The dash covers 70% of the circumference, about 70.4 of 100.5, and the gap after it is a full
  // circumference long, so a single open arc shows. The rotation names the centre, 18 and 18,
  // because SVG would otherwise turn the arc about the origin.
  return (
    <svg
      role="progressbar"
      width={indicatorSize}
      height={indicatorSize}
      viewBox={`0 0 ${indicatorSize} ${indicatorSize}`}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={VexThemeData.themeData.primarySwatch.primary.css}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${centre} ${centre}`}
          to={`360 ${centre} ${centre}`}
          dur="1.4s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** A page only the host opens, to check that a container comes up: the standard bar over a spinner. */
export function TestPage(): ReactNode {
  VexStatelessView.build();
  const context = useBuildContext();
  return (
    <VexPageFrame
      appBar={VexAppBar.appBar(context, { title })}
      background={VexThemeData.themeData.scaffoldBackgroundColor.css}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <_CircularProgressIndicator strokeWidth={4} />
      </div>
    </VexPageFrame>
  );
}
