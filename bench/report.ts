/** The benchmark's results, their goals, and the JSON and Markdown reports written under bench/. */
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { bootstrapInterval, median, pairedRatios, percentile, seededRandom } from './stats';

export type Goal =
  | { readonly kind: 'ratio'; readonly value: number }
  /** The app may exceed the floor by at most `value`. */
  | { readonly kind: 'plus'; readonly value: number }
  /** The 90th percentile of the app's runs must stay below `value`. */
  | { readonly kind: 'p90 below'; readonly value: number }
  /** Every app sample must be at most `value`. */
  | { readonly kind: 'at most'; readonly value: number }
  /** Every app sample must be at least `value`. */
  | { readonly kind: 'at least'; readonly value: number }
  | { readonly kind: 'report' };

export interface Measure {
  readonly median: number;
  readonly spread: readonly [number, number];
  readonly p90: number;
}

/** A bootstrap 95 % interval of a work's median ratio. */
export interface RatioInterval {
  readonly low: number;
  readonly high: number;
}

export interface Result {
  readonly work: string;
  readonly floorName: string;
  readonly unit: string;
  readonly floor: Measure;
  readonly app: Measure;
  /** The median of the per-round ratios app / floor (a single floor: app over it). */
  readonly ratio: number;
  /** Where the ratio's median may lie, from its rounds; none for a single measure. */
  readonly interval?: RatioInterval;
  readonly goal: Goal;
}

/** The median, the smallest and largest and the 90th percentile of the times. */
export function measureOf(times: readonly number[]): Measure {
  return {
    median: median(times),
    spread: [Math.min(...times), Math.max(...times)],
    p90: percentile(times, 90),
  };
}

/** The bootstrap's own seed: a report's intervals can be drawn again from its times. */
const BOOTSTRAP_SEED = 27_182;

/**
 * A work against its floor. With one floor time per app time (the same rounds, in round order)
 * the ratio is the median of the paired ratios with its bootstrap interval; against a single
 * floor (a limit, a size) every app time is taken over it.
 */
export function compared(
  work: string,
  floorName: string,
  floor: readonly number[],
  app: readonly number[],
  goal: Goal,
  unit = 'ms',
): Result {
  const ratios =
    floor.length === 1 ? app.map((time) => time / (floor[0] as number)) : pairedRatios(floor, app);
  const finite = ratios.filter(Number.isFinite);
  return {
    work,
    floorName,
    unit,
    floor: measureOf(floor),
    app: measureOf(app),
    ratio: finite.length > 0 ? median(finite) : NaN,
    ...(finite.length > 1
      ? { interval: bootstrapInterval(finite, seededRandom(BOOTSTRAP_SEED)) }
      : {}),
    goal,
  };
}

export function meetsGoal(result: Result): boolean {
  const { goal, app, floor, ratio } = result;
  switch (goal.kind) {
    case 'ratio':
      return ratio <= goal.value;
    case 'plus':
      return app.median - floor.median <= goal.value;
    case 'p90 below':
      return app.p90 < goal.value;
    case 'at most':
      return app.spread[1] <= goal.value;
    case 'at least':
      return app.spread[0] >= goal.value;
    case 'report':
      return true;
  }
}

export function goalText(goal: Goal, unit: string): string {
  switch (goal.kind) {
    case 'ratio':
      return `≤ ${goal.value}×`;
    case 'plus':
      return `≤ floor + ${goal.value / 1024} KB`;
    case 'p90 below':
      return `90th percentile < ${goal.value} ${unit}`;
    case 'at most':
      return `≤ ${goal.value} in every run`;
    case 'at least':
      return `≥ ${goal.value} in every run`;
    case 'report':
      return 'report';
  }
}

/**
 * Decimals are dropped from 100 upwards: 123.4 ms becomes "123 ms" and 12.34 ms becomes "12.3 ms",
 * while 1536 B becomes "1.5 KB". With an empty unit the && yields an empty string, so no trailing
 * space is left.
 */
const number = (value: number, unit: string) =>
  unit === 'B'
    ? `${(value / 1024).toFixed(1)} KB`
    : `${value.toFixed(value >= 100 ? 0 : 1)}${unit && ` ${unit}`}`;

/**
 * When the smallest and largest are equal, as with a single sample, the brackets would repeat the
 * median and are left out.
 */
const measureText = ({ median, spread }: Measure, unit: string) =>
  spread[0] === spread[1]
    ? number(median, unit)
    : `${number(median, unit)} (${number(spread[0], unit)}–${number(spread[1], unit)})`;

/** A floor of zero (no long frame at all) has no ratio. */
const ratioText = ({ ratio, interval }: Pick<Result, 'ratio' | 'interval'>) =>
  !Number.isFinite(ratio)
    ? '–'
    : interval && Number.isFinite(interval.low)
      ? `${ratio.toFixed(2)} [${interval.low.toFixed(2)}–${interval.high.toFixed(2)}]`
      : ratio.toFixed(2);

/** The app's times, with their 90th percentile where a goal reads it. */
const appText = (result: Result) =>
  result.goal.kind === 'p90 below'
    ? `${measureText(result.app, result.unit)}, 90th percentile ${number(result.app.p90, result.unit)}`
    : measureText(result.app, result.unit);

export function resultLine(result: Result): string {
  const verdict = result.goal.kind === 'report' ? '' : meetsGoal(result) ? ' ok' : ' MISSED';
  return (
    `${result.work}: floor (${result.floorName}) ${measureText(result.floor, result.unit)}, ` +
    `app ${appText(result)}, ratio ${ratioText(result)}, ` +
    `goal ${goalText(result.goal, result.unit)}${verdict}`
  );
}

/** Writes bench/report.json and bench/report.md with the date and the machine's core count. */
export function writeReports(results: readonly Result[], runs: number, orderSeed: number): void {
  const date = new Date().toISOString();
  const machine = {
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    node: process.version,
  };
  writeFileSync(
    'bench/report.json',
    `${JSON.stringify({ date, machine, runs, orderSeed, results: results.map((r) => ({ ...r, met: meetsGoal(r) })) }, null, 2)}\n`,
  );
  const rows = results.map(
    (r) =>
      `| ${r.work} | ${r.floorName}: ${measureText(r.floor, r.unit)} | ${appText(r)} | ` +
      `${ratioText(r)} | ${goalText(r.goal, r.unit)} | ${r.goal.kind === 'report' ? '–' : meetsGoal(r) ? 'met' : 'missed'} |`,
  );
  writeFileSync(
    'bench/report.md',
    [
      '# Benchmark report',
      '',
      `${date}, ${machine.cores} cores (${machine.cpu}), Node ${machine.node}; ${runs} rounds per browser work, the works of a group in a new random order each round (order seed ${orderSeed}).`,
      'Times: medians with the spread (min–max) in brackets. Ratio: the median of the per-round ratios app / floor (both measured in the same round), with its bootstrap 95 % interval in square brackets.',
      'Browser works: headless Chromium at 390×844, CPU slowed 4× while measured, a fresh context per run; the list works (results and medical reports, their bodies and the static rows) drive Chromium over its debugging pipe without Playwright, so that no DevTools copy of the response bodies is measured.',
      '',
      '| Work | Floor | App | Ratio [95 %] | Goal | |',
      '|---|---|---|---|---|---|',
      ...rows,
      '',
    ].join('\n'),
  );
}
