import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SIMULATED_DEVICE_PREFIX,
  SIMULATED_SECURE_PREFIX,
} from '../src/platform/simulated/storageKeys';
import { readEnvFile } from './envFile';

/** Texts only sandbox-only code carries: the test handle, the simulated device and its panel. */
const SANDBOX_ONLY_MARKERS = [
  '__appTestHandle',
  '__simulatedDevice',
  SIMULATED_DEVICE_PREFIX,
  SIMULATED_SECURE_PREFIX,
  'simulated-device-requests-',
];

/** A production build's settings: the sandbox's values with every address on HTTPS hosts. */
function productionEnv(): string {
  const sandbox = readEnvFile('.env.sandbox');
  const values: Record<string, string> = {
    ...sandbox,
    VITE_BUILD_KIND: 'production',
    VITE_SIMULATED_DEVICE: 'false',
    VITE_SIGN_IN_ALLOWED_HOSTS: 'sign-in-a.example.invalid,sign-in-b.example.invalid',
  };
  for (const [key, value] of Object.entries(values)) {
    values[key] = value.replace(/^http:\/\/127\.0\.0\.1:\d+/, 'https://service.example.invalid');
  }
  return Object.entries(values)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

const work = mkdtempSync(path.join(tmpdir(), 'bundle-'));
const builds = { production: path.join(work, 'production'), sandbox: path.join(work, 'sandbox') };

/**
 * The source files whose code a build keeps, read from the module comments ("// src/…") that the
 * bundler writes into unminified chunks.
 */
async function bundledSources(mode: 'production' | 'sandbox', envDir: string): Promise<string[]> {
  const outDir = path.join(work, `${mode}-unminified`);
  await build({
    mode,
    envDir,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, minify: false },
  });
  return [...scriptText(outDir).matchAll(/^\/\/ (src\/\S+)$/gm)].map((match) => match[1] as string);
}

async function buildInto(mode: keyof typeof builds, envDir: string) {
  await build({
    mode,
    envDir,
    logLevel: 'silent',
    build: { outDir: builds[mode], emptyOutDir: true },
  });
}

const sources: Record<keyof typeof builds, string[]> = { production: [], sandbox: [] };

beforeAll(async () => {
  const envDir = path.join(work, 'env');
  mkdirSync(envDir);
  writeFileSync(path.join(envDir, '.env.production'), productionEnv());
  await buildInto('production', envDir);
  await buildInto('sandbox', process.cwd());
  sources.production = await bundledSources('production', envDir);
  sources.sandbox = await bundledSources('sandbox', process.cwd());
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

function scriptText(folder: string): string {
  return filesUnder(folder)
    .filter((file) => file.endsWith('.js') || file.endsWith('.html'))
    .map((file) => readFileSync(path.join(folder, file), 'utf8'))
    .join('\n');
}

describe('the shipped folder of a build', () => {
  it('of production draws in no simulated device and no test support, which the sandbox build has', () => {
    const sandboxOnly = (file: string) =>
      file.startsWith('src/platform/simulated/') || file.startsWith('src/testing/');
    expect(sources.sandbox.filter(sandboxOnly)).toContain(
      'src/platform/simulated/SimulatedDevice.ts',
    );
    expect(sources.production.filter(sandboxOnly)).toEqual([]);
  });

  it.each(SANDBOX_ONLY_MARKERS)(
    'of production leaves out %s, which the sandbox build has',
    (marker) => {
      expect(scriptText(builds.sandbox)).toContain(marker);
      expect(scriptText(builds.production)).not.toContain(marker);
    },
  );

  it.each(Object.keys(builds) as (keyof typeof builds)[])(
    'of %s holds no test pages and no source maps, which are written beside it',
    (kind) => {
      const files = filesUnder(builds[kind]);
      expect(files).toContain('index.html');
      expect(files.filter((file) => /test-pages|harness|\.map$/.test(file))).toEqual([]);
      expect(scriptText(builds[kind])).not.toMatch(/sourceMappingURL/);
      const maps = filesUnder(`${builds[kind]}-sourcemaps`);
      expect(maps.length).toBeGreaterThan(0);
      expect(maps.every((file) => file.endsWith('.js.map'))).toBe(true);
    },
  );
});
