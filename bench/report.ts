/** The benchmark's results, their goals, and the JSON and Markdown reports written under bench/. */
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';

/**
 * The kind decides which figures meetsGoal compares. A 'plus' value is an allowance in bytes,
 * since goalText divides it by 1024 to print KB.
 */
export type Goal =
  | { readonly kind: 'ratio'; readonly value: number }
  /** The app may exceed the floor by at most `value`. */
  | { readonly kind: 'plus'; readonly value: number }
  /** The app's median must stay below `value`. */
  | { readonly kind: 'below'; readonly value: number }
  /** Every app sample must be at most `value`. */
  | { readonly kind: 'at most'; readonly value: number }
  | { readonly kind: 'report' };

/**
 * The spread is ordered smallest, then largest; the 'at most' goal reads its second entry as the
 * worst sample.
 */
export interface Measure {
  readonly median: number;
  readonly spread: readonly [number, number];
}

/**
 * The unit steers the formatting: 'B' is printed as KB, and an empty unit leaves a bare number.
 * The ratio is supplied by whoever builds the result and is not recomputed here, so it has to
 * agree with the two medians.
 */
export interface Result {
  readonly work: string;
  readonly floorName: string;
  readonly unit: string;
  readonly floor: Measure;
  readonly app: Measure;
  readonly ratio: number;
  readonly goal: Goal;
}

/**
 * Limits are inclusive except for 'below', where a median equal to the value misses. A ratio that
 * is Infinity or NaN, as a zero floor gives, fails a finite 'ratio' goal, so works whose floor can
 * be zero need another kind.
 */
export function meetsGoal(result: Result): boolean {
  const { goal, app, floor, ratio } = result;
  switch (goal.kind) {
    case 'ratio':
      return ratio <= goal.value;
    case 'plus':
      return app.median - floor.median <= goal.value;
    case 'below':
      return app.median < goal.value;
    case 'at most':
      return app.spread[1] <= goal.value;
    case 'report':
      return true;
  }
}

/**
 * A 'plus' goal of 2048 reads "≤ floor + 2 KB" whatever the unit, while 'at most' prints its value
 * with no unit.
 */
export function goalText(goal: Goal, unit: string): string {
  switch (goal.kind) {
    case 'ratio':
      return `≤ ${goal.value}×`;
    case 'plus':
      return `≤ floor + ${goal.value / 1024} KB`;
    case 'below':
      return `< ${goal.value} ${unit}`;
    case 'at most':
      return `≤ ${goal.value}`;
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
const ratioText = (ratio: number) => (Number.isFinite(ratio) ? ratio.toFixed(2) : '–');

/**
 * A 'report' goal gets no verdict, because meetsGoal returns true for it and "ok" would suggest
 * that a limit had been checked.
 */
export function resultLine(result: Result): string {
  const verdict = result.goal.kind === 'report' ? '' : meetsGoal(result) ? ' ok' : ' MISSED';
  return (
    `${result.work}: floor (${result.floorName}) ${measureText(result.floor, result.unit)}, ` +
    `app ${measureText(result.app, result.unit)}, ratio ${ratioText(result.ratio)}, ` +
    `goal ${goalText(result.goal, result.unit)}${verdict}`
  );
}

/** Writes bench/report.json and bench/report.md with the date and the machine's core count. */
export function writeReports(results: readonly Result[], runs: number): void {
  // Taken once, so that both reports carry the same date.
  const date = new Date().toISOString();
  const machine = {
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    node: process.version,
  };
  // The path is relative to the working directory, so the run must start from the project root.
  // Here a 'report' goal is stored with met true, whereas the Markdown table shows a dash for it.
  writeFileSync(
    'bench/report.json',
    `${JSON.stringify({ date, machine, runs, results: results.map((r) => ({ ...r, met: meetsGoal(r) })) }, null, 2)}\n`,
  );
  // The cells must stay in the order of the header row below; the verdict goes under the last,
  // untitled column.
  const rows = results.map(
    (r) =>
      `| ${r.work} | ${r.floorName}: ${measureText(r.floor, r.unit)} | ${measureText(r.app, r.unit)} | ` +
      `${ratioText(r.ratio)} | ${goalText(r.goal, r.unit)} | ${r.goal.kind === 'report' ? '–' : meetsGoal(r) ? 'met' : 'missed'} |`,
  );
  writeFileSync(
    'bench/report.md',
    [
      '# Benchmark report',
      '',
      `${date}, ${machine.cores} cores (${machine.cpu}), Node ${machine.node}; ${runs} interleaved runs per browser work, medians with the spread (min–max) in brackets.`,
      'Browser works: headless Chromium at 390×844, CPU slowed 4× while measured, a fresh context per run; the list works (results and medical reports, their bodies and the static rows) drive Chromium over its debugging pipe without Playwright, so that no DevTools copy of the response bodies is measured.',
      '',
      '| Work | Floor | App | Ratio | Goal | |',
      '|---|---|---|---|---|---|',
      ...rows,
      '',
    ].join('\n'),
  );
}
