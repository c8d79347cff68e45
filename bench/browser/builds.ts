/**
 * Production builds of the app and of the floors, made at the start of every benchmark run so
 * that both sides measure the same code as it stands.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { readEnvFile } from '../../scripts/envFile';

// Several benchmarks may run side by side, each building into a folder of its own.
const OUT = path.resolve(process.env.BENCH_BUILD_DIR ?? 'node_modules/.bench');
export const BUILDS = {
  /** The sandbox build: simulated device, signs in through the sandbox; served at "/". */
  sandbox: path.join(OUT, 'app-sandbox'),
  /** The production kind, as shipped; served at "/prod/". */
  production: path.join(OUT, 'app-production'),
  floors: path.join(OUT, 'floors'),
} as const;

const SANDBOX_ORIGIN = 'http://127.0.0.1:5173';

/** The sandbox build's settings with every address on `origin`, the benchmark server. */
export function sandboxEnv(origin: string): Record<string, string> {
  const env = readEnvFile('.env.sandbox');
  return Object.fromEntries(
    Object.entries(env).map(([key, value]) => [key, value.replaceAll(SANDBOX_ORIGIN, origin)]),
  );
}

/** Production settings: the sandbox's values with HTTPS addresses no run ever reaches. */
function productionEnv(): string {
  const values: Record<string, string> = {
    ...readEnvFile('.env.sandbox'),
    VITE_BUILD_KIND: 'production',
    VITE_SIMULATED_DEVICE: 'false',
    VITE_SIGN_IN_ALLOWED_HOSTS: 'sign-in-a.example.invalid,sign-in-b.example.invalid',
    // A production build takes signatures in their written form only: 256 bytes in hex pairs.
    VITE_SIGN_IN_SERVER_SIGNATURES: [1, 2, 3, 4, 5, 6, 7]
      .map((seed) =>
        Array.from({ length: 256 }, (_, i) =>
          ((seed * 37 + i) % 256).toString(16).padStart(2, '0').toUpperCase(),
        ).join(' '),
      )
      .join(','),
  };
  return Object.entries(values)
    .map(
      ([key, value]) =>
        `${key}=${value.replace(/^http:\/\/127\.0\.0\.1:\d+/, 'https://service.example.invalid')}`,
    )
    .join('\n');
}

export async function buildAll(origin: string): Promise<void> {
  const envDir = path.join(OUT, 'production-env');
  mkdirSync(envDir, { recursive: true });
  writeFileSync(path.join(envDir, '.env.production'), productionEnv());
  await build({
    mode: 'production',
    envDir,
    base: '/prod/',
    logLevel: 'warn',
    build: { outDir: BUILDS.production, emptyOutDir: true },
  });
  // The sandbox build reads its settings from the environment, as the dev server's start does.
  const saved = { ...process.env };
  Object.assign(process.env, sandboxEnv(origin));
  try {
    await build({
      mode: 'sandbox',
      logLevel: 'warn',
      build: { outDir: BUILDS.sandbox, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(process.env)) {
      if (!(key in saved)) Reflect.deleteProperty(process.env, key);
    }
    Object.assign(process.env, saved);
  }
  await build({
    configFile: path.resolve('bench/floors/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: BUILDS.floors, emptyOutDir: true },
  });
}
