import { performance } from 'node:perf_hooks';

export interface Measurement {
  readonly name: string;
  readonly medianMs: number;
}

/** Median wall time of `run` over `rounds` runs, after a few warm-up runs. */
export function median(name: string, run: () => unknown, rounds = 25, warmUp = 5): Measurement {
  let sink: unknown;
  for (let i = 0; i < warmUp; i++) sink = run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    sink = run();
    times.push(performance.now() - start);
  }
  if (sink === Symbol.for('never')) console.log('');
  times.sort((a, b) => a - b);
  return { name, medianMs: times[Math.floor(times.length / 2)] as number };
}
