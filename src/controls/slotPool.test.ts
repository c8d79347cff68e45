/*
 * Checks how SlotPool hands out element keys as the window of drawn rows changes. Each test asks
 * one pool for the keys of two successive windows and compares them, since the second answer
 * depends on the first. The concerns are reuse of elements, unique keys and few moves in the page.
 */
import { describe, expect, it } from 'vitest';
import { SlotPool } from './WindowedList';

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * The elements React moves to go from the keys `before` to `after`: walking the new keys, one that
 * stood before the last one kept in place is moved, as React's reconciler does.
 */
function movedElements(before: readonly string[], after: readonly string[]): number {
  // Going from a, b, c to b, c, a, this reaches 2 at c; a stood at 0, so one move is counted.
  let lastPlaced = -1;
  let moved = 0;
  for (const key of after) {
    const at = before.indexOf(key);
    // A key that was not there before is a new element, which is inserted and not moved.
    if (at === -1) continue;
    if (at < lastPlaced) moved++;
    else lastPlaced = at;
  }
  return moved;
}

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

  // React needs keys that are unique among siblings. Growing from 8 to 17 rows needs more keys
  // than the first window had, and shrinking from 20 to 3 leaves some over.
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

  // The last number is the most moves allowed. Scrolling one row up, putting the last slot in
  // front would count fifteen moves, as the other fifteen keys all stood before it.
  it.each([
    ['one row down', range(10, 26), range(11, 27), 1],
    ['one row up', range(10, 26), range(9, 25), 0],
    ['four rows up', range(10, 26), range(6, 22), 0],
    ['a jump with no row kept', range(10, 26), range(900, 916), 0],
    ['a jump past most rows', range(10, 26), range(22, 38), 0],
  ])('moves few elements scrolling %s', (_, before, after, most) => {
    const pool = new SlotPool();
    const first = pool.keysFor(before);
    expect(movedElements(first, pool.keysFor(after))).toBeLessThanOrEqual(most);
  });

  it('keeps the slot of the pinned row through a jump', () => {
    const pool = new SlotPool();
    const first = pool.keysFor(range(10, 26), 12);
    const second = pool.keysFor([11, 12, 13, ...range(900, 916)], 12);
    // Row 12 is third in the first window and second in the next one, so these two places must
    // share a key.
    expect(second[1]).toBe(first[2]);
    expect(new Set(second).size).toBe(second.length);
  });

  it('gives the same keys when the same rows are drawn twice', () => {
    const pool = new SlotPool();
    pool.keysFor(range(0, 10));
    const once = pool.keysFor(range(3, 13));
    expect(pool.keysFor(range(3, 13))).toEqual(once);
  });
});
