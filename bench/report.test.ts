/*
 * Checks how `compared` turns times into ratios and percentiles, and how `meetsGoal` and
 * `resultLine` judge and print them.
 */
import { describe, expect, it } from 'vitest';
import { compared, meetsGoal, resultLine } from './report';

describe('compared', () => {
  it('takes the median of the ratios paired by round, with an interval around it', () => {
    // Round 2 ran on a loaded machine: both sides slowed, the pair's ratio did not move.
    const result = compared('list', 'floor', [10, 40, 10, 10, 10], [12, 48, 12, 13, 11], {
      kind: 'ratio',
      value: 1.3,
    });
    // The paired ratios are 1.2, 1.2, 1.2, 1.3 and 1.1, whose median is 1.2.
    expect(result.ratio).toBeCloseTo(1.2, 10);
    expect(result.interval?.low).toBeLessThanOrEqual(1.2);
    expect(result.interval?.high).toBeGreaterThanOrEqual(1.2);
    expect(meetsGoal(result)).toBe(true);
    expect(resultLine(result)).toMatch(/ratio 1\.20 \[\d\.\d\d–\d\.\d\d\], goal ≤ 1\.3× ok$/);
  });

  it('divides every app time by a single floor, with no interval for one time', () => {
    const result = compared('size', 'bare app', [100], [150], { kind: 'plus', value: 40 }, 'B');
    expect(result.ratio).toBe(1.5);
    expect(result.interval).toBeUndefined();
    // The app exceeds the floor by 150 − 100 = 50, over the 40 allowed.
    expect(meetsGoal(result)).toBe(false);
  });

  it('checks the longest-frame goal on the 90th percentile, not the median', () => {
    const frames = [0, 0, 0, 0, 0, 0, 0, 0, 0, 58.6, 0];
    const result = compared(
      'scroll',
      'static',
      frames.map(() => 0),
      frames,
      {
        kind: 'p90 below',
        value: 50,
      },
    );
    expect(result.app.median).toBe(0);
    // With eleven values the 90th percentile has rank 0.9 × 10 = 9, which is still the last of the
    // ten zeros.
    expect(result.app.p90).toBe(0);
    expect(meetsGoal(result)).toBe(true);
    const twoLongFrames = [...frames, 61];
    const twoLong = compared(
      'scroll',
      'static',
      twoLongFrames.map(() => 0),
      twoLongFrames,
      {
        kind: 'p90 below',
        value: 50,
      },
    );
    expect(twoLong.app.median).toBe(0);
    // A twelfth value moves the rank to 9.9, between 0 and 58.6: 0.9 × 58.6 = 52.74, over the
    // limit of 50.
    expect(meetsGoal(twoLong)).toBe(false);
  });
});
