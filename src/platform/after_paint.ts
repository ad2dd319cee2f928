/**
 * Calls `callback` once the next frame has painted: a frame callback runs
 * just before the paint, and a task it posts runs after it. The returned
 * function cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
