import { datePickerSection } from "./date_picker_section";
import type { GallerySection } from "./gallery_section";
import { uiKitSection } from "./ui_kit_section";

// Each subsystem adds its own section here, one line each.
export const sections: readonly GallerySection[] = [uiKitSection, datePickerSection];
