/*
 * Checks `whenIdleAfterNextPaint` against a page whose frames and idle periods are run by hand.
 * `install` puts queues in place of the browser's functions and must come before the call under
 * test; `frame` and `idlePeriod` then drain those queues, while `log` keeps the order of paint and
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterNextPaint } from './frames';

/** A page's frames and idle periods, run by hand. */
class Page {
  readonly log: string[] = [];
  private frames: (() => void)[] = [];
  private idle: { callback: () => void; timeout: number | undefined }[] = [];

  install(withIdle: boolean) {
    vi.useFakeTimers();
    // `push` returns the new length, so the ids start at 1 and a cancel finds its entry at `id -
    // 1`. It overwrites the entry instead of removing it, which would shift the later ids.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => this.frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      this.frames[id - 1] = () => undefined;
    });
    if (withIdle) {
      vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) =>
        this.idle.push({ callback, timeout: options?.timeout }),
      );
      vi.stubGlobal('cancelIdleCallback', (id: number) => {
        this.idle[id - 1] = { callback: () => undefined, timeout: undefined };
      });
    }
  }

  /** A frame: its animation callbacks, then the paint, then the tasks queued meanwhile. */
  frame() {
    const callbacks = this.frames;
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next
    // `frame()`.
    this.frames = [];
    for (const callback of callbacks) callback();
    this.log.push('painted');
    // Runs the zero-delay timer that an animation callback has just set, after the paint is
    // logged.
    vi.advanceTimersByTime(0);
  }

  idlePeriod(): number | undefined {
    const waiting = this.idle;
    this.idle = [];
    for (const { callback } of waiting) callback();
    return waiting[0]?.timeout;
  }
}

let page: Page;
beforeEach(() => {
  page = new Page();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdleAfterNextPaint', () => {
  it('runs in the first idle period after the next paint, waiting 200 ms at most', () => {
    page.install(true);
    whenIdleAfterNextPaint(() => page.log.push('ran'));
    // Undefined means that nothing was queued: the idle period is requested only after the paint.
    expect(page.idlePeriod()).toBeUndefined();
    page.frame();
    expect(page.log).toEqual(['painted']);
    expect(page.idlePeriod()).toBe(200);
    expect(page.log).toEqual(['painted', 'ran']);
  });

  it('runs in the first task after the paint where there are no idle callbacks', () => {
    page.install(false);
    whenIdleAfterNextPaint(() => page.log.push('ran'));
    expect(page.log).toEqual([]);
    page.frame();
    expect(page.log).toEqual(['painted', 'ran']);
  });

  it.each([
    ['before the paint', false],
    ['after the paint, before the idle period', true],
  ])('does not run once cancelled %s', (_when, painted) => {
    page.install(true);
    const cancel = whenIdleAfterNextPaint(() => page.log.push('ran'));
    // Once painted, the frame and its timer have already run, so the cancel has to reach the idle
    // request.
    if (painted) page.frame();
    cancel();
    page.frame();
    page.idlePeriod();
    expect(page.log).not.toContain('ran');
  });
});
