/*
 * Checks the browser device through its public methods, with a plain EventTarget in place of the
 * visual viewport. Each resize step changes the sizes and fires an event, and the booleans the
 * listener receives are compared in order, so a missing, extra or repeated report fails.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDevice } from './BrowserDevice';
import type { ViewportLike } from './keyboardVisibility';

/** A visual viewport the test resizes. */
class TestViewport extends EventTarget implements ViewportLike {
  width = 390;
  height = 844;
  scale = 1;

  resize(change: Partial<Pick<TestViewport, 'width' | 'height' | 'scale'>>): void {
    // Sizes are set before the event goes out, because dispatch runs the listeners synchronously
    // and they must read the new values.
    Object.assign(this, change);
    this.dispatchEvent(new Event('resize'));
  }
}

describe('BrowserDevice', () => {
  it('is the web platform at the version the build stamped', async () => {
    expect(new BrowserDevice().os).toBe('web');
    // Tests run the sources without the build's stamp.
    expect(await new BrowserDevice().versionName()).toBe('0.0.0');
    expect(await new BrowserDevice({ version: '2.1.0' }).versionName()).toBe('2.1.0');
  });

  type Step = Partial<Pick<TestViewport, 'width' | 'height' | 'scale'>>;
  // Rows start from 390 by 844. Zoomed, 422 × 2 is still 844, so no height is lost; after 900, a
  // height of 740 is 160 lower though only 104 below the start, so that row passes only if the
  // reference height has risen.
  it.each<[string, Step[], boolean[]]>([
    ['a keyboard opening and closing', [{ height: 500 }, { height: 844 }], [true, false]],
    ['browser bars (less than 150 px)', [{ height: 744 }, { height: 844 }], []],
    ['a keyboard shrinking twice, reported once', [{ height: 600 }, { height: 480 }], [true]],
    ['pinch zoom', [{ height: 422, width: 195, scale: 2 }], []],
    ['bars hidden first, then a keyboard', [{ height: 900 }, { height: 740 }], [true]],
    ['a new width starting a new measure', [{ width: 844, height: 390 }, { height: 300 }], []],
  ])('reports %s', (_name, steps, reported) => {
    const viewport = new TestViewport();
    const seen: boolean[] = [];
    new BrowserDevice({ viewport }).onKeyboardVisibility((visible) => seen.push(visible));
    for (const step of steps) viewport.resize(step);
    expect(seen).toEqual(reported);
  });

  it('stops reporting once unsubscribed, and reports nothing without a visual viewport', () => {
    const viewport = new TestViewport();
    const seen: boolean[] = [];
    const stop = new BrowserDevice({ viewport }).onKeyboardVisibility((v) => seen.push(v));
    stop();
    viewport.resize({ height: 400 });
    expect(seen).toEqual([]);

    // Null, unlike undefined, is not replaced by the window's own viewport.
    const unsubscribe = new BrowserDevice({ viewport: null }).onKeyboardVisibility(() => {
      throw new Error('never called');
    });
    expect(unsubscribe).toBeTypeOf('function');
  });
});
