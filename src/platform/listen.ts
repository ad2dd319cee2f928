/** Adds `listener` to `element`; returns the function that removes it with the same phase. */
export function listen<K extends keyof HTMLElementEventMap>(
  element: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options: boolean | AddEventListenerOptions = false,
): () => void {
  element.addEventListener(type, listener, options);
  const capture = typeof options === "boolean" ? options : (options.capture ?? false);
  return () => element.removeEventListener(type, listener, capture);
}
