/*
 * Drives the sandbox's certificate sign-in page over HTTP: what it offers, how it answers a
 * submitted choice, and how scopes keep callers apart. One sandbox is opened for all the tests and
 * shared, so tests that need state of their own work under their own scope names. The token is cut
 * out of the answer page's script and then sent with a profile request, which shows whose data it
 * opens and which scope it carries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server';
import { call, openSandbox } from './testSupport';

let sandbox: Sandbox;

beforeAll(async () => {
  ({ sandbox } = await openSandbox());
});
afterAll(() => sandbox.close());

const PAGE = '/api/integration/generateJWTToken';
/**
 * The group accepts only the URL-safe base64 alphabet that the token book issues, so a token that
 * had been escaped or cut by the page would not match.
 */
const TOKEN_IN_SCRIPT = /location\.href = "https:\/\/token_generated\/" \+ "([A-Za-z0-9_-]+)";/;

/**
 * Labels come back in page order, and a page without buttons gives an empty list. The group takes
 * part in every match, which is what the cast relies on.
 */
function buttons(html: string): string[] {
  return [...html.matchAll(/<button type="submit">([^<]*)<\/button>/g)].map((m) => m[1] as string);
}

/**
 * The scope can travel two ways: `scope` goes with the request itself, `formScope` in the body as
 * the hidden field would send it. Without `formScope` the field is left out, not sent empty.
 */
async function choose(patient: string, options: { scope?: string; formScope?: string } = {}) {
  const form = new URLSearchParams({
    patient,
    ...(options.formScope ? { scope: options.formScope } : {}),
  });
  return call(sandbox.httpUrl, PAGE, {
    method: 'POST',
    body: form.toString(),
    scope: options.scope,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

describe('certificate sign-in page', () => {
  it('offers each demo patient as a button that submits a form to the same page', async () => {
    const page = await call(sandbox.httpUrl, PAGE);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // The demo's list: the test patient (the canary) is not on it.
    expect(buttons(page.text)).toEqual(['Laia Serra Puig', 'Marta Vidal Roca', 'Ferrer Soler']);
    // The relative action resolves against the page's own folder, so it leads back to PAGE.
    expect(page.text.match(/<form method="post" action="generateJWTToken">/g)).toHaveLength(3);
    // Self-contained: nothing is fetched but the page itself (its icon is an empty data address).
    expect(page.text).not.toMatch(/<(script|link|img)[^>]+(src|href)="(?!data:)/);
  });

  it('ends at the token address by script and link, never by an HTTP redirect', async () => {
    const answer = await choose('ferrer');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('location')).toBeNull();
    // If the script line is missing, this is undefined and the link check below fails on it.
    const token = TOKEN_IN_SCRIPT.exec(answer.text)?.[1] as string;
    expect(answer.text).toContain(`href="https://token_generated/${token}"`);

    const profile = await call(sandbox.httpUrl, '/api/mobile/patientProfile', { token });
    expect(profile.json()).toMatchObject({ patientId: 1003, lastName: 'Ferrer Soler' });
    // This patient has surnames only; the key must be absent, so a null or empty first name fails
    // too.
    expect(profile.json()).not.toHaveProperty('firstName');
  });

  it('refuses a patient that is not offered', async () => {
    expect((await choose('pau')).status).toBe(400);
    expect((await choose('canary')).status).toBe(400);
  });

  it('offers the test patient to a scope that asked for it, until its reset', async () => {
    const asked = 'test-patients';
    const offered = await call(sandbox.httpUrl, `/__sandbox/test-patients?scope=${asked}`, {
      method: 'POST',
    });
    expect(offered.status).toBe(200);
    expect(buttons((await call(sandbox.httpUrl, PAGE, { scope: asked })).text)).toContain(
      'Canaryfirst Canarylast Zq',
    );
    expect(buttons((await call(sandbox.httpUrl, PAGE, { scope: 'other' })).text)).not.toContain(
      'Canaryfirst Canarylast Zq',
    );
    expect(buttons((await call(sandbox.httpUrl, PAGE)).text)).not.toContain(
      'Canaryfirst Canarylast Zq',
    );
    // Chosen in that scope, by its header or by the page's hidden field alike.
    expect((await choose('canary', { scope: asked })).status).toBe(200);
    expect((await choose('canary', { formScope: asked })).status).toBe(200);
    expect((await choose('canary', { scope: 'other' })).status).toBe(400);

    // The reset names one scope and takes back the offer made to it above.
    sandbox.reset(asked);
    expect(buttons((await call(sandbox.httpUrl, PAGE, { scope: asked })).text)).not.toContain(
      'Canaryfirst Canarylast Zq',
    );
  });

  it.each([
    ['the header', { scope: 'sign-in-header' }, 'sign-in-header'],
    ['the hidden field', { formScope: 'sign-in-field' }, 'sign-in-field'],
  ])('gives the token the scope of %s', async (_how, options, scope) => {
    // The profile request below names no scope, so the recorded one can only come from the token.
    const token = TOKEN_IN_SCRIPT.exec((await choose('laia', options)).text)?.[1] as string;
    await call(sandbox.httpUrl, '/api/mobile/patientProfile', { token });
    // Reads the newest entry of the shared request log, so no other call may come between the
    // profile request and this line.
    expect(sandbox.requests.at(-1)).toMatchObject({ scope, patientId: 1001, tokenKind: 'session' });
  });

  it('carries the page scope into the hidden field', async () => {
    // A quote in the scope would end the attribute early and submit only `a`; escaped, the browser
    // sends back `a"b`.
    const page = await call(sandbox.httpUrl, PAGE, { scope: 'a"b' });
    expect(page.text).toContain('<input type="hidden" name="scope" value="a&quot;b">');
  });
});
