/*
 * Mounts two date pickers for trying out in a browser. The first has the theme, locale and date
 * limits set and writes each reported change to the page title; the second sets just a format and
 * a start date, leaving the rest to the picker's defaults.
 */
import { createRoot } from "react-dom/client";
import { DateTimePickerTheme } from "../../src/vex_date_picker/lib/src/date_picker_theme";
import { DateTimePickerLocale } from "../../src/vex_date_picker/lib/src/i18n/date_time_picker_locale";
import { localDateTime } from "../../src/vex_date_picker/lib/src/local_date_time";
import { DatePickerView } from "../../src/vex_date_picker/lib/src/widget/date_picker_view";
import { Color } from "../../src/vex_util/vex_style/vex_color";

// Shows the picker as the date dialog configures it, until the gallery can open the dialog itself.
const theme = new DateTimePickerTheme({
  backgroundColor: new Color(0xffffffff),
  cancel: <></>,
  confirm: <></>,
  pickerHeight: 150,
  titleHeight: 0,
  itemHeight: 30,
  itemTextStyle: { color: "#333333" },
});

/**
 * Both pickers start on 29 February of a leap year, so moving the year from 2024 to 2023 meets a
 * day that does not exist there.
 */
function Harness() {
  return (
    <div style={{ width: 334, margin: "40px auto", background: "#fff", border: "1px solid #ccc" }}>
      <DatePickerView
        minDateTime={localDateTime(1920, 1, 1)}
        maxDateTime={new Date()}
        initialDateTime={localDateTime(2000, 2, 29)}
        locale={DateTimePickerLocale.zh_cn}
        pickerTheme={theme}
        onChange={(date, indexes) => {
          // The title makes the reported date and column indexes readable from outside the
          // component.
          document.title = `${date.toDateString()} ${indexes.join(",")}`;
        }}
      />
      <DatePickerView dateFormat="yyyy-MMMM-dd" initialDateTime={localDateTime(2024, 2, 29)} />
    </div>
  );
}

const root = document.getElementById("harness");
if (root) createRoot(root).render(<Harness />);
