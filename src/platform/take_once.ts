/** Hands `value` over once: the first call gives it, every later call nothing. */
export function takeOnce<T>(value: T | undefined): () => T | undefined {
  let left = value;
  return () => {
    const taken = left;
    left = undefined;
    return taken;
  };
}
