import type { ReactNode } from "react";
import type { JsonMap } from "../../src/platform/page_stack/host_messages";

/** The map a JSON text holds, or undefined when it holds anything else. */
export function parseMap(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text || "{}");
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as JsonMap)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A text area for a JSON map that marks itself when its text is not one. */
export function JsonField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}): ReactNode {
  const invalid = parseMap(props.value) === undefined;
  return (
    <label className="field">
      <span>{props.label}</span>
      <textarea
        rows={2}
        value={props.value}
        data-testid={props.testId}
        aria-invalid={invalid}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}
