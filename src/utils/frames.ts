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

/**
 * Runs `callback` at the start of the frame after the next one, so that the next frame is drawn
 * without what it does and the one after it with it. Gives a function that cancels the call while
 * it has not run yet.
 */
export function inTheFrameAfterNext(callback: () => void): () => void {
  let second: number | undefined;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(first);
    if (second !== undefined) cancelAnimationFrame(second);
  };
}
