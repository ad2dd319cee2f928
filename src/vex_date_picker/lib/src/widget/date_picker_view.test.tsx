/*
 * Renders the date picker into a DOM and checks it through the spin buttons' ARIA values, the
 * title row and the overlays of a container. Wheels are turned with arrow keys, so a turn goes
 * through the wheel and its controller into the model, which clamps, narrows the other ranges and
 * reports through onChange. The title row is checked under several themes, and its buttons are
 * clicked inside a real dialog to see that dialog close.
 */
import { renderInContainer } from "@test-support";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { showVexDialog } from "../../../../widgets/alert/vex_dialog";
import { DateTimePickerTheme } from "../date_picker_theme";
import { DateTimePickerLocale } from "../i18n/date_time_picker_locale";
import { localDateTime } from "../local_date_time";
import { DatePickerView } from "./date_picker_view";

/**
 * Empty fragments stand for the two buttons, so the title row is still rendered, but 0px high and
 * without any button.
 */
const dialogTheme = new DateTimePickerTheme({
  cancel: <></>,
  confirm: <></>,
  pickerHeight: 150,
  titleHeight: 0,
  itemHeight: 30,
});

describe("DatePickerView", () => {
  it("shows one named wheel per token with the item texts of its token", () => {
    render(
      <DatePickerView
        dateFormat="yyyy-MM-dd"
        locale={DateTimePickerLocale.zh_cn}
        pickerTheme={dialogTheme}
        minDateTime={localDateTime(1990, 1, 1)}
        maxDateTime={localDateTime(2030, 1, 1)}
        initialDateTime={localDateTime(2020, 5, 7)}
      />,
    );
    const wheels = screen.getAllByRole("spinbutton");
    expect(wheels.map((wheel) => wheel.getAttribute("aria-valuetext"))).toEqual(["2020", "05", "07"]);
    // The highest value is the last item index, not the last date part: 2030 - 1990 = 40, 12
    // months give 11, and the 31 days of May give 30. The upper bound of 1 January narrows nothing
    // here, as it applies only in 2030.
    expect(wheels.map((wheel) => wheel.getAttribute("aria-valuemax"))).toEqual(["40", "11", "30"]);
    expect(wheels.map((wheel) => wheel.getAttribute("aria-label"))).toEqual(["年", "月", "日"]);
  });

  it("reports a turned wheel with the date and the three indexes", () => {
    const onChange = vi.fn();
    render(
      <DatePickerView
        dateFormat="yyyy-MM"
        pickerTheme={dialogTheme}
        minDateTime={localDateTime(2000, 3, 1)}
        initialDateTime={localDateTime(2000, 4, 9)}
        onChange={onChange}
      />,
    );
    // The format has two tokens, so there are two wheels. The March bound makes April item 1 and
    // May item 2.
    const [, month] = screen.getAllByRole("spinbutton");
    fireEvent.keyDown(month, { key: "ArrowUp" });
    expect(onChange).toHaveBeenCalledTimes(1);
    // The day has no wheel but is still reported: 2000 - 2000 = 0, 5 - 3 = 2, 9 - 1 = 8.
    expect(onChange).toHaveBeenCalledWith(localDateTime(2000, 5, 9), [0, 2, 8]);
    expect(month.getAttribute("aria-valuetext")).toBe("05");
  });

  it("rebuilds the day wheel when the month's length changes", () => {
    render(<DatePickerView initialDateTime={localDateTime(2021, 1, 31)} pickerTheme={dialogTheme} />);
    const [, month, day] = screen.getAllByRole("spinbutton");
    fireEvent.keyDown(month, { key: "ArrowUp" });
    // February 2021 has 28 days, so the 31st is clamped to the 28th, which is item 27.
    expect(day.getAttribute("aria-valuemax")).toBe("27");
    expect(day.getAttribute("aria-valuetext")).toBe("28");
    const days = Array.from(day.querySelectorAll("[data-index]"), (item) => item.textContent);
    expect(days.at(-1)).toBe("28");
  });

  // A button the theme leaves out falls back to its default, so a cancel view alone still gets
  // "Done".
  it.each([
    ["the default theme", DateTimePickerTheme.Default, ["Cancel", "Done"], "44px"],
    ["a cancel view alone", new DateTimePickerTheme({ cancel: <b>back</b> }), ["back", "Done"], "44px"],
    ["the dialog's theme", dialogTheme, [], "0px"],
    [
      "a title and label styles, which it ignores",
      new DateTimePickerTheme({
        title: "x",
        cancelTextStyle: { color: "red" },
        confirmTextStyle: { fontSize: 30 },
      }),
      ["Cancel", "Done"],
      "44px",
    ],
  ])("with %s shows the title row %j", (_, pickerTheme, labels, height) => {
    const { container } = render(<DatePickerView pickerTheme={pickerTheme} />);
    expect(screen.queryAllByRole("button").map((button) => button.textContent)).toEqual(labels);
    expect(container.querySelector<HTMLElement>("[data-title-bar]")?.style.height).toBe(height);
  });

  it("leaves the title row out when showTitle is false", () => {
    render(<DatePickerView pickerTheme={new DateTimePickerTheme({ showTitle: false })} />);
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.getAllByRole("spinbutton")).toHaveLength(3);
  });

  it("shows no wheels for an empty format", () => {
    render(<DatePickerView dateFormat="" />);
    expect(screen.queryAllByRole("spinbutton")).toEqual([]);
  });

  // Both buttons run the same close action, and the view does not read either callback from its
  // props.
  it.each(["Cancel", "Done"])("closes the dialog it is shown in by %s, calling neither callback", (label) => {
    const container = renderInContainer();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => {
      showVexDialog(container, <DatePickerView onCancel={onCancel} onConfirm={onConfirm} />);
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(container.overlays.snapshot).toHaveLength(0);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
