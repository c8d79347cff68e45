/*
 * Checks that the snack bar view follows its queue: the live region is there from the start, one
 * message shows at a time, and each leaves after `SNACK_BAR_MS`. The first two tests pass a queue
 * of their own, while the last goes through `showToast` and the default queue. Time moves only
 * when a test advances the fake clock.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBars } from './SnackBars';
import { SNACK_BAR_MS, SnackBarQueue, showToast, snackBarQueue } from './snackBarQueue';

beforeEach(() => {
  vi.useFakeTimers();
});
// The default queue is a module-level object that outlives a test, so it is emptied here;
// otherwise a message left in it could show up in the next test.
afterEach(() => {
  cleanup();
  snackBarQueue.clear();
  vi.useRealTimers();
});

const region = () => screen.getByRole('status', { name: 'Notifications' });
const bars = () => [...document.querySelectorAll('[data-snack-bar]')];

describe('SnackBars', () => {
  it('draw their named live region before the first message, which then shows in it', () => {
    const queue = new SnackBarQueue();
    render(<SnackBars label="Notifications" queue={queue} />);
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().childElementCount).toBe(0);

    act(() => queue.show('Saved'));
    expect(within(region()).getByText('Saved').hasAttribute('data-snack-bar')).toBe(true);
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
    expect(region().childElementCount).toBe(0);
  });

  it('show a later message once the first has left, in a new bar', () => {
    const queue = new SnackBarQueue();
    render(<SnackBars label="Notifications" queue={queue} />);
    act(() => {
      queue.show('First');
      queue.show('Second');
    });
    const first = bars();
    expect(first.map((bar) => bar.textContent)).toEqual(['First']);
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS));
    const second = bars();
    expect(second.map((bar) => bar.textContent)).toEqual(['Second']);
    // A new element: the region announces an addition, not a changed text.
    expect(second[0]).not.toBe(first[0]);
  });

  it('show the app’s messages, one given before the view is drawn too', () => {
    showToast('Authentication Failure');
    render(<SnackBars label="Notifications" />);
    expect(within(region()).getByText('Authentication Failure')).toBeTruthy();
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(bars()).toHaveLength(1);
    // The clock stands one millisecond before the first message's end. "Saved" is given while that
    // message is still up, and the last millisecond swaps the two, so there is still one bar.
    act(() => {
      showToast('Saved');
      vi.advanceTimersByTime(1);
    });
    expect(within(region()).getByText('Saved')).toBeTruthy();
    expect(bars()).toHaveLength(1);
  });
});
