/**
 * Runs `callback` in the first task after the next frame is painted: the frame's animation
 * callbacks run before its paint, so the task they queue comes after it. Gives a function that
 * cancels the call while it has not run yet.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
