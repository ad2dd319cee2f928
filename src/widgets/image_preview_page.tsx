import "antd-mobile/es/global";
import ImageViewer from "antd-mobile/es/components/image-viewer";
import "./image_preview_page.css";
import { type ReactNode, useState } from "react";
import { singleTapHandlers } from "../platform/single_tap";
import { useBuildContext } from "../vex_base/vex_build_context";
import { VexImageUrlMode, VexImageUtil } from "../vex_util/vex_image_util";
import { VexScreenUtil } from "../vex_util/vex_screen_util";

/** One picture of the gallery; `id` is the thumbnail's tag, kept for callers. */
export interface ImagePreviewItem {
  readonly id: string;
  readonly url?: string | null;
}

const thumbnailSize = { width: 318, height: 318 };

function imageAddress(item: ImagePreviewItem): string {
  return VexImageUtil.imageUrlString({
    networkImageStr: item.url ?? "",
    size: thumbnailSize,
    imageUrlMode: VexImageUrlMode.ImageUrlModeOnlyWebp,
  });
}

/**
 * The full-screen gallery: pictures swiped sideways, each zoomable by pinching,
 * the counter at the bottom right; a tap on a picture closes it.
 */
export function ImagePreviewPage({
  images,
  initialIndex,
  background = "#000000",
}: {
  images: readonly ImagePreviewItem[];
  initialIndex: number;
  background?: string;
}): ReactNode {
  const context = useBuildContext();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // The viewer drops a tap whose press and release share a time stamp, so the page tells taps itself.
  const [tap] = useState(() => singleTapHandlers(() => void context.navigator?.pop()));
  return (
    <div
      data-testid="image-preview"
      className="image-preview"
      style={{ position: "absolute", inset: 0, height: VexScreenUtil._screenHeight, background }}
      {...tap}
    >
      <ImageViewer.Multi
        getContainer={null}
        visible
        images={images.map(imageAddress)}
        defaultIndex={initialIndex}
        onIndexChange={setCurrentIndex}
      />
      <div
        data-testid="image-preview-counter"
        className="image-preview-counter"
        style={{ position: "absolute", right: 0, bottom: 0, padding: 20, color: "#ffffff", fontSize: 17 }}
      >
        {`${currentIndex + 1}/${images.length}`}
      </div>
    </div>
  );
}
