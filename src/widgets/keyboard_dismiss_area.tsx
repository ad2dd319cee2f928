import type { CSSProperties, MouseEvent, ReactNode } from "react";

/** Closes the on-screen keyboard: whatever holds the focus gives it up. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

// A tap on a control is the control's own; only a tap beside every control closes the keyboard.
const controls = "input, textarea, button, a, [role='button']";

function _onTap(event: MouseEvent<HTMLDivElement>, onHide?: () => void): void {
  if (event.target instanceof Element && event.target.closest(controls)) return;
  hideKeyboard();
  onHide?.();
}

/** A page body whose empty parts close the keyboard when tapped; its controls take their taps as usual. */
export function KeyboardDismissArea({
  style,
  onHide,
  children,
}: {
  style?: CSSProperties;
  /** Told after such a tap closed the keyboard. */
  onHide?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer convenience; the keyboard closes by its own keys too
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div onClick={(event) => _onTap(event, onHide)} style={style}>
      {children}
    </div>
  );
}
