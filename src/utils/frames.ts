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

/** The longest `whenIdleAfterNextPaint` waits for an idle period after the paint, in ms. */
const IDLE_WAIT_MS = 200;

/**
 * Runs `callback` once the next frame is painted and the page has nothing more pressing to do: in
 * the first idle period after the paint, or `IDLE_WAIT_MS` after it at the latest. Where the
 * browser has no idle callbacks (WebKit), in the first task after the paint. Work that the patient
 * does not see yet then never holds back what is queued behind the frame, such as a tap's answer.
 * Gives a function that cancels the call while it has not run yet.
 */
export function whenIdleAfterNextPaint(callback: () => void): () => void {
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
    } else {
      callback();
    }
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
