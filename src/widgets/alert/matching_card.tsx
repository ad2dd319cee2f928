/*
 * Lays out the shared frame of the matching cards as a column, with the caller supplying the
 * middle rows and the press handler. A stretching spacer after the rows takes the height left
 * over, which keeps the button at the bottom whatever the rows need. The close mark is positioned
 * against the card, so the card must stay position relative.
 */
import type { ReactNode } from "react";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { VexStyle } from "../../vex_util/vex_style/vex_style";
import { VexThemeData } from "../../vex_util/vex_style/vex_theme_data";
import { DialogCloseMark, DialogOutlineButton } from "./dialog_parts";

/**
 * A card of the private-matching dialog: the title band on top, the card's own
 * rows, then its button above a bottom gap, with the close mark at the corner.
 */
export function MatchingCard({
  testId,
  height,
  title,
  buttonTitle,
  onButton,
  children,
}: {
  testId: string;
  /**
   * Scaled through heightWith, while the width, title band and gaps go through widthWith, so rows
   * must fit the height that remains.
   */
  height: number;
  title: string;
  buttonTitle: string;
  /**
   * Runs for the outlined button only; the close mark closes the dialog without calling it.
   */
  onButton: () => void;
  children: ReactNode;
}): ReactNode {
  const theme = VexThemeData.themeData;
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        width: VexScreenUtil.widthWith(334),
        height: VexScreenUtil.heightWith(height),
        background: theme.appBar.color.css,
        borderRadius: 8,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        pointerEvents: "auto",
      }}
    >
      <div
        style={{
          ...VexStyle.normalStyle({ fontSize: 18, textColor: theme.bodyText.color }),
          height: VexScreenUtil.widthWith(73),
          display: "flex",
          alignItems: "center",
        }}
      >
        {title}
      </div>
      {children}
      <div style={{ flex: 1 }} />
      <DialogOutlineButton
        title={buttonTitle}
        height={VexScreenUtil.widthWith(32)}
        borderRadius={32}
        fontSize={VexScreenUtil.widthWith(14)}
        onPressed={onButton}
      />
      <div style={{ height: VexScreenUtil.widthWith(24) }} />
      <DialogCloseMark size={18} />
    </div>
  );
}
