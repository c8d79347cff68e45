/*
 * Runs the base Playwright setup against a dev server started for the run.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';
/**
 * Without its own spread, `use` would lose the base's other options.
 */
export default defineConfig({
  ...base,
  use: { ...base.use, baseURL: 'http://127.0.0.1:5191' },
  outputDir: '/tmp/pw-docs-results',
  webServer: {
    command: 'npx tsx scripts/dev.ts --port 5191 --sandbox-port 8821',
    url: 'http://127.0.0.1:5191/web/app-info',
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
