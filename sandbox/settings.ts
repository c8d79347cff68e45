import { readFileSync } from 'node:fs';

/** The committed sandbox build settings, read for the values the sandbox must accept. */
export const SANDBOX_ENV_FILE = new URL('../.env.sandbox', import.meta.url);

/** KEY=VALUE lines; blank lines and "#" comments skipped; one pair of surrounding quotes removed. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equals = trimmed.indexOf('=');
    if (equals <= 0) continue;
    const value = trimmed.slice(equals + 1).trim();
    values[trimmed.slice(0, equals).trim()] = value.replace(/^(["'])(.*)\1$/, '$2');
  }
  return values;
}

export function readEnvFile(file: URL = SANDBOX_ENV_FILE): Record<string, string> {
  try {
    return parseEnvFile(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
}

export interface SandboxSettings {
  port: number;
  httpsPort: number;
  versionToken: string | undefined;
  bookingUser: string | undefined;
  bookingPassword: string | undefined;
  publicBaseUrl: string | undefined;
}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`Not a port: ${text}`);
  return value;
}

function loopbackOrigin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function tokenOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).searchParams.get('token') ?? undefined;
  } catch {
    return undefined;
  }
}

/** The process environment first, then the committed sandbox settings file. */
export function sandboxSettings(
  env: NodeJS.ProcessEnv,
  file: Record<string, string> = readEnvFile(),
): SandboxSettings {
  const pick = (...values: (string | undefined)[]) =>
    values.find((v) => v !== undefined && v !== '');
  return {
    port: port(env.SANDBOX_PORT, 8787),
    httpsPort: port(env.SANDBOX_HTTPS_PORT, 8788),
    versionToken: pick(env.SANDBOX_VERSION_TOKEN, tokenOf(file.VITE_APP_VERSION_URL)),
    bookingUser: pick(env.SANDBOX_BOOKING_USER, file.VITE_BOOKING_USER_NAME),
    bookingPassword: pick(env.SANDBOX_BOOKING_PASSWORD, file.VITE_BOOKING_PASSWORD),
    // Links the sandbox hands out (the imaging viewer) go where the app reaches the sandbox:
    // by default the origin of the sandbox build's API address, i.e. the dev server.
    publicBaseUrl: pick(env.SANDBOX_PUBLIC_BASE_URL, loopbackOrigin(file.VITE_API_BASE_URL)),
  };
}
