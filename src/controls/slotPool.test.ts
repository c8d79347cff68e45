import { describe, expect, it } from 'vitest';
import { SlotPool } from './WindowedList';

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('SlotPool', () => {
  it('keeps the slots of rows that stay and hands the slots of rows that left to rows that came', () => {
    const pool = new SlotPool();
    const first = pool.keysFor(range(0, 10));
    const second = pool.keysFor(range(4, 14));
    // Rows 4–9 stayed where they were.
    expect(second.slice(0, 6)).toEqual(first.slice(4, 10));
    // Rows 10–13 took the elements rows 0–3 left: no new slot was opened.
    expect(new Set(second)).toEqual(new Set(first));
  });

  it.each([
    ['a jump far down', range(0, 12), range(5000, 5012)],
    ['a longer window', range(0, 8), range(3, 20)],
    ['a shorter window', range(0, 20), range(15, 18)],
    ['a row kept far away', range(0, 10), [2, ...range(800, 810)]],
  ])('gives every drawn row a key of its own after %s', (_, before, after) => {
    const pool = new SlotPool();
    pool.keysFor(before);
    const keys = pool.keysFor(after);
    expect(new Set(keys).size).toBe(after.length);
    expect(keys.length).toBe(after.length);
  });

  it('gives the same keys when the same rows are drawn twice', () => {
    const pool = new SlotPool();
    pool.keysFor(range(0, 10));
    const once = pool.keysFor(range(3, 13));
    expect(pool.keysFor(range(3, 13))).toEqual(once);
  });
});
