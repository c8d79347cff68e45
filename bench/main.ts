/**
 * Performance measurements (`npm run bench`); not part of the tests. Each line gives the median
 * of several runs and the ratio against its baseline measured in the same run.
 */
import { parsingBenchmarks } from './parsing';

let missed = 0;
for (const { what, baseline, measured, goal } of parsingBenchmarks()) {
  const ratio = measured.medianMs / baseline.medianMs;
  const verdict = ratio <= goal ? 'ok' : 'OVER GOAL';
  if (ratio > goal) missed++;
  console.log(
    `${what}: ${measured.name} ${measured.medianMs.toFixed(2)} ms, ${baseline.name} ` +
      `${baseline.medianMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${verdict}`,
  );
}
process.exitCode = missed > 0 ? 1 : 0;
