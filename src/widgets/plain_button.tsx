import "./plain_button.css";
import type { ButtonHTMLAttributes, ReactNode } from "react";

/**
 * A native button with no look of its own, for areas and images that take
 * taps. Its reset is a class rather than an inline style: a screen holds many
 * of these, and each inline property is one more for the browser to set and
 * match on every one of them.
 */
export function PlainButton({ className, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>): ReactNode {
  return (
    <button type="button" {...rest} className={className ? `plain-button ${className}` : "plain-button"} />
  );
}
