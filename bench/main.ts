/**
 * Performance measurements (`npm run bench`); not part of the tests. Each line gives medians of
 * interleaved runs and the ratio against its baseline measured in the same run.
 */
import { gcAvailable } from './measure';
import { parsingBenchmarks } from './parsing';

if (!gcAvailable) console.log('(run with --expose-gc for steadier numbers)');
let missed = 0;
for (const { what, baselineMs, measuredMs, endToEndMs, goal } of parsingBenchmarks()) {
  const ratio = measuredMs / baselineMs;
  if (ratio > goal) missed++;
  console.log(
    `${what}: records from the decoded body ${measuredMs.toFixed(2)} ms, JSON.parse of the text ` +
      `${baselineMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ` +
      `${ratio <= goal ? 'ok' : 'OVER GOAL'}; text to records ` +
      `${(endToEndMs / baselineMs).toFixed(2)}× JSON.parse`,
  );
}
process.exitCode = missed > 0 ? 1 : 0;
