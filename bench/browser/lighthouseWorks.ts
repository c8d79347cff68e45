/**
 * Lighthouse's mobile preset (its default: a mid-range phone, simulated 4G and CPU) on a page,
 * in Debian's Chromium started for it with a debugging port. Lighthouse is a dev dependency of
 * the bench alone, loaded when its group runs.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface LighthouseRun {
  /** The performance category's score, 0–100. */
  readonly score: number;
  readonly totalBlockingMs: number;
  readonly largestPaintMs: number;
}

interface Audit {
  readonly numericValue?: number;
}
interface RunnerResult {
  readonly lhr: {
    readonly categories: { readonly performance?: { readonly score: number | null } };
    readonly audits: Readonly<Record<string, Audit | undefined>>;
    readonly runtimeError?: { readonly message: string };
  };
}
type Lighthouse = (
  url: string,
  flags: Readonly<Record<string, unknown>>,
) => Promise<RunnerResult | undefined>;

/** Lighthouse's entry point; named through a variable, so that only its group needs it installed. */
export async function loadLighthouse(): Promise<Lighthouse> {
  const name = 'lighthouse';
  const loaded = (await import(name)) as { default: Lighthouse };
  return loaded.default;
}

async function devToolsUp(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Chromium's debugging port ${port} did not open`);
}

/** One Lighthouse run of `url` in a fresh Chromium on `port`. */
export async function lighthouseRun(
  lighthouse: Lighthouse,
  chromium: string,
  port: number,
  url: string,
): Promise<LighthouseRun> {
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-lighthouse-'));
  const browser = spawn(
    chromium,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-dev-shm-usage',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await devToolsUp(port);
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      totalBlockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    const exited = new Promise((resolve) => browser.once('exit', resolve));
    browser.kill();
    await exited;
    await rm(profile, { recursive: true, force: true });
  }
}
