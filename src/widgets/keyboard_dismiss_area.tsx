import type { CSSProperties, MouseEvent, ReactNode } from "react";

/** Closes the on-screen keyboard: whatever holds the focus gives it up. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

// A tap on a control is the control's own; only a tap beside every control closes the keyboard.
const controls = "input, textarea, button, a, [role='button']";

/** A page body whose empty parts close the keyboard when tapped; its controls take their taps as usual. */
export function KeyboardDismissArea({
  style,
  onDismiss,
  children,
}: {
  style?: CSSProperties;
  /** Told after a tap beside every control closed the keyboard. */
  onDismiss?: () => void;
  children: ReactNode;
}): ReactNode {
  const _onTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(controls)) return;
    hideKeyboard();
    onDismiss?.();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer convenience; the keyboard closes by its own keys too
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div onClick={_onTap} style={style}>
      {children}
    </div>
  );
}
