/*
 * Drives the field through real typing and paste events and checks both the text it shows and what
 * it reports. The cases cover the default look, the order of filter and limit, text kept in a
 * controller, when a hint shows, and the clipboard rules of a hidden text.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TextEditingController } from "../platform/text_editing_controller";
import { numberFormat } from "../vex_util/vex_config";
import { VexTextField } from "./vex_text_field";

describe("VexTextField", () => {
  it("defaults: a white box with square corners, no visible border, as wide as its parent", () => {
    render(<VexTextField height={36} />);
    const box = screen.getByTestId("vex-text-field");
    expect(box.style.background).toBe("rgb(255, 255, 255)");
    expect(box.style.borderRadius).toBe("0px");
    expect(box.style.border).toBe("0px solid transparent");
    expect(box.style.width).toBe("100%");
  });

  it("a centred number entry drops every non-digit and reports the whole text", async () => {
    const onChanged = vi.fn();
    render(
      <VexTextField
        height={36}
        width={302}
        keyboardType="number"
        textAlign="center"
        inputFormatters={[numberFormat]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByRole("textbox") as HTMLInputElement;
    await userEvent.type(input, "1a3");
    expect(input.value).toBe("13");
    // The "a" is filtered out, leaving "1" unchanged, so there is no report between "1" and "13".
    expect(onChanged.mock.calls).toEqual([["1"], ["13"]]);
    expect(input.inputMode).toBe("numeric");
    expect(input.style.textAlign).toBe("center");
    expect(screen.getByTestId("vex-text-field").style.width).toBe("302px");
  });

  it.each([
    ["a pasted number with spaces keeps all eleven digits", "138 0013 8000", "13800138000"],
    ["a longer number is cut after the filters", "1a38-0013-8000-99", "13800138000"],
  ])("with the digits filter and a limit of 11, %s", async (_, pasted, expected) => {
    // Cutting first would keep "138 0013 80" and leave nine digits. In the second case the filter
    // leaves 13 digits, and the limit then drops the final 99.
    const onChanged = vi.fn();
    render(
      <VexTextField height={36} maxLength={11} inputFormatters={[numberFormat]} onChanged={onChanged} />,
    );
    const input = screen.getByRole("textbox") as HTMLInputElement;
    // The paste goes to the focused element. It arrives as one change, hence the single report
    // expected below.
    input.focus();
    await userEvent.paste(pasted);
    expect(input.value).toBe(expected);
    expect(onChanged.mock.calls).toEqual([[expected]]);
  });

  it("counts characters, not halves of one, against the limit", async () => {
    render(<VexTextField height={36} maxLength={2} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    input.focus();
    // Each emoji takes two UTF-16 units, so a limit counted in units would leave just one of them.
    await userEvent.paste("😀😀😀");
    expect(input.value).toBe("😀😀");
  });

  it("keeps the text in the page's controller", async () => {
    const controller = new TextEditingController("12");
    render(<VexTextField height={36} controller={controller} />);
    await userEvent.type(screen.getByRole("textbox"), "3");
    expect(controller.text).toBe("123");
  });

  it.each([
    ["without a hint style, no hint shows", undefined, false],
    ["with a coloured hint style, the hint shows", { color: "#999999" }, true],
  ])("%s", (_, hintStyle, shown) => {
    // The colour in the hint style decides whether the hint is drawn; hint text alone is not
    // enough.
    render(<VexTextField height={36} hintText="请输入手机号" hintStyle={hintStyle} />);
    expect(screen.queryByText("请输入手机号") !== null).toBe(shown);
  });

  it("a hidden text refuses copy and cut", () => {
    render(<VexTextField height={36} obscureText hintText="密码" />);
    // A password input has no textbox role, so it is found by its label, which comes from the hint
    // text even when no hint is drawn.
    const input = screen.getByLabelText("密码");
    // fireEvent returns false when a handler has prevented the default action.
    expect(fireEvent.copy(input)).toBe(false);
    expect(fireEvent.cut(input)).toBe(false);
    expect(fireEvent.paste(input)).toBe(true);
  });
});
