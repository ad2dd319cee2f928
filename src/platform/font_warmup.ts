/** A text style as far as the fonts it needs go. */
export interface FontStyle {
  readonly fontSize: number;
  readonly fontWeight?: number;
}

// A CJK glyph and a Latin one: the fallback font and the primary one.
const SAMPLE = "栖A";

/**
 * Lays out a hidden sample in each style, one style to a task, so that the
 * fonts each needs (finding the CJK fallback at that size and weight costs a
 * layout tens of milliseconds on a slow phone) are in before the first page
 * that shows them lays out. The tasks leave room between them for whatever
 * else comes, such as a host's open. The samples' holder goes once the last
 * has been laid out: the browser keeps the fonts it found. The returned
 * function lays out no more and takes the holder away: a page that has come
 * lays out its own text anyway.
 */
export function warmFonts(styles: readonly FontStyle[]): () => void {
  let holder: HTMLElement | undefined;
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    holder?.remove();
    holder = undefined;
  };
  const warmNext = () => {
    holder ??= document.body.appendChild(hiddenHolder());
    const { fontSize, fontWeight = 400 } = styles[next++];
    const sample = document.createElement("span");
    sample.textContent = SAMPLE;
    Object.assign(sample.style, { fontSize: `${fontSize}px`, fontWeight: String(fontWeight) });
    holder.append(sample);
    // Reading its width lays it out now, in this task.
    void sample.offsetWidth;
    if (next < styles.length) timer = setTimeout(warmNext, 0);
    else stop();
  };
  if (styles.length > 0) timer = setTimeout(warmNext, 0);
  return stop;
}

function hiddenHolder(): HTMLElement {
  const holder = document.createElement("div");
  holder.setAttribute("aria-hidden", "true");
  Object.assign(holder.style, { position: "absolute", top: "0", left: "0", visibility: "hidden" });
  return holder;
}
