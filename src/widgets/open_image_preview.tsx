import type { VexBuildContext } from "../vex_base/vex_build_context";
import type { ImagePreviewItem } from "./image_preview_page";
import { lazyOpener } from "./lazy_opener";

export type { ImagePreviewItem };

const openGallery = lazyOpener(() => import("./image_preview_page"));

/**
 * Pushes the gallery on the container's own navigator; the page beneath stays
 * as it was. The gallery's code (the zoomable viewer) loads with the first
 * opening, so the pages that open it do not carry it.
 */
export function openImagePreview(
  context: VexBuildContext,
  images: readonly ImagePreviewItem[],
  initialIndex: number,
): Promise<void> {
  return openGallery(({ ImagePreviewPage }) => {
    void context.navigator?.push(
      {
        name: "imagePreviewPage",
        arguments: undefined,
        builder: () => <ImagePreviewPage images={images} initialIndex={initialIndex} />,
      },
      context.lifetime,
    );
  });
}
