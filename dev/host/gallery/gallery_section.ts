import type { ComponentType } from "react";

/** One part of the gallery: a heading and the view that shows its controls. */
export interface GallerySection {
  readonly title: string;
  readonly View: ComponentType;
}
