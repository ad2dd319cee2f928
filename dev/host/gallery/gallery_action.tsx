import type { ReactNode } from "react";
import { VexColor } from "../../../src/vex_util/vex_style/vex_color";
import { VexButtonText } from "../../../src/widgets/vex_button";

const theme = VexColor.themeColor();

/** A gallery action in the module's outlined button style. */
export function GalleryAction({ title, onPressed }: { title: string; onPressed: () => void }): ReactNode {
  return (
    <VexButtonText
      title={title}
      // The kit's buttons have no inner spacing: leave room around the title.
      width={title.length * 7 + 32}
      height={32}
      fontSize={13}
      textColor={theme}
      borderWidth={1}
      borderColor={theme}
      borderRadius={16}
      onPressed={onPressed}
    />
  );
}
