import type { ReactNode } from "react";
import { VexImageUrlMode, VexImageUtil } from "../../vex_util/vex_image_util";
import { VexThemeData } from "../../vex_util/vex_style/vex_theme_data";
import { FadingNetworkImage } from "../../widgets/fading_network_image";

/** The four-column grid of the mounts and gifts tabs: a cell's width is 0.96 of its height. */
export function FourColumnGrid({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        columnGap: 2,
        rowGap: 4,
        padding: "12px 4px 0",
      }}
    >
      {children}
    </div>
  );
}

/** One mount or gift: its picture fitted above its texts, on the secondary header colour. */
export function GridCell({
  imageUrl,
  closingSpace,
  children,
}: {
  imageUrl: string;
  closingSpace: number;
  children: ReactNode;
}): ReactNode {
  const address = VexImageUtil.imageUrlString({
    networkImageStr: imageUrl,
    size: { width: 318, height: 318 },
    imageUrlMode: VexImageUrlMode.ImageUrlModeOnlyWebp,
  });
  return (
    <div
      data-testid="profile-grid-cell"
      style={{
        aspectRatio: "0.96",
        background: VexThemeData.themeData.secondaryHeaderColor.css,
        borderRadius: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, alignSelf: "stretch", padding: 4 }}>
        <FadingNetworkImage url={address} width="100%" height="100%" fit="contain" />
      </div>
      {children}
      <div style={{ height: closingSpace, flexShrink: 0 }} />
    </div>
  );
}
