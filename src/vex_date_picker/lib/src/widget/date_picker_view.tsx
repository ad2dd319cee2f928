import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { useBuildContext } from "../../../../vex_base/vex_build_context";
import { VexWheelPicker } from "../../../vex_picker";
import { DateTimePickerTheme } from "../date_picker_theme";
import { DatePickerTitleBar } from "../date_picker_title_bar";
import { DateTimeFormatter } from "../date_time_formatter";
import { DateTimePickerLocale } from "../i18n/date_time_picker_locale";
import { type DateChangedCallback, type DatePickerColumn, DatePickerModel } from "./date_picker_model";

// What a screen reader calls each wheel; like the wheel's range, the last key in the token wins.
const WHEEL_NAMES: readonly (readonly [key: string, name: string])[] = [
  ["y", "年"],
  ["M", "月"],
  ["d", "日"],
];

function wheelName(format: string): string | undefined {
  let found: string | undefined;
  for (const [key, name] of WHEEL_NAMES) if (format.includes(key)) found = name;
  return found;
}

export interface DatePickerViewProps {
  readonly dateFormat?: string;
  readonly initialDateTime?: Date;
  readonly locale?: DateTimePickerLocale;
  readonly maxDateTime?: Date;
  readonly minDateTime?: Date;
  /** Kept for callers; the picker never calls it. */
  readonly onCancel?: () => void;
  readonly onChange?: DateChangedCallback;
  /** Kept for callers; the picker never calls it. */
  readonly onConfirm?: (dateTime: Date, selectedIndex: number[]) => void;
  readonly pickerTheme?: DateTimePickerTheme;
}

/**
 * Year, month and day wheels side by side, one per token of `dateFormat`. The
 * bounds and the first selection are read once, when the view is first shown.
 */
export function DatePickerView({
  dateFormat = "yyyy-MM-dd",
  initialDateTime,
  locale = DateTimePickerLocale.en_us,
  maxDateTime,
  minDateTime,
  onChange,
  pickerTheme = DateTimePickerTheme.Default,
}: DatePickerViewProps): ReactNode {
  const [model] = useState(() => new DatePickerModel({ minDateTime, maxDateTime, initialDateTime }));
  model.onChange = onChange;
  useEffect(() => () => model.dispose(), [model]);
  // Re-renders only when a month or day range changes, never per frame of a turning wheel.
  useSyncExternalStore(model.subscribe, model.getRanges);
  const context = useBuildContext();

  // Both close the route that shows the picker, with no result: the dialog around
  // it takes the back action first; otherwise the in-module route is popped.
  const closeNearestRoute = () => {
    if (!context.back.dispatch()) context.navigator?.pop();
  };
  const _onPressedCancel = closeNearestRoute;
  const _onPressedConfirm = closeNearestRoute;

  const wheels = (
    <div style={{ display: "flex" }}>
      {DateTimeFormatter.splitDateFormat(dateFormat).map((format, index) => (
        <_DatePickerColumn
          // A column is its place in the format: the same token may stand twice.
          key={index}
          column={model.column(format)}
          locale={locale}
          pickerTheme={pickerTheme}
        />
      ))}
    </div>
  );

  return (
    <div style={{ background: "transparent" }}>
      {pickerTheme.showTitle ? (
        <>
          <DatePickerTitleBar
            pickerTheme={pickerTheme}
            locale={locale}
            onCancel={_onPressedCancel}
            onConfirm={_onPressedConfirm}
          />
          {wheels}
        </>
      ) : (
        wheels
      )}
    </div>
  );
}

function _DatePickerColumn({
  column,
  locale,
  pickerTheme,
}: {
  column: DatePickerColumn;
  locale: DateTimePickerLocale;
  pickerTheme: DateTimePickerTheme;
}): ReactNode {
  const { scrollCtrl, valueRange, format, valueChanged } = column;
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        height: pickerTheme.pickerHeight,
        padding: 8,
        boxSizing: "border-box",
        background: pickerTheme.backgroundColor.css,
      }}
    >
      {scrollCtrl && valueRange && (
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          <VexWheelPicker
            backgroundColor={pickerTheme.backgroundColor}
            scrollController={scrollCtrl}
            itemExtent={pickerTheme.itemHeight}
            onSelectedItemChanged={valueChanged}
            semanticLabel={wheelName(format)}
            childCount={valueRange[1] - valueRange[0] + 1}
            itemBuilder={(index) => (
              <div
                style={{
                  height: pickerTheme.itemHeight,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  ...pickerTheme.itemTextStyle,
                }}
              >
                {DateTimeFormatter.formatDateTime(valueRange[0] + index, format, locale)}
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}
