/** A filter on a text field's input: every edit keeps only the characters that match `pattern`. */
export interface InputFilter {
  readonly pattern: RegExp;
  apply(text: string): string;
}

function allowOnly(pattern: RegExp): InputFilter {
  const everyMatch = new RegExp(pattern.source, "gu");
  return {
    pattern,
    apply: (text) => text.match(everyMatch)?.join("") ?? "",
  };
}

/** Latin letters and digits: the ID-number fields. */
export const passwordFormat = allowOnly(/[a-zA-Z]|[0-9]/);

/** Digits only: card numbers, codes, phone numbers and amounts. */
export const numberFormat = allowOnly(/[0-9]/);
