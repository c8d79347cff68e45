/**
 * The statistics behind every figure of the benchmark: ratios paired round by round, their
 * median, a bootstrap interval around it, percentiles, and a seeded generator so that a report's
 * intervals and the works' orders can be drawn again from its seed.
 */

/** A generator of numbers in [0, 1) from a 32-bit seed (mulberry32): the same seed, the same draws. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The items in a random order (Fisher–Yates); `items` is left as it was. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const order = [...items];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as T, order[i] as T];
  }
  return order;
}

/**
 * The `p`-th percentile (0–100) by linear interpolation between the closest ranks: the median of
 * an even count is the mean of its middle two. NaN for no values.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  if (!(p >= 0 && p <= 100)) throw new RangeError(`A percentile lies in 0–100, not ${p}`);
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const below = Math.floor(rank);
  const low = sorted[below] as number;
  const high = sorted[Math.min(below + 1, sorted.length - 1)] as number;
  return low + (high - low) * (rank - below);
}

export const median = (values: readonly number[]): number => percentile(values, 50);

/**
 * App over floor, round by round: the ratio of the times measured in the same round, which
 * share that round's machine load. Both lists hold one time per round, in round order.
 */
export function pairedRatios(floor: readonly number[], app: readonly number[]): number[] {
  if (floor.length !== app.length) {
    throw new Error(`Paired ratios need one floor per app time (${floor.length} vs ${app.length})`);
  }
  return app.map((time, round) => time / (floor[round] as number));
}

export interface Interval {
  readonly low: number;
  readonly high: number;
}

/**
 * A percentile bootstrap interval of `statistic` over `values`: `resamples` draws of as many
 * values with replacement, and the central `confidence` of their statistics.
 */
export function bootstrapInterval(
  values: readonly number[],
  random: () => number,
  { statistic = median, resamples = 10_000, confidence = 0.95 } = {},
): Interval {
  if (values.length === 0) return { low: NaN, high: NaN };
  const statistics: number[] = [];
  const sample: number[] = new Array<number>(values.length);
  for (let draw = 0; draw < resamples; draw++) {
    for (let i = 0; i < values.length; i++) {
      sample[i] = values[Math.floor(random() * values.length)] as number;
    }
    statistics.push(statistic(sample));
  }
  const tail = ((1 - confidence) / 2) * 100;
  return { low: percentile(statistics, tail), high: percentile(statistics, 100 - tail) };
}
