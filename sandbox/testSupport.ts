/** Shared by the sandbox's own tests: a started sandbox and a small request helper. */
import { randomBytes } from 'node:crypto';
import { startSandbox, type Sandbox, type SandboxOptions } from './server';

export interface TestSecrets {
  versionToken: string;
  bookingUser: string;
  bookingPassword: string;
}

/**
 * Starts a sandbox with fresh random credentials and hands both back. The caller owns the sandbox
 * and has to close it.
 */
export async function openSandbox(
  options: SandboxOptions = {},
): Promise<{ sandbox: Sandbox; secrets: TestSecrets }> {
  const secrets: TestSecrets = {
    versionToken: randomBytes(32).toString('hex'),
    bookingUser: `user${randomBytes(3).toString('hex')}`,
    bookingPassword: randomBytes(6).toString('base64url'),
  };
  // Later spreads win: a test's options override the generated secrets and the disabled HTTPS
  // port. The returned secrets are still the generated ones, so a test that overrides one must use
  // its own value.
  const sandbox = await startSandbox({ httpsPort: false, ...secrets, ...options });
  return { sandbox, secrets };
}

export interface CallOptions {
  method?: string;
  token?: string;
  scope?: string;
  body?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: () => unknown;
}

/**
 * Sends one request and reads the whole body as text. JSON is parsed only when json() is called,
 * so an empty or HTML answer causes no error until then. Redirects come back as they are.
 */
export async function call(base: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.scope !== undefined) headers['x-sandbox-scope'] = options.scope;
  const response = await fetch(base + path, {
    method: options.method ?? 'GET',
    headers,
    body: options.body,
    redirect: 'manual',
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
}
