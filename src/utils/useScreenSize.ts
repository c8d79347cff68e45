import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize | undefined;
const listeners = new Set<() => void>();

function measure(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
}

/**
 * The size measured once, then again at each resize only. React asks for the snapshot again just
 * after a screen has been committed, and the window's size read then forces a layout of the new
 * screen in the middle of its effects: a cold start paid it on the start screen's first frame.
 */
function read(): ScreenSize {
  if (!cached) {
    measure();
    window.addEventListener('resize', () => {
      measure();
      for (const listener of [...listeners]) listener();
    });
  }
  return cached as ScreenSize;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The screen's logical size; views that lay out by screen height redraw when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
