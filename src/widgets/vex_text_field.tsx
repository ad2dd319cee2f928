/*
 * Renders a controlled one-line input whose text lives either in the page's controller or in the
 * field's own state. Each edit passes through the formatters, then the length limit, and is stored
 * and reported if the result differs from the current text. The keyboard type shapes the hints
 * given to the browser, while filtering is left to the formatters. Enter reports completion and
 * then submission.
 */
import {
  type ClipboardEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  useState,
  useSyncExternalStore,
} from "react";
import {
  applyFormatters,
  type TextEditingController,
  type TextInputFormatter,
} from "../platform/text_editing_controller";
import type { Color } from "../vex_util/vex_style/vex_color";

/**
 * The keyboards a page can ask for. "visiblePassword" is the plain letters and
 * digits keyboard without suggestions or capitals, for codes such as an ID number.
 */
export type VexKeyboardType = "text" | "number" | "phone" | "email" | "url" | "decimal" | "visiblePassword";

/**
 * These modes choose an on-screen keyboard and do not restrict what can be entered; a page that
 * wants digits alone must also pass a formatter. "visiblePassword" shares the plain text mode and
 * gets its difference from the attributes set on the input.
 */
const inputModeOfKeyboard: Record<VexKeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  url: "url",
  decimal: "decimal",
  visiblePassword: "text",
};

/**
 * A field without a controller starts empty, and the page learns of its text through the
 * callbacks.
 */
export interface VexTextFieldProps {
  width?: number;
  height?: number;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: Color;
  backgroundColor?: Color;
  /**
   * Also serves as the input's accessible name, whether or not the hint is drawn.
   */
  hintText?: string;
  /**
   * Must contain a colour for the hint to be drawn.
   */
  hintStyle?: CSSProperties;
  leftIcon?: ReactNode;
  /** Accepted; nothing is shown for it. */
  clearButtonWhenEdited?: boolean;
  controller?: TextEditingController;
  keyboardType?: VexKeyboardType;
  textInputAction?: HTMLAttributes<HTMLInputElement>["enterKeyHint"];
  textCapitalization?: "none" | "sentences" | "words" | "characters";
  style?: CSSProperties;
  textAlign?: "start" | "center" | "end" | "left" | "right";
  textDirection?: "ltr" | "rtl";
  autofocus?: boolean;
  obscureText?: boolean;
  autocorrect?: boolean;
  /**
   * Counted in Unicode code points after filtering; undefined means no limit, and 0 keeps the
   * field empty.
   */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Leaving this out means enabled; the input is disabled for false alone.
   */
  enabled?: boolean;
  cursorColor?: Color;
  onTap?: () => void;
}

/** The text while a page gives no controller: the field keeps its own. */
function useFieldText(controller?: TextEditingController): [string, (text: string) => void] {
  // Both hooks run whether or not there is a controller, since React needs the same hook order on
  // each render.
  const [ownText, setOwnText] = useState("");
  // Subscribing makes the field render again when the controller's text changes, including changes
  // made by the page. Without a controller the subscription does nothing and the snapshot stays
  // undefined.
  const controlled = useSyncExternalStore(
    (onChange) => controller?.subscribe(onChange) ?? (() => {}),
    () => controller?.text,
  );
  if (!controller) return [ownText, setOwnText];
  return [
    controlled ?? "",
    (text) => {
      // Nothing is set in React here: the new text comes back through the subscription above.
      controller.text = text;
    },
  ];
}

/** A hidden text offers paste and select-all only. */
function _blockWhenObscured(obscureText: boolean) {
  return (event: ClipboardEvent<HTMLInputElement>) => {
    // Cancelling the event stops the browser from putting the hidden text on the clipboard. Paste
    // is not wired to this handler, so it still works.
    if (obscureText) event.preventDefault();
  };
}

