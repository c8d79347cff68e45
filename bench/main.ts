/**
 * Performance measurements (`npm run bench`); not part of the tests. Each round runs a group's
 * works in a new random order; a work's ratio is the median of its per-round ratios against its
 * floor measured in the same round, with a bootstrap 95 % interval; the results are written to
 * bench/report.json and bench/report.md.
 *
 *   npm run bench -- [--check] [--runs 11] [--node-only] [--groups start,lists,scroll,…]
 *                    [--port 5400] [--sandbox-port 8400] [--seed N]
 *
 * `--check` exits non-zero when a goal is missed. `BENCH_BUILD_DIR` moves the builds out of
 * node_modules/.bench, for two runs side by side.
 */
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { BROWSER_GROUPS, browserBenchmarks } from './browser/run';
import { nodeBenchmarks } from './nodeWorks';
import { meetsGoal, resultLine, writeReports, type Result } from './report';

const { values } = parseArgs({
  options: {
    check: { type: 'boolean', default: false },
    // On a shared machine one run of a work may stray a quarter from its median; eleven runs
    // keep a ratio near 1 (the same list grouped and ungrouped, 1,000 entries against 40) from
    // missing its goal on the spread alone.
    runs: { type: 'string', default: '11' },
    'node-only': { type: 'boolean', default: false },
    port: { type: 'string', default: '5400' },
    'sandbox-port': { type: 'string', default: '8400' },
    // A subset while working on one thing, e.g. "lists,scroll".
    groups: { type: 'string', default: BROWSER_GROUPS.join(',') },
    // The seed of the works' order in each round (default: drawn from the clock).
    seed: { type: 'string' },
  },
});
const runs = Number(values.runs);
const groups = new Set(values.groups.split(','));
const unknown = [...groups].filter((group) => !BROWSER_GROUPS.includes(group));
if (unknown.length > 0) throw new Error(`Unknown groups: ${unknown.join(', ')}`);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The rounds' orders are drawn from this seed, printed so that a run's orders can be drawn again.
const orderSeed = values.seed === undefined ? Date.now() % 2 ** 31 : Number(values.seed);
console.log(`Order seed ${orderSeed}`);

// Each Node work runs in a child process of its own, so that none runs in the wake of another.
const results: Result[] = nodeBenchmarks();
for (const result of results) console.log(resultLine(result));

if (!values['node-only']) {
  const browser = await browserBenchmarks({
    runs,
    port: Number(values.port),
    sandboxPort: Number(values['sandbox-port']),
    chromium: chromiumPath(),
    groups,
    log: (line) => console.log(line),
    orderSeed,
  });
  for (const result of browser) console.log(resultLine(result));
  results.push(...browser);
}

// The committed report stands for a whole run: a partial one only prints its lines.
const whole = !values['node-only'] && BROWSER_GROUPS.every((group) => groups.has(group));
if (whole) writeReports(results, runs, orderSeed);
else console.log('A partial run: bench/report.json and bench/report.md left as they were.');
const missed = results.filter((result) => !meetsGoal(result));
console.log(missed.length === 0 ? 'Every goal met.' : `${missed.length} goal(s) missed.`);
if (values.check && missed.length > 0) process.exitCode = 1;
