/**
 * Starts the sandbox patient service and the app's dev server in one process.
 *
 *   npx tsx scripts/dev.ts [--port 5173] [--sandbox-port 8787]
 *
 * The sandbox build's settings name the dev server's origin; another port rewrites them so that
 * every address still points at this dev server.
 */
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';
import { readEnvFile } from './envFile';

const DEFAULT_ORIGIN = 'http://127.0.0.1:5173';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '5173' },
    'sandbox-port': { type: 'string', default: process.env.SANDBOX_PORT ?? '8787' },
  },
});
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;

const env = readEnvFile('.env.sandbox');
for (const [key, value] of Object.entries(env)) {
  if (key.startsWith('VITE_') && process.env[key] === undefined) {
    process.env[key] = value.replaceAll(DEFAULT_ORIGIN, origin);
  }
}

const versionToken = new URL(process.env.VITE_APP_VERSION_URL ?? '').searchParams.get('token');
const sandbox = await startSandbox({
  port: Number(values['sandbox-port']),
  httpsPort: false,
  versionToken: versionToken ?? undefined,
  bookingUser: process.env.VITE_BOOKING_USER_NAME,
  bookingPassword: process.env.VITE_BOOKING_PASSWORD,
  publicBaseUrl: origin,
});
process.env.SANDBOX_URL = sandbox.httpUrl;

const server = await createServer({ mode: 'sandbox', server: { port, strictPort: true } });
await server.listen();
console.log(`Sandbox patient service: ${sandbox.httpUrl}`);
console.log(`App: ${origin}/  (open it at phone size, for example 390×844)`);

const stop = async () => {
  await server.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
