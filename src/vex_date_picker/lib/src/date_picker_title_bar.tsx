import type { CSSProperties, ReactNode } from "react";
import { VexThemeData } from "../../../vex_util/vex_style/vex_theme_data";
import type { DateTimePickerTheme } from "./date_picker_theme";
import { DatePickerI18n } from "./i18n/date_picker_i18n";
import type { DateTimePickerLocale } from "./i18n/date_time_picker_locale";

export interface DatePickerTitleBarProps {
  readonly pickerTheme: DateTimePickerTheme;
  readonly locale: DateTimePickerLocale;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

// The app theme has no colour for unselected controls; this is the toolkit's own.
const UNSELECTED_CONTROL_COLOR = "rgba(0, 0, 0, 0.54)";

const flatButton: CSSProperties = {
  height: "100%",
  padding: "0 16px",
  border: "none",
  background: "transparent",
  fontSize: 16,
  cursor: "pointer",
};

/** The row above the wheels with a cancel button on the left and a confirm button on the right. */
export function DatePickerTitleBar({
  pickerTheme,
  locale,
  onCancel,
  onConfirm,
}: DatePickerTitleBarProps): ReactNode {
  const height = pickerTheme.titleHeight;
  // A row of no height cannot be pressed; it offers no hidden buttons to the keyboard either.
  if (height <= 0) return <div data-title-bar="" style={{ height: 0 }} />;
  return (
    <div
      data-title-bar=""
      style={{
        height,
        overflow: "hidden",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "stretch",
        background: pickerTheme.backgroundColor.css,
      }}
    >
      <div style={{ height }}>
        <button type="button" style={flatButton} onClick={onCancel}>
          {_renderCancelView(pickerTheme, locale)}
        </button>
      </div>
      <div style={{ height }}>
        <button type="button" style={flatButton} onClick={onConfirm}>
          {_renderConfirmView(pickerTheme, locale)}
        </button>
      </div>
    </div>
  );
}

function _renderCancelView(theme: DateTimePickerTheme, locale: DateTimePickerLocale): ReactNode {
  if (theme.cancel !== undefined) return theme.cancel;
  return (
    <span style={{ fontSize: 16, color: UNSELECTED_CONTROL_COLOR }}>
      {DatePickerI18n.getLocaleCancel(locale)}
    </span>
  );
}

function _renderConfirmView(theme: DateTimePickerTheme, locale: DateTimePickerLocale): ReactNode {
  if (theme.confirm !== undefined) return theme.confirm;
  const color = VexThemeData.themeData.primaryColor.css;
  return <span style={{ fontSize: 16, color }}>{DatePickerI18n.getLocaleDone(locale)}</span>;
}
