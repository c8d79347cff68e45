/*
 * Pins down the statistics under the benchmark figures with small inputs whose results can be
 * worked out by hand. Wherever chance plays a part the generator is seeded, so these tests give
 * the same outcome on every run.
 */
import { describe, expect, it } from 'vitest';
import {
  bootstrapInterval,
  median,
  pairedRatios,
  percentile,
  seededRandom,
  shuffled,
} from './stats';

describe('percentile', () => {
  // Ranks count from 0 to n − 1 and are interpolated. For the ten values at p = 90 the rank is 0.9
  // × 9 = 8.1, so the result is 90 + 0.1 × 10 = 91.
  it.each([
    { values: [5, 1, 3], p: 50, expected: 3 },
    { values: [4, 1, 3, 2], p: 50, expected: 2.5 },
    { values: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100], p: 90, expected: 91 },
    { values: [7], p: 90, expected: 7 },
    { values: [3, 1, 2], p: 0, expected: 1 },
    { values: [3, 1, 2], p: 100, expected: 3 },
  ])('the $p-th of $values is $expected', ({ values, p, expected }) => {
    expect(percentile(values, p)).toBeCloseTo(expected, 10);
  });

  it('sees one long frame among ten that the median hides', () => {
    const frames = [0, 0, 0, 0, 0, 0, 0, 0, 58.6, 61];
    expect(median(frames)).toBe(0);
    // Rank 8.1 lies between 58.6 and 61, which gives 58.84.
    expect(percentile(frames, 90)).toBeGreaterThan(50);
  });

  it('leaves its input unsorted and refuses a percentile outside 0–100', () => {
    const values = [3, 1, 2];
    percentile(values, 50);
    expect(values).toEqual([3, 1, 2]);
    expect(() => percentile(values, 101)).toThrow(RangeError);
  });
});

describe('pairedRatios', () => {
  it('divides each app time by the floor of its own round', () => {
    // A loaded round slows both sides: paired, it does not move the ratio.
    expect(pairedRatios([10, 40, 20], [15, 60, 30])).toEqual([1.5, 1.5, 1.5]);
  });

  it('differs from the ratio of medians when the load moves between rounds', () => {
    const floor = [10, 30, 20];
    const app = [30, 33, 22];
    // The rounds' ratios are 3, 1.1 and 1.1, so the median is 1.1; the medians taken separately,
    // 30 over 20, would give 1.5.
    expect(median(pairedRatios(floor, app))).toBeCloseTo(1.1, 10);
    expect(median(app) / median(floor)).toBeCloseTo(1.5, 10);
  });

  it('refuses lists of different lengths', () => {
    expect(() => pairedRatios([1, 2], [1])).toThrow(/one floor per app time/);
  });
});

describe('seededRandom and shuffled', () => {
  it('draws the same numbers from the same seed, in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const draws = Array.from({ length: 1000 }, () => a());
    // The first generator has drawn all its numbers before the second starts, so this also shows
    // that they share no state.
    expect(Array.from({ length: 1000 }, () => b())).toEqual(draws);
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(seededRandom(43)()).not.toBe(draws[0]);
  });

  it('puts every order of three works about equally often', () => {
    const random = seededRandom(7);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Each of the six orders is expected 1,000 times in 6,000 draws, with a standard deviation of
    // about 29, so 850 leaves a wide margin.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850);
  });
});

describe('bootstrapInterval', () => {
  it('is reproducible from its seed and holds the median', () => {
    const values = [1.1, 1.3, 0.9, 1.2, 1.25, 1.05, 1.4, 1.15, 0.95, 1.2, 1.1];
    const first = bootstrapInterval(values, seededRandom(1));
    expect(bootstrapInterval(values, seededRandom(1))).toEqual(first);
    expect(first.low).toBeLessThanOrEqual(median(values));
    expect(first.high).toBeGreaterThanOrEqual(median(values));
    // With eleven values the median of a resample is itself one of the values, so neither end can
    // leave their range.
    expect(first.low).toBeGreaterThanOrEqual(Math.min(...values));
    expect(first.high).toBeLessThanOrEqual(Math.max(...values));
  });

  it('narrows as the spread narrows', () => {
    const wide = [0.6, 1.6, 0.8, 1.5, 1.0, 1.4, 0.7, 1.3, 0.9, 1.2, 1.1];
    const narrow = wide.map((x) => 1 + (x - 1) / 10);
    const width = ({ low, high }: { low: number; high: number }) => high - low;
    // The same seed picks the same positions in both lists, so each resampled median shrinks
    // towards 1 by the same factor and the width is a tenth, not merely smaller.
    expect(width(bootstrapInterval(narrow, seededRandom(3)))).toBeCloseTo(
      width(bootstrapInterval(wide, seededRandom(3))) / 10,
      10,
    );
  });

  it('is a point for one value and empty for none', () => {
    expect(bootstrapInterval([2], seededRandom(1), { resamples: 50 })).toEqual({ low: 2, high: 2 });
    // No values means no draws: the function returns before resampling, and `toEqual` counts NaN
    // as equal to NaN.
    expect(bootstrapInterval([], seededRandom(1))).toEqual({ low: NaN, high: NaN });
  });
});
