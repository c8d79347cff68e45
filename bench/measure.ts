import { performance } from 'node:perf_hooks';
import type { Measure } from './report';

export interface Comparison {
  /** One time per round, in round order, for the floor and for the measured work. */
  readonly baselineTimes: readonly number[];
  readonly measuredTimes: readonly number[];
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

export function medianOf(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** The median and the smallest and largest of the times, as the report shows them. */
export function measureOf(times: readonly number[]): Measure {
  return { median: medianOf(times), spread: [Math.min(...times), Math.max(...times)] };
}

/**
 * Medians of `baseline` and `measured` over `rounds` interleaved runs, after warm-up runs of both,
 * so that both see the same machine load.
 */
export function compare(baseline: () => unknown, measured: () => unknown, rounds = 31): Comparison {
  // One result of each is held until the end, as the app holds the records it shows. With nothing
  // of a kind left alive, the collection before each run would drop the hidden classes its objects
  // were built with, and with them the compiled code that builds them: every run would then
  // measure the engine compiling that code again rather than the work.
  let held: unknown[] = [];
  for (let i = 0; i < 5; i++) held = [baseline(), measured()];
  const baselineTimes: number[] = [];
  const measuredTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    baselineTimes.push(timed(baseline));
    measuredTimes.push(timed(measured));
  }
  held.length = 0;
  return {
    baselineTimes,
    measuredTimes,
    baselineMs: medianOf(baselineTimes),
    measuredMs: medianOf(measuredTimes),
  };
}

export const gcAvailable = collect !== undefined;
