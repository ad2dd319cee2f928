import { type ReactNode, useRef, useState } from "react";
import { VexLogger } from "../../platform/logger/vex_logger";
import { VexStatelessView } from "../../vex_base/vex_stateless_view";
import { DateTimePickerTheme } from "../../vex_date_picker/lib/src/date_picker_theme";
import { DateTimePickerLocale } from "../../vex_date_picker/lib/src/i18n/date_time_picker_locale";
import { localDateTime } from "../../vex_date_picker/lib/src/local_date_time";
import { DatePickerModel } from "../../vex_date_picker/lib/src/widget/date_picker_model";
import { DatePickerView } from "../../vex_date_picker/lib/src/widget/date_picker_view";
import { VexScreenUtil } from "../../vex_util/vex_screen_util";
import { Color, VexColor } from "../../vex_util/vex_style/vex_color";
import { DialogBackdrop, DialogCloseMark, DialogOutlineButton } from "./dialog_parts";
import { useDialogRoute } from "./vex_dialog";

export interface AlertDatePickerProps {
  minDateTime?: Date;
  /** Has no effect: the latest date offered is always the current moment. */
  maxDateTime?: Date;
  initDateTime?: Date;
  dateFormat?: string;
  onEnd?: (date: Date) => void;
}

const CONFIRM_TITLE = "确定";
const CARD_HEIGHT = 253;
const CLOSE_MARK_SIZE = 17;

const pickerTheme = new DateTimePickerTheme({
  backgroundColor: new Color(0xffffffff),
  cancel: <></>,
  confirm: <></>,
  showTitle: true,
  pickerHeight: 150,
  titleHeight: 0,
  itemHeight: 30,
  itemTextStyle: { color: VexColor.six3Color().css },
});

export interface AlertDatePickerBounds {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  readonly initialDateTime: Date;
}

/** What the dialog's wheels are given: 1990-01-01 without a minimum, and never a date after `now`. */
export function alertDatePickerBounds(
  { minDateTime, initDateTime }: Pick<AlertDatePickerProps, "minDateTime" | "initDateTime">,
  now: Date,
): AlertDatePickerBounds {
  return {
    minDateTime: minDateTime ?? localDateTime(1990, 1, 1),
    maxDateTime: now,
    initialDateTime: initDateTime ?? now,
  };
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The date "确定" hands over before a wheel moved: the initial date itself, or,
 * when the wheels had to pull it inside the bounds, the date they show.
 */
export function initialSelection(bounds: AlertDatePickerBounds): Date {
  const model = new DatePickerModel(bounds);
  const shown = model.selectedDate;
  model.dispose();
  return sameDay(shown, bounds.initialDateTime) ? bounds.initialDateTime : shown;
}

/** The date dialog: its own backdrop over the whole dialog area, with the card in the middle. */
export function AlertDatePicker(props: AlertDatePickerProps): ReactNode {
  VexStatelessView.build();
  return (
    <DialogBackdrop>
      <_AlertDatePicker {...props} />
    </DialogBackdrop>
  );
}

function _AlertDatePicker({ minDateTime, initDateTime, dateFormat, onEnd }: AlertDatePickerProps): ReactNode {
  const route = useDialogRoute();
  const [bounds] = useState(() => alertDatePickerBounds({ minDateTime, initDateTime }, new Date()));
  // Kept out of React state: the card shows nothing of it, so turning a wheel re-renders nothing.
  const selectedDate = useRef<Date | undefined>(undefined);
  selectedDate.current ??= initialSelection(bounds);
  const confirmed = useRef(false);

  const onChange = (dateTime: Date, selectedIndex: number[]) => {
    VexLogger.verbose(`selectedIndex = [${selectedIndex.join(", ")}]`);
    selectedDate.current = dateTime;
  };

  const onConfirm = () => {
    if (!onEnd || confirmed.current) return;
    confirmed.current = true;
    onEnd(selectedDate.current ?? bounds.initialDateTime);
    route.close();
  };

  return (
    <div
      data-testid="alert-date-picker"
      style={{
        position: "relative",
        width: VexScreenUtil.widthWith(334),
        height: CARD_HEIGHT,
        background: "#ffffff",
        borderRadius: 8,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        pointerEvents: "auto",
      }}
    >
      <div style={{ height: 6 + CLOSE_MARK_SIZE, flex: "none" }}>
        <DialogCloseMark size={CLOSE_MARK_SIZE} />
      </div>
      <DatePickerView
        minDateTime={bounds.minDateTime}
        maxDateTime={bounds.maxDateTime}
        initialDateTime={bounds.initialDateTime}
        dateFormat={dateFormat}
        locale={DateTimePickerLocale.zh_cn}
        pickerTheme={pickerTheme}
        onChange={onChange}
      />
      <div style={{ display: "flex", justifyContent: "center", margin: "24px 0", height: 32, flex: "none" }}>
        <DialogOutlineButton title={CONFIRM_TITLE} onPressed={onConfirm} />
      </div>
    </div>
  );
}
