/**
 * Runs `step` once the next frame has been drawn: a frame callback runs before its frame
 * paints, the task it queues after. Without frames (no `requestAnimationFrame`) it runs in
 * the next task. Gives a function that cancels it.
 */
export function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
