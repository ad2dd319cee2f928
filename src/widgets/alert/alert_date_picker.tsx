import type { ReactNode } from "react";
import { VexColor } from "../../vex_util/vex_style/vex_color";
import { VexButtonText } from "../vex_button";
import { DialogBackdrop } from "./dialog_parts";
import { StandInCard } from "./stand_in_card";
import { useDialogRoute } from "./vex_dialog";

export interface AlertDatePickerProps {
  minDateTime?: Date;
  maxDateTime?: Date;
  initDateTime?: Date;
  dateFormat?: string;
  onEnd?: (date: Date) => void;
}

function _formatted(date: Date, format: string): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return format
    .replace("yyyy", String(date.getFullYear()))
    .replace("MM", pad(date.getMonth() + 1))
    .replace("dd", pad(date.getDate()));
}

/** The date dialog until its wheels are built: it offers the date it opened on. */
export function AlertDatePicker({
  minDateTime,
  initDateTime,
  dateFormat = "yyyy-MM-dd",
  onEnd,
}: AlertDatePickerProps) {
  const route = useDialogRoute();
  const start = initDateTime ?? new Date();
  const shown = minDateTime && start < minDateTime ? minDateTime : start;
  const onConfirm = () => {
    if (!onEnd) return;
    onEnd(shown);
    route.close();
  };
  return (
    <DialogBackdrop>
      <StandInCard name="AlertDatePicker" lines={[_formatted(shown, dateFormat)]}>
        <div style={{ marginTop: 16 }}>
          <VexButtonText
            title="确定"
            width={110}
            height={32}
            borderRadius={16}
            fontSize={15}
            textColor={VexColor.themeColor()}
            borderWidth={1}
            borderColor={VexColor.themeColor()}
            onPressed={onConfirm}
          />
        </div>
      </StandInCard>
    </DialogBackdrop>
  ) satisfies ReactNode;
}
