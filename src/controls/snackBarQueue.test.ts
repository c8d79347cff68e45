/*
 * Runs the snack bar queue on Vitest's fake clock, so a message's four seconds pass by advancing
 * timers instead of waiting. The tests attach a watcher that logs what shows after a change and at
 * what offset, then compare the whole log, which catches extra notifications as well as missing
 * ones. Building a new queue per test keeps messages, ids and timers from leaking between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS, SnackBarQueue } from './snackBarQueue';

// The fake clock also drives `Date.now()`, so the offsets logged by `watch` move in step with the
// queue's own `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Every change the queue reports to a watcher from now on: when (ms from now) and what shows. */
function watch(queue: SnackBarQueue) {
  // Offsets count from this call, not from the queue's creation, so a watcher that joins late logs
  // its first timeout at 4000 too.
  const start = Date.now();
  const changes: [number, string | undefined][] = [];
  // Reads `current()` inside the callback: the queue has already shifted its list when it
  // notifies, so the entry holds the message that now shows, or undefined once the list is empty.
  const stop = queue.subscribe(() => changes.push([Date.now() - start, queue.current()?.text]));
  return { changes, stop };
}

describe('SnackBarQueue', () => {
  it('shows each message its whole time, one after another in the order given', () => {
    const queue = new SnackBarQueue();
    const { changes } = watch(queue);
    queue.show('First');
    queue.show('Second');
    queue.show('Third');
    vi.advanceTimersByTime(SNACK_BAR_MS - 1);
    expect(queue.current()?.text).toBe('First');
    // The clock stands at 3999 here and ends at 15999, well past the last change at 12000, so a
    // stray later notification would show up in the log.
    vi.advanceTimersByTime(3 * SNACK_BAR_MS);
    expect(changes).toEqual([
      [0, 'First'],
      [SNACK_BAR_MS, 'Second'],
      [2 * SNACK_BAR_MS, 'Third'],
      [3 * SNACK_BAR_MS, undefined],
    ]);
    expect(SNACK_BAR_MS).toBe(4000);
  });

  it('keeps a message given while another is up, and gives it its whole time after it', () => {
    const queue = new SnackBarQueue();
    const { changes } = watch(queue);
    queue.show('Saved');
    // With 2500 ms gone, the second message waits another 1500, comes up at 4000 and leaves at
    // 8000, not at 6500.
    vi.advanceTimersByTime(2500);
    queue.show('Not shared');
    expect(queue.current()?.text).toBe('Saved');
    vi.advanceTimersByTime(SNACK_BAR_MS * 2);
    expect(changes).toEqual([
      [0, 'Saved'],
      [SNACK_BAR_MS, 'Not shared'],
      [2 * SNACK_BAR_MS, undefined],
    ]);
  });

  it('tells two messages of the same text apart', () => {
    const queue = new SnackBarQueue();
    const { changes } = watch(queue);
    queue.show('Again');
    const first = queue.current();
    queue.show('Again');
    vi.advanceTimersByTime(SNACK_BAR_MS);
    expect(queue.current()?.text).toBe('Again');
    expect(queue.current()?.id).not.toBe(first?.id);
    vi.advanceTimersByTime(SNACK_BAR_MS);
    expect(changes.map(([at]) => at)).toEqual([0, SNACK_BAR_MS, 2 * SNACK_BAR_MS]);
  });

  it('holds a message given before any view until one watches, then shows it its whole time', () => {
    const queue = new SnackBarQueue();
    queue.show('Authentication Failure');
    // With no listener no timer starts, so these 40 seconds use up none of the message's time.
    // Subscribing starts the timer but does not notify, which is why the log below holds only the
    // removal.
    vi.advanceTimersByTime(10 * SNACK_BAR_MS);
    expect(queue.current()?.text).toBe('Authentication Failure');
    const { changes } = watch(queue);
    vi.advanceTimersByTime(SNACK_BAR_MS - 1);
    expect(queue.current()?.text).toBe('Authentication Failure');
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([[SNACK_BAR_MS, undefined]]);
  });

  it('stops the time while no view watches, and starts it afresh when one is back', () => {
    const queue = new SnackBarQueue();
    const first = watch(queue);
    queue.show('Saved');
    vi.advanceTimersByTime(3000);
    // Stopping the last watcher cancels the timer with 1000 ms left. That remainder is not kept:
    // the second watcher sees the message for a full 4000 ms.
    first.stop();
    vi.advanceTimersByTime(SNACK_BAR_MS);
    expect(queue.current()?.text).toBe('Saved');
    const second = watch(queue);
    vi.advanceTimersByTime(SNACK_BAR_MS);
    expect(second.changes).toEqual([[SNACK_BAR_MS, undefined]]);
    expect(first.changes).toEqual([[0, 'Saved']]);
  });

  it('keeps time once for several watchers, and on while one of them is left', () => {
    const queue = new SnackBarQueue();
    const first = watch(queue);
    const second = watch(queue);
    queue.show('First');
    queue.show('Second');
    vi.advanceTimersByTime(1000);
    // One listener remains, so the timer set at 0 runs on and the next message still comes at
    // 4000.
    first.stop();
    vi.advanceTimersByTime(SNACK_BAR_MS - 1000);
    expect(second.changes).toEqual([
      [0, 'First'],
      [SNACK_BAR_MS, 'Second'],
    ]);
  });

  it('drops every message when cleared, and shows the next one given at once', () => {
    const queue = new SnackBarQueue();
    const { changes } = watch(queue);
    queue.show('First');
    queue.show('Second');
    // Clearing notifies once and cancels the timer, so the 12 seconds that follow add nothing to
    // the log.
    queue.clear();
    expect(queue.current()).toBeUndefined();
    vi.advanceTimersByTime(SNACK_BAR_MS * 3);
    queue.show('Third');
    vi.advanceTimersByTime(SNACK_BAR_MS);
    expect(changes).toEqual([
      [0, 'First'],
      [0, undefined],
      [3 * SNACK_BAR_MS, 'Third'],
      [4 * SNACK_BAR_MS, undefined],
    ]);
  });
});
