import type { FontStyle } from "../../platform/font_warmup";

/** The text styles of the sign-in page beyond the body text's: its greeting, its welcome line and its quick sign-in label. */
export const SIGN_IN_FONT_STYLES: readonly FontStyle[] = [
  { fontSize: 48 },
  { fontSize: 36 },
  { fontSize: 12 },
];
