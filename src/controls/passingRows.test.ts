/*
 * Plays successive frames of a scrolling list against PassingRows, without a page. Each frame asks
 * for a draw, checks which rows are light, shown or redrawn, and then reports that draw back,
 * because the next answer depends on what was last reported. The distance between the offsets of
 * two frames decides whether the list counts as passing.
 */
import { describe, expect, it } from 'vitest';
import { FILL_PER_FRAME, PassingRows } from './passingRows';

/**
 * Half of this, 400, is the longest move between two frames that still draws everything in full.
 */
const SCREEN = 800;
/**
 * `to` is left out: range(0, 14) gives the fourteen rows 0 to 13.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/**
 * Slots are named by place, so the same place in two draws is the same slot, whatever row it
 * holds.
 */
const slotsOf = (indexes: readonly number[]) => indexes.map((_, at) => `slot-${at}`);

/** Draws `indexes` in slots by place at `offset`, as the page then shows them. */
function drawAt(rows: PassingRows, indexes: readonly number[], offset: number) {
  const keys = slotsOf(indexes);
  const draw = rows.draw(keys, indexes, offset, SCREEN);
  // `draw` only reads the remembered state; `drawn` stores it. Without this call every draw would
  // look like the first.
  rows.drawn(keys, draw, offset);
  return draw;
}

describe('PassingRows', () => {
  it('draws the first rows, and rows a short move brings in, in full', () => {
    const rows = new PassingRows();
    const first = drawAt(rows, range(0, 14), 0);
    expect(first.light).not.toContain(true);
    expect(first.shown).toEqual(range(0, 14));
    // A move of exactly 400 is not passing, because the comparison is strictly greater than half a
    // screen.
    const near = drawAt(rows, range(5, 19), SCREEN / 2);
    expect(near.passing).toBe(false);
    expect(near.light).not.toContain(true);
    expect(near.shown).toEqual(range(5, 19));
  });

  it('draws the rows a far move brings in light, each slot keeping what it showed', () => {
    const rows = new PassingRows();
    drawAt(rows, range(0, 14), 0);
    const far = drawAt(rows, range(500, 514), 40_000);
    expect(far.passing).toBe(true);
    expect(far.light.every(Boolean)).toBe(true);
    expect(far.shown).toEqual(range(0, 14));
  });

  it('keeps a row whose slot already shows it in full through a far move', () => {
    const rows = new PassingRows();
    const keys = ['a', 'b', 'c'];
    // Slot b ends up showing row 8 in full, so it stays full after the jump. Slots x and y are new
    // and have nothing to keep, hence undefined.
    rows.drawn(keys, rows.draw(keys, [7, 8, 9], 0, SCREEN), 0);
    const far = rows.draw(['b', 'x', 'y'], [8, 600, 601], 40_000, SCREEN);
    expect(far.light).toEqual([false, true, true]);
    expect(far.shown).toEqual([8, undefined, undefined]);
  });

  it('fills light rows in from the top, a few a frame, once the list stops', () => {
    const rows = new PassingRows();
    drawAt(rows, range(0, 14), 0);
    drawAt(rows, range(500, 514), 40_000);
    const filled: number[] = [];
    // Fourteen rows at six a frame take three frames: 6, 12, then 14. The cap of five ends the
    // loop even if filling stalls.
    for (let frame = 0; frame < 5 && filled.length < 14; frame++) {
      const draw = drawAt(rows, range(500, 514), 40_000);
      expect(draw.passing).toBe(false);
      const now = draw.light.flatMap((light, at) => (light ? [] : [500 + at]));
      expect(now.length - filled.length).toBeLessThanOrEqual(FILL_PER_FRAME);
      // Rows filled earlier must stay filled and come first, which proves the order from the top.
      expect(now.slice(0, filled.length)).toEqual(filled);
      filled.splice(0, filled.length, ...now);
    }
    expect(filled).toEqual(range(500, 514));
  });

  it('tells which slots now show in full what they did not, to be measured again', () => {
    const rows = new PassingRows();
    // On the first draw no slot was in the page before, so nothing counts as redrawn.
    expect(drawAt(rows, range(0, 4), 0).redrawn).toEqual([false, false, false, false]);
    // Slots 0 and 1 keep their rows; 2 and 3 show others.
    const keys = slotsOf(range(0, 4));
    const near = rows.draw(keys, [0, 1, 7, 8], 0, SCREEN);
    expect(near.redrawn).toEqual([false, false, true, true]);
    rows.drawn(keys, near, 0);
    // Drawn light, then filled in: measured when filled in, not while light.
    expect(drawAt(rows, range(500, 504), 40_000).redrawn).toEqual([false, false, false, false]);
    // Four light rows fit within the six allowed per frame, so one still frame fills them all.
    expect(drawAt(rows, range(500, 504), 40_000).redrawn).toEqual([true, true, true, true]);
  });

  it('draws new contents in full at once when the list has not moved', () => {
    const rows = new PassingRows();
    drawAt(rows, range(0, 14), 0);
    const keys = slotsOf(range(0, 14));
    // The offset is unchanged and no slot is light, so the limit per frame does not apply and all
    // fourteen rows come at once.
    const other = rows.draw(keys, range(100, 114), 0, SCREEN);
    expect(other.light).not.toContain(true);
    expect(other.shown).toEqual(range(100, 114));
  });
});