/** The kit's one-line input in a filled, rounded box. */
export function VexTextField({
  width,
  height,
  borderRadius = 0,
  borderWidth = 0,
  borderColor,
  backgroundColor,
  hintText,
  hintStyle,
  leftIcon,
  controller,
  keyboardType,
  textInputAction,
  textCapitalization = "none",
  style,
  textAlign = "start",
  textDirection,
  autofocus = false,
  obscureText = false,
  autocorrect = true,
  maxLength,
  onChanged,
  onEditingComplete,
  onSubmitted,
  inputFormatters,
  enabled,
  cursorColor,
  onTap,
}: VexTextFieldProps): ReactNode {
  const [text, setText] = useFieldText(controller);
  const blockCopy = _blockWhenObscured(obscureText);
  // Letters and digits typed as they are: no suggestions, no capitals.
  const verbatim = keyboardType === "visiblePassword";

  const onInput = (entered: string) => {
    // The limit counts what the filters keep, so dropped spaces never cost a digit.
    const filtered = applyFormatters(entered, inputFormatters);
    // Array.from splits by code point, so the cut cannot fall inside a surrogate pair: with a
    // limit of 2, three emoji become two whole ones.
    const next = maxLength === undefined ? filtered : Array.from(filtered).slice(0, maxLength).join("");
    // When the filters or the limit undo the whole edit, nothing is stored or reported, and React
    // puts the input back to the current text. With "13" shown, typing "a" under a digits filter
    // ends here.
    if (next === text) return;
    // Stored before reporting, so a page that reads its controller inside onChanged finds the new
    // text.
    setText(next);
    onChanged?.(next);
  };

  return (
    <div
      data-testid="vex-text-field"
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        height,
        ...(width === undefined ? { minWidth: 0, width: "100%" } : { width }),
        background: backgroundColor?.css ?? "#ffffff",
        borderRadius,
        border: `${borderWidth}px solid ${borderColor?.css ?? "transparent"}`,
        overflow: "hidden",
      }}
    >
      {leftIcon}
      {/* Without a zero minimum the input's own preferred width would push the box wider than the field. */}
      <div style={{ position: "relative", flex: 1, minWidth: 0, alignSelf: "stretch", display: "flex" }}>
        {text === "" && hintText !== undefined && hintStyle?.color !== undefined && (
          <span
            aria-hidden
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent:
                textAlign === "center" ? "center" : textAlign === "end" ? "flex-end" : "flex-start",
              padding: "0 12px",
              pointerEvents: "none",
              whiteSpace: "nowrap",
              overflow: "hidden",
              ...hintStyle,
            }}
          >
            {hintText}
          </span>
        )}
        <input
          type={obscureText ? "password" : "text"}
          aria-label={hintText}
          value={text}
          inputMode={keyboardType ? inputModeOfKeyboard[keyboardType] : undefined}
          enterKeyHint={textInputAction}
          autoComplete={verbatim ? "off" : undefined}
          spellCheck={verbatim ? false : undefined}
          autoCapitalize={verbatim || textCapitalization === "none" ? "off" : textCapitalization}
          autoCorrect={autocorrect ? "on" : "off"}
          // biome-ignore lint/a11y/noAutofocus: only where a page asks for it
          autoFocus={autofocus}
          dir={textDirection}
          disabled={enabled === false}
          onChange={(event) => onInput(event.target.value)}
          onKeyDown={(event) => {
            // Other keys reach the text through the change event, not through here.
            if (event.key !== "Enter") return;
            onEditingComplete?.();
            // Submits the filtered and limited text from the latest render, not the raw value of
            // the input element.
            onSubmitted?.(text);
          }}
          onClick={onTap}
          onCopy={blockCopy}
          onCut={blockCopy}
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: "border-box",
            padding: "0 12px",
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: 16,
            color: "rgba(0, 0, 0, 0.87)",
            textAlign,
            caretColor: cursorColor?.css,
            ...style,
          }}
        />
      </div>
    </div>
  );
}
