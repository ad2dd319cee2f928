import type { ReactNode } from "react";

/** An asset path as the page's address needs it. */
function _assetUrl(assetName: string): string {
  return assetName.startsWith("/") ? assetName : `/${assetName}`;
}

/** An asset image with cover fit, cut to the largest circle its box holds. */
export function VexCircleImage({
  assetName,
  width,
  height,
}: {
  assetName: string;
  width: number;
  height: number;
}): ReactNode {
  return (
    <div data-testid="vex-circle-image" style={{ width, height, maxWidth: "100%", maxHeight: "100%" }}>
      <img
        src={_assetUrl(assetName)}
        alt=""
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          clipPath: "circle(closest-side at 50% 50%)",
        }}
      />
    </div>
  );
}
