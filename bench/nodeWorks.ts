/**
 * The Node works, each measured in a process of its own: run in one process, a work inherits the
 * compiled code, the type feedback and the heap left by the works before it, and its numbers then
 * depend on the order of the works. Each child still measures its work against its floor,
 * interleaved, in that one process.
 *
 *   node --expose-gc --import tsx bench/nodeWorks.ts <work>   prints that work's result as JSON
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { decodingBenchmark } from './decoding';
import { gcAvailable } from './measure';
import { appointmentsParsingBenchmark, testsParsingBenchmark } from './parsing';
import type { Result } from './report';

const NODE_WORKS: Readonly<Record<string, () => Result>> = {
  tests: testsParsingBenchmark,
  appointments: appointmentsParsingBenchmark,
  decoding: decodingBenchmark,
};

const thisFile = fileURLToPath(import.meta.url);

/** Every Node work, one child process after the other, with the flags this process runs with. */
export function nodeBenchmarks(): Result[] {
  const flags = process.execArgv.includes('--expose-gc')
    ? process.execArgv
    : ['--expose-gc', ...process.execArgv];
  return Object.keys(NODE_WORKS).map((work) => {
    const output = execFileSync(process.execPath, [...flags, thisFile, work], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return JSON.parse(output) as Result;
  });
}

if (process.argv[1] === thisFile) {
  const work = process.argv[2] ?? '';
  const run = NODE_WORKS[work];
  if (!run) throw new Error(`Unknown Node work "${work}": ${Object.keys(NODE_WORKS).join(', ')}`);
  if (!gcAvailable) throw new Error('Node works need --expose-gc');
  process.stdout.write(JSON.stringify(run()));
}
