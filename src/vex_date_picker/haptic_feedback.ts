/** The platform's haptic clicks; a web view has no engine to play them, so they do nothing. */
export const HapticFeedback = {
  selectionClick(): void {},
};
