/*
 * Sets a fault on one path of a shared sandbox and measures what a real `fetch` client sees of it:
 * status, timing and body. The faults are not set with `once`, so they stay in place after firing;
 * a separate scope per test keeps them from reaching the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fault, Sandbox } from './server';
import { openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());

const PATH = '/api/mobile/patientTests';

/**
 * `path` and `scope` are left out of the parameter type because the fault is spread last and would
 * override them.
 */
async function timed(fault: Omit<Fault, 'path' | 'scope'>, scope: string) {
  sandbox.setFault({ path: PATH, scope, ...fault });
  const token = sandbox.signIn('laia', scope);
  const started = Date.now();
  const response = await fetch(sandbox.httpUrl + PATH, {
    headers: { authorization: `Bearer ${token}` },
  });
  // `fetch` resolves once the headers are in, so this time excludes the body, which is read next.
  const headersAfter = Date.now() - started;
  const text = await response.text();
  return { response, text, headersAfter, bodyAfter: Date.now() - started };
}

describe('fault kinds', () => {
  it('delays the headers by delayMs, then answers normally', async () => {
    const { response, headersAfter } = await timed({ delayMs: 300 }, 'delay');
    expect(response.status).toBe(200);
    // Ten milliseconds below the delay leave room for timer and clock rounding.
    expect(headersAfter).toBeGreaterThanOrEqual(290);
  });

  // Reads chunk by chunk instead of using `timed`, whose `text()` would hide when the first part
  // arrived.
  it('sends headers and part of the body, then stalls for stallBodyMs', async () => {
    sandbox.setFault({ path: PATH, scope: 'stall', stallBodyMs: 400 });
    const token = sandbox.signIn('laia', 'stall');
    const started = Date.now();
    const response = await fetch(sandbox.httpUrl + PATH, {
      headers: { authorization: `Bearer ${token}` },
    });
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    // Half of the 400 ms stall: a body held back as a whole would arrive too late.
    expect(Date.now() - started).toBeLessThan(200);
    expect(first.value?.length).toBeGreaterThan(0);
    let rest = 0;
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read())
      rest += chunk.value.length;
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(rest).toBeGreaterThan(0);
  });

  it('sends an unparsable body under application/json', async () => {
    const { response, text } = await timed({ malformedJson: true }, 'malformed');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('sends a JSON array of several megabytes', async () => {
    const { text } = await timed({ hugeBody: true }, 'huge');
    expect(text.length).toBeGreaterThan(4_000_000);
    expect(Array.isArray(JSON.parse(text))).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    // The rejection comes from `fetch` itself, which reports a lost connection as a TypeError.
    await expect(timed({ dropConnection: true }, 'drop')).rejects.toThrow(TypeError);
  });
});
