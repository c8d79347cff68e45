import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether the element's text does not fit its box, so the view can fade the cut-off end. Measured
 * again when `text` changes (a text, or the markup drawn) and when the box is resized.
 *
 * The resize observer's first report, after the frame's own layout, gives the first measure: read
 * in a layout effect, the sizes would force a layout of their own before the first frame.
 */
export function useOverflowing<T extends HTMLElement>(text: unknown) {
  const ref = useRef<T>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setOverflowing(
        element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      );
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return { ref, overflowing };
}
