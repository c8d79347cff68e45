/*
 * Checks the title and message patients read when a request fails. The first suite drives a real
 * client and user repository against a shared sandbox server, injects one fault per case and
 * compares the dialogs recorded with the Catalan wording. The second needs no server: it builds
 * failures by hand and runs the title and message functions over each language's translation file,
 * so a missing or untranslated text shows up there.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server';
import { LANGUAGE_CODES, type LanguageCode } from '../i18n/i18n';
import { Translator, type Texts } from '../i18n/translator';
import { openTestSandbox, sandboxClient } from '../testing/sandboxClient';
import { testUserRepository } from '../testing/testUserRepository';
import { ApiFailure, type ApiFailureKind } from './ApiFailure';
import { responseErrorMessage, responseErrorTitle, type Translate } from './responseErrorText';

/** The app's own translation file of `code`, looked up as the app does. */
function translations(code: LanguageCode): Translate {
  // Resolved against this module rather than the working directory, so the tests find the file
  // wherever they are started from.
  const url = new URL(`../../public/assets/i18n/${code}.json`, import.meta.url);
  const translator = new Translator(code);
  translator.addTexts(code, JSON.parse(readFileSync(url, 'utf8')) as Texts);
  return (key) => translator.t(key);
}

const TESTS = '/api/mobile/patientTests';
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await openTestSandbox();
});
afterAll(() => sandbox.close());
// All cases share one sandbox, so a fault left by one would otherwise still be set in the next.
beforeEach(() => sandbox.clearFaults());

describe('the response-error dialog a Catalan patient reads', () => {
  // The records case answers 200 with valid JSON, so it fails only when the body is parsed into
  // tests; its title therefore carries no bracketed status, unlike the malformed answer's.
  it.each([
    [
      'a 409 with a title',
      { status: 409, body: '{"title":"X"}' },
      'Resposta inesperada del servei [409]',
      'X',
    ],
    ['a 409 without a body', { status: 409 }, 'Resposta inesperada del servei [409]', ''],
    [
      'a malformed answer',
      { malformedJson: true },
      'Resposta del servei no vàlida [200]',
      "El servei ha enviat dades que l'aplicació no pot llegir. Torni-ho a provar més tard.",
    ],
    [
      'records of the wrong shape',
      { status: 200, body: '[{"id":1,"testDate":"2026-01-05T09:00:00.123Z"}]' },
      'Resposta del servei no vàlida',
      "El servei ha enviat dades que l'aplicació no pot llegir. Torni-ho a provar més tard.",
    ],
    [
      'a dropped connection',
      { dropConnection: true },
      "No s'ha pogut connectar amb el servei",
      'Comprovi la connexió a internet i torni-ho a provar.',
    ],
    [
      'a time-out',
      { delayMs: 400 },
      'El servei ha trigat massa a respondre [150 ms]',
      'Comprovi la connexió a internet i torni-ho a provar.',
    ],
  ])('after %s', async (_name, fault, title, message) => {
    // The 400 ms delay of the time-out case exceeds the 150 ms receive limit but stays far below
    // the 5000 ms deadline, so the title must name 150 ms.
    const client = sandboxClient({
      origin: sandbox.httpUrl,
      translate: translations('ca'),
      timeouts: { connectTimeoutMs: 150, receiveTimeoutMs: 150, deadlineMs: 5000 },
    });
    const token = sandbox.signIn('laia');
    client.api.token = token;
    sandbox.setFault({ path: TESTS, token, ...fault });
    const users = testUserRepository({ api: client.api }).repository;
    await expect(users.loadTests()).rejects.toBeInstanceOf(ApiFailure);
    // Comparing the whole array also proves that a single dialog was opened, not one by the client
    // and another by the repository.
    expect(client.dialogs.shown).toEqual([{ kind: 'responseError', title, message }]);
    const shown = JSON.stringify(client.dialogs.shown);
    expect(shown).not.toContain(token);
    expect(shown).not.toContain('127.0.0.1');
  });
});

// Every kind of failure the client reports, with the description it carries and the detail kept.
const FAILURES: ReadonlyArray<[ApiFailureKind, string, string]> = [
  ['connectionError', 'Connection failed', ''],
  ['connectTimeout', 'Connecting timed out [25000ms]', ' [25000 ms]'],
  ['receiveTimeout', 'Receiving data timed out [23000ms]', ' [23000 ms]'],
  ['badResponse', 'Http status error [409]', ' [409]'],
  ['redirect', 'Redirect refused', ''],
  ['malformedBody', 'Malformed response body [200]', ' [200]'],
  ['bodyTooLarge', 'Response body too large [32 MiB]', ' [32 MiB]'],
  ['notSecure', 'CONNECTION_NOT_SECURE', ''],
  ['pinningUnavailable', 'Certificate check unavailable', ''],
  ['invalidRequest', 'Invalid request', ''],
];

// The translations load while the tests are being collected, so an unreadable language file fails
// before any case runs.
describe.each(LANGUAGE_CODES)('titles in %s', (code) => {
  const translate = translations(code);

  it.each(FAILURES)('%s is translated and keeps its detail', (kind, description, detail) => {
    const title = responseErrorTitle(new ApiFailure(kind, description, '/x'), translate);
    // Cuts the detail off to leave the translated part: for 409 the detail " [409]" is 6
    // characters, so the last 6 go. An empty detail leaves the whole title.
    const text = title.slice(0, title.length - detail.length);
    expect(title.endsWith(detail)).toBe(true);
    // Rejects leftover brackets, a raw translation key, English wording from the description and,
    // through the last alternative, an empty title.
    expect(text).not.toMatch(/[[\]]|api_errors|Http|failed|refused|timed out|^$/);
  });

  it('gives a failure without an answer a hint, and leaves the service text alone', () => {
    const dropped = new ApiFailure('connectionError', 'Connection failed', '/x');
    const refused = new ApiFailure('badResponse', 'Http status error [409]', '/x', {
      status: 409,
      headers: {},
      bodyText: '',
    });
    expect(responseErrorMessage(dropped, '', translate)).not.toBe('');
    // Text sent by the service wins over the hint, even for a kind that has one.
    expect(responseErrorMessage(dropped, 'Servei aturat', translate)).toBe('Servei aturat');
    expect(responseErrorMessage(refused, '', translate)).toBe('');
  });

  it('gives an answer that cannot be read a hint of its own', () => {
    const unreadable = new ApiFailure('malformedBody', 'Malformed response records', 'loadTests');
    const hint = responseErrorMessage(unreadable, '', translate);
    expect(hint).not.toMatch(/^$|api_errors/);
    expect(hint).not.toBe(
      responseErrorMessage(new ApiFailure('connectionError', 'C', '/x'), '', translate),
    );
  });
});
