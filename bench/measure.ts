import { performance } from 'node:perf_hooks';
import { seededRandom } from './stats';

export interface Comparison {
  /** One time per round, in round order, for the floor and for the measured work. */
  readonly baselineTimes: readonly number[];
  readonly measuredTimes: readonly number[];
}

const collect = (globalThis as { gc?: () => void }).gc;

function timed(run: () => unknown): number {
  // A collection before each run keeps one run's garbage from landing in the next one's time.
  collect?.();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Times of `baseline` and `measured` over `rounds` rounds of one run each, after warm-up runs of
 * both, so that both see the same machine load; which of the two runs first is drawn each round.
 */
export function compare(
  baseline: () => unknown,
  measured: () => unknown,
  rounds = 31,
  random = seededRandom(Date.now()),
): Comparison {
  // One result of each is held until the end, as the app holds the records it shows. With nothing
  // of a kind left alive, the collection before each run would drop the hidden classes its objects
  // were built with, and with them the compiled code that builds them: every run would then
  // measure the engine compiling that code again rather than the work.
  let held: unknown[] = [];
  for (let i = 0; i < 5; i++) held = [baseline(), measured()];
  const baselineTimes: number[] = [];
  const measuredTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (random() < 0.5) {
      baselineTimes.push(timed(baseline));
      measuredTimes.push(timed(measured));
    } else {
      measuredTimes.push(timed(measured));
      baselineTimes.push(timed(baseline));
    }
  }
  held.length = 0;
  return { baselineTimes, measuredTimes };
}

export const gcAvailable = collect !== undefined;
