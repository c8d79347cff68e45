/**
 * Browser bars coming and going shrink the visual viewport by less than this; an on-screen
 * keyboard shrinks it by more.
 */
export const KEYBOARD_SHRINK_PX = 150;

/** What is read of `window.visualViewport`. */
export interface ViewportLike extends EventTarget {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/**
 * Reports the on-screen keyboard opening (true) and closing (false) from the visual viewport:
 * open while the viewport is more than `KEYBOARD_SHRINK_PX` shorter than the tallest it has been
 * at this width. Without a visual viewport nothing is ever reported.
 */
export function watchKeyboardVisibility(
  viewport: ViewportLike | null | undefined,
  listener: (visible: boolean) => void,
): () => void {
  if (!viewport) return () => undefined;
  // Pinch zoom shrinks the visual viewport too; its unzoomed size does not change.
  const height = () => viewport.height * viewport.scale;
  const width = () => viewport.width * viewport.scale;
  let baseWidth = width();
  let fullHeight = height();
  let visible = false;

  const onResize = () => {
    if (Math.abs(width() - baseWidth) > 1) {
      // A new width (rotation, a resized window) starts a new measure.
      baseWidth = width();
      fullHeight = height();
    }
    fullHeight = Math.max(fullHeight, height());
    const now = fullHeight - height() > KEYBOARD_SHRINK_PX;
    if (now !== visible) {
      visible = now;
      listener(now);
    }
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
