/*
 * Drives VerCodeInput through its hidden input with simulated typing, pasting and taps, then
 * checks the reported texts, the characters in the cells and the focus. The tests start from
 * renderCode, which mounts six number cells and hands back the spies and lookups. The two focus
 * tests turn on what the window says about its visual viewport, so one of them puts a fake there
 * and takes it away again.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { CodeInputBuilders, VerCodeInput, type VerCodeInputProps } from "./ver_code_input";

const cell = CodeInputBuilders.rectangle({ border: "1px solid #ff0096", textStyle: { fontSize: 20 } });

/**
 * The given props are spread last, so a test can replace a default, as the text keyboard test
 * does.
 */
function renderCode(props: Partial<VerCodeInputProps> = {}) {
  const onChanged = vi.fn();
  const onFilled = vi.fn();
  render(
    <VerCodeInput
      length={6}
      keyboardType="number"
      builder={cell}
      onChanged={onChanged}
      onFilled={onFilled}
      {...props}
    />,
  );
  const input = screen.getByTestId("ver-code-hidden-input") as HTMLInputElement;
  // A function rather than a list, because the cells have to be read again after the typing.
  const cells = () => screen.getAllByTestId("ver-code-cell").map((element) => element.textContent);
  return { onChanged, onFilled, input, cells, user: userEvent.setup() };
}

describe("VerCodeInput", () => {
  it("seven digits into six cells report each prefix once and the full code once", async () => {
    const { onChanged, onFilled, input, cells, user } = renderCode();
    // The seventh digit enters "1234567", which is cut back to "123456". That equals the current
    // text, so neither callback runs again.
    await user.type(input, "1234567");
    expect(onChanged.mock.calls).toEqual([["1"], ["12"], ["123"], ["1234"], ["12345"], ["123456"]]);
    expect(onFilled.mock.calls).toEqual([["123456"]]);
    // Call order is counted across mocks, so this proves that the fill follows the sixth change,
    // index 5.
    expect(onFilled.mock.invocationCallOrder[0]).toBeGreaterThan(onChanged.mock.invocationCallOrder[5]);
    expect(cells()).toEqual(["1", "2", "3", "4", "5", "6"]);
  });

  it("deleting the last digit and typing another reports again and fills again", async () => {
    const { onChanged, onFilled, input, cells, user } = renderCode();
    await user.type(input, "123456");
    // Only onChanged is cleared. onFilled keeps its first call, which is why two fills are
    // expected below.
    onChanged.mockClear();
    await user.type(input, "{Backspace}9");
    expect(onChanged.mock.calls).toEqual([["12345"], ["123459"]]);
    expect(onFilled.mock.calls).toEqual([["123456"], ["123459"]]);
    expect(cells()).toEqual(["1", "2", "3", "4", "5", "9"]);
  });

  it("a pasted code with a letter among the digits leaves every cell empty", async () => {
    const { onChanged, input, cells, user } = renderCode();
    await user.click(input);
    // Six characters pass the length limit with the letter still among them, so the digit check
    // empties the text. Empty is also the starting text, hence no report.
    await user.paste("12a456");
    expect(input.value).toBe("");
    expect(cells()).toEqual(["", "", "", "", "", ""]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("the text keyboard takes any character up to the length", async () => {
    const { onFilled, input, user } = renderCode({ keyboardType: "text" });
    await user.type(input, "ab-9xyz");
    expect(onFilled.mock.calls).toEqual([["ab-9xy"]]);
  });

  it("a tap on the cells gives the hidden input the focus while the keyboard is closed", async () => {
    const { input, user } = renderCode();
    await user.click(screen.getAllByTestId("ver-code-cell")[3]);
    expect(document.activeElement).toBe(input);
  });

  it("a tap on the cells leaves the focus alone while the keyboard is showing", async () => {
    const { input, user } = renderCode();
    // A viewport 300 px shorter than the window reads as an open keyboard. The property must be
    // configurable, or the cleanup could not delete it.
    Object.defineProperty(window, "visualViewport", {
      configurable: true,
      value: { height: window.innerHeight - 300 },
    });
    // Runs even when the expectation fails, so later tests do not see an open keyboard.
    onTestFinished(() => void Reflect.deleteProperty(window, "visualViewport"));
    await user.click(screen.getAllByTestId("ver-code-cell")[0]);
    expect(document.activeElement).not.toBe(input);
  });

  it("rectangle cells are 50 x 60 with a box of 20 x 20 that grows to 40 x 60 with its digit", async () => {
    const { input, user } = renderCode();
    await user.type(input, "7");
    const [filled, empty] = screen.getAllByTestId("ver-code-box");
    expect([filled.style.width, filled.style.height]).toEqual(["40px", "60px"]);
    expect([empty.style.width, empty.style.height]).toEqual(["20px", "20px"]);
    expect(empty.style.transition).toBe("all 100ms linear");
    const outer = filled.parentElement as HTMLElement;
    expect([outer.style.width, outer.style.height]).toEqual(["50px", "60px"]);
    expect(empty.textContent).toBe("");
  });
});
