/*
 * Shows the date dialogs, an inline date picker and a bare wheel as one gallery section. Dialog
 * buttons open pickers through the build context taken from the surrounding provider, so the view
 * must render inside one. Dates that the dialogs report through onEnd are turned into text and
 * appended to a list below the buttons. The inline picker and the wheel report nothing back to
 * this view.
 */
import { type ReactNode, useState } from "react";
import { useBuildContext } from "../../../src/vex_base/vex_build_context";
import { DateTimePickerLocale } from "../../../src/vex_date_picker/lib/src/i18n/date_time_picker_locale";
import { localDateTime } from "../../../src/vex_date_picker/lib/src/local_date_time";
import { DatePickerView } from "../../../src/vex_date_picker/lib/src/widget/date_picker_view";
import { VexWheelPicker } from "../../../src/vex_date_picker/vex_picker";
import { VexAlertView } from "../../../src/widgets/alert/vex_alert_view";
import { GalleryAction } from "./gallery_action";
import type { GallerySection } from "./gallery_section";

/**
 * Fills to two digits, so 7 becomes "07" and 12 stays "12". The wheel labels use it too: index 7
 * reads "07:00".
 */
const pad = (value: number) => String(value).padStart(2, "0");
/**
 * Prints the full local date and time whatever format the dialog used, so a "yyyy-MM" choice also
 * shows which day and time came with it. getMonth counts from 0, hence the + 1: 5 January 2024,
 * 07:03 gives "2024-01-05 07:03".
 */
const stamp = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;

// Styled like the kit's groups without their class, which the kit's own gallery test counts.
function Group({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={`date-group-${title}`}
      style={{ padding: "8px 12px", background: "#fff", borderBottom: "1px solid #f4f4f4" }}
    >
      <h4 style={{ margin: "0 0 6px", fontSize: 12, fontWeight: 400, color: "#999" }}>{title}</h4>
      {children}
    </div>
  );
}

function DatePickerGallery(): ReactNode {
  const context = useBuildContext();
  const [ends, setEnds] = useState<string[]>([]);
  // The updater form appends to the latest list, even when a dialog still holds the onEnd of an
  // earlier render. Equal dates are kept as separate entries.
  const onEnd = (date: Date) => setEnds((list) => [...list, stamp(date)]);
  return (
    <>
      <Group title="date dialogs">
        <div className="gallery-row">
          <GalleryAction
            title="birthday (yyyy-MM-dd, from 1920)"
            onPressed={() =>
              VexAlertView.showDate1Picker(context, {
                minDateTime: localDateTime(1920, 1, 1),
                initDateTime: localDateTime(2000, 2, 29),
                dateFormat: "yyyy-MM-dd",
                onEnd,
              })
            }
          />
          <GalleryAction
            title="month filter (yyyy-MM)"
            onPressed={() => VexAlertView.showDate1Picker(context, { dateFormat: "yyyy-MM", onEnd })}
          />
          <GalleryAction
            title="without onEnd"
            onPressed={() => VexAlertView.showDate1Picker(context, { dateFormat: "yyyy-MM-dd" })}
          />
        </div>
        <ol data-testid="date-on-end-log">
          {ends.map((text, index) => (
            <li key={`${index.toString()}`}>{text}</li>
          ))}
        </ol>
      </Group>
      <Group title="date picker view (default theme, de)">
        <DatePickerView
          dateFormat="yyyy-MMMM-dd"
          locale={DateTimePickerLocale.de}
          initialDateTime={localDateTime(2024, 2, 29)}
        />
      </Group>
      <Group title="wheel (default colours)">
        <div style={{ position: "relative", height: 180 }}>
          <VexWheelPicker
            semanticLabel="小时"
            itemExtent={32}
            childCount={24}
            itemBuilder={(index) => <span>{`${pad(index)}:00`}</span>}
          />
        </div>
      </Group>
    </>
  );
}

/**
 * The gallery uses the title as heading and as React key, so it must differ from the other
 * sections' titles.
 */
export const datePickerSection: GallerySection = { title: "date and wheel pickers", View: DatePickerGallery };
