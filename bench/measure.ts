import { performance } from 'node:perf_hooks';

export interface Comparison {
  readonly baselineMs: number;
  readonly measuredMs: number;
}

const collect = (globalThis as { gc?: () => void }).gc;

function timed(run: () => unknown): number {
  // A collection before each run keeps one run's garbage from landing in the next one's time.
  collect?.();
  const start = performance.now();
  run();
  return performance.now() - start;
}

function medianOf(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Medians of `baseline` and `measured` over `rounds` interleaved runs, after warm-up runs of both,
 * so that both see the same machine load.
 */
export function compare(baseline: () => unknown, measured: () => unknown, rounds = 31): Comparison {
  for (let i = 0; i < 5; i++) {
    baseline();
    measured();
  }
  const baselineTimes: number[] = [];
  const measuredTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    baselineTimes.push(timed(baseline));
    measuredTimes.push(timed(measured));
  }
  return { baselineMs: medianOf(baselineTimes), measuredMs: medianOf(measuredTimes) };
}

export const gcAvailable = collect !== undefined;
