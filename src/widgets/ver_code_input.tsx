/*
 * Shows a code of fixed length as separate cells, while one invisible input holds the focus and
 * receives the typing. Entered text passes through the formatters into the `text` state, which
 * feeds both the input's value and the cells, and changes are reported to the page. A second
 * state, the caret, decides which cell is told it has the focus. The cells are drawn by a builder
 * the page supplies; CodeInputBuilders makes ready ones.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { applyFormatters, type TextInputFormatter } from "../platform/text_editing_controller";
import type { Color } from "../vex_util/vex_style/vex_color";
import { PlainButton } from "./plain_button";

/** Draws one cell: `hasFocus` marks the cell at the caret, `char` is its character or "". */
export type CodeCellBuilder = (hasFocus: boolean, char: string) => ReactNode;

/**
 * Chooses the on-screen keyboard and, when the page gives no formatters of its own, which
 * characters are accepted.
 */
export type CodeKeyboardType = "text" | "number";

export interface CellSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The default rules for entered text. With length 6, "1234567" is cut to "123456" and passes the
 * digit check, while "12a456" fits the length but becomes "".
 */
function _createInputFormatters(length: number, keyboardType: CodeKeyboardType): TextInputFormatter[] {
  const limit: TextInputFormatter = { apply: (text) => text.slice(0, length) };
  // A text holding anything but digits is dropped as a whole, as a paste with a letter would be.
  const digitsOnly: TextInputFormatter = { apply: (text) => (/^[0-9]*$/.test(text) ? text : "") };
  return keyboardType === "number" ? [limit, digitsOnly] : [limit];
}

/** The height the on-screen keyboard takes from the window, 0 while it is closed. */
function _keyboardInset(): number {
  // A window 800 high with a viewport of 500 gives 300. Where the browser has no visualViewport
  // the keyboard counts as closed, and a viewport taller than the window is clamped to 0.
  const viewport = window.visualViewport;
  return viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height)) : 0;
}

export interface VerCodeInputProps {
  length: number;
  keyboardType?: CodeKeyboardType;
  /**
   * Replaces the default formatters entirely, the length limit included.
   */
  inputFormatters?: readonly TextInputFormatter[];
  builder: CodeCellBuilder;
  onChanged?: (text: string) => void;
  /**
   * Runs after onChanged, and only when a change leaves the text exactly `length` long.
   */
  onFilled?: (text: string) => void;
}

/** A code shown in separate cells while the typing goes into a hidden input behind them. */
export function VerCodeInput({
  length,
  keyboardType = "text",
  inputFormatters,
  builder,
  onChanged,
  onFilled,
}: VerCodeInputProps): ReactNode {
  const node = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  // Index of the cell drawn as focused. With a full code the caret can equal `length`, and then no
  // cell is marked.
  const [caret, setCaret] = useState(0);
  // Built once, on the first render. Later changes to `length`, `keyboardType` or
  // `inputFormatters` do not alter the formatters in use.
  const [formatters] = useState(() => inputFormatters ?? _createInputFormatters(length, keyboardType));

  const onInput = (entered: string) => {
    const next = applyFormatters(entered, formatters);
    // Set before the early return, so the mark goes to the end of the text even when the entry
    // changed nothing. onSelect corrects it when the user moves the caret.
    setCaret(next.length);
    // Formatting can undo an entry, such as a seventh digit in a six-digit code. Without this
    // check the page would get onFilled a second time for the same code.
    if (next === text) return;
    setText(next);
    onChanged?.(next);
    if (next.length === length) onFilled?.(next);
  };

  // Focus moves away and straight back so the keyboard opens even when the input kept the focus.
  const onTapCells = () => {
    // With the keyboard already showing, the blur below would needlessly disturb it.
    if (_keyboardInset() !== 0) return;
    node.current?.blur();
    node.current?.focus();
  };

  return (
    <div style={{ position: "relative", overflow: "hidden", display: "inline-block" }}>
      <input
        ref={node}
        data-testid="ver-code-hidden-input"
        aria-label="验证码"
        value={text}
        inputMode={keyboardType === "number" ? "numeric" : "text"}
        autoComplete="one-time-code"
        onChange={(event) => onInput(event.target.value)}
        onSelect={(event) => setCaret(event.currentTarget.selectionStart ?? 0)}
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: 0,
          height: 0,
          padding: 0,
          border: "none",
          opacity: 0,
          caretColor: "#000000",
        }}
      />
      <PlainButton
        tabIndex={-1}
        onClick={onTapCells}
        style={{ display: "inline-flex", position: "relative", background: "transparent" }}
      >
        {Array.from({ length }, (_, index) => (
          <span key={`cell-${index.toString()}`} data-testid="ver-code-cell" style={{ display: "block" }}>
            {builder(index === caret, text.length > index ? text[index] : "")}
          </span>
        ))}
      </PlainButton>
    </div>
  );
}

/** Makers of the usual cells: a box that grows from an empty to a filled size in 100 ms. */
export const CodeInputBuilders = {
  // Returns a builder that looks only at whether the cell has a character; the focus mark is
  // ignored. The outer span keeps `totalSize`, so neighbouring cells stay put while the inner box
  // changes size. The decoration is spread last and can therefore override the box's own styles,
  // its transition included.
  containerized({
    totalSize,
    emptySize,
    filledSize,
    emptyDecoration,
    filledDecoration,
    emptyTextStyle,
    filledTextStyle,
  }: {
    /**
     * The space the cell takes up in the row, whether empty or filled.
     */
    totalSize: CellSize;
    emptySize: CellSize;
    filledSize: CellSize;
    emptyDecoration: CSSProperties;
    filledDecoration: CSSProperties;
    emptyTextStyle: CSSProperties;
    filledTextStyle: CSSProperties;
  }): CodeCellBuilder {
    return (_hasFocus, char) => {
      const filled = char !== "";
      const size = filled ? filledSize : emptySize;
      return (
        <span
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: totalSize.width,
            height: totalSize.height,
          }}
        >
          <span
            data-testid="ver-code-box"
            style={{
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              width: size.width,
              height: size.height,
              transition: "all 100ms linear",
              ...(filled ? filledDecoration : emptyDecoration),
            }}
          >
            <span style={filled ? filledTextStyle : emptyTextStyle}>{char}</span>
          </span>
        </span>
      );
    };
  },

  // Cells with one decoration for both states, so that only the box size and the text style
  // change. By default a typed digit grows the box from 20 x 20 to 40 x 60 inside a cell of 50 x
  // 60. The empty style sets fontSize 0 after spreading `textStyle`, so it wins over the page's
  // size.
  rectangle({
    totalSize = { width: 50, height: 60 },
    emptySize = { width: 20, height: 20 },
    filledSize = { width: 40, height: 60 },
    borderRadius = 0,
    border,
    color,
    textStyle,
  }: {
    totalSize?: CellSize;
    emptySize?: CellSize;
    filledSize?: CellSize;
    borderRadius?: CSSProperties["borderRadius"];
    border?: CSSProperties["border"];
    color?: Color;
    textStyle: CSSProperties;
  }): CodeCellBuilder {
    // Without a colour the background is undefined and React leaves that style out.
    const decoration: CSSProperties = { border, background: color?.css, borderRadius };
    return CodeInputBuilders.containerized({
      totalSize,
      emptySize,
      filledSize,
      emptyDecoration: decoration,
      filledDecoration: decoration,
      emptyTextStyle: { ...textStyle, fontSize: 0 },
      filledTextStyle: textStyle,
    });
  },
};
