import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Ports may be moved so that several runs can share one machine.
const PORT = Number(process.env.E2E_PORT ?? 5174);
const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8797);

/** Debian's Chromium on PATH, or CHROMIUM_PATH; never a browser download. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian chromium or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // One retry, reported as flaky in the list: a rare timing fault under load must show, not sink a run.
  retries: 1,
  timeout: 60_000,
  // A cold dev server transforms the app on the first visits; leave room for slower machines.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `VITE_NO_RELOAD=true VITE_CACHE_DIR=node_modules/.vite-e2e-${PORT} npx tsx scripts/dev.ts --port ${PORT} --sandbox-port ${SANDBOX_PORT}`,
    url: `http://127.0.0.1:${PORT}/web/app-info`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
