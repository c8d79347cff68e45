/*
 * Drives the bloc through the repository and client against a sandbox server, then compares the
 * states it emitted with the request bodies the sandbox recorded. One sandbox serves every test
 * here; setup gives each test a scope of its own, and that scope separates its requests and faults
 * from the others. Faults are cleared before each test, so a delay or an error is not carried into
 * the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { openTestSandbox, sandboxClient } from '../../testing/sandboxClient';
import { testUserRepository } from '../../testing/testUserRepository';
import { pickedDay, resultCode } from '../view/resultCodes';
import { AddResultBloc } from './AddResultBloc';
import { AddResultSubmitted } from './AddResultEvent';
import type { AddResultState } from './AddResultState';

let sandbox: Sandbox;
/**
 * Still holds the current test's number after setup has run, so a test can rebuild its scope name
 * from it: the first setup gives add-result-1.
 */
let scopeCount = 0;

beforeAll(async () => {
  sandbox = await openTestSandbox();
});

afterAll(() => sandbox.close());

/** A bloc over the real client, signed in as Laia in a scope of its own, and what it sends. */
function setup() {
  const scope = `add-result-${++scopeCount}`;
  const { api, dialogs } = sandboxClient({ origin: sandbox.httpUrl });
  api.token = sandbox.signIn('laia', scope);
  const { repository } = testUserRepository({ api });
  const bloc = new AddResultBloc(repository);
  // Filled from the subscription on, so the initial TestTechniquesLoadInProgress is not in the
  // list.
  const states: string[] = [];
  bloc.subscribe(() => states.push(kindOf(bloc.state)));
  // Reads the sandbox's log at the time of the call, so call it after the submissions have been
  // awaited.
  const sent = () =>
    sandbox.requests
      .filter((entry) => entry.scope === scope && entry.path === '/api/mobile/addTest')
      .map((entry) => JSON.parse(entry.body) as unknown);
  return { bloc, states, sent, scope, dialogs, repository };
}

const kindOf = (state: AddResultState) => state.constructor.name;
const CATALAN: Record<string, string> = {
  'common.pending': 'Pendent',
  'common.negative': 'Negatiu',
  'common.positive': 'Positiu',
};
/**
 * 'No concloent' has no entry above, so its row expects INCONCLUSIVE for a label that none of
 * these three translations gives.
 */
const catalan = (key: string) => CATALAN[key] ?? key;
const day = (text: string) => pickedDay(text) as Date;

beforeEach(() => sandbox.clearFaults());

describe(`AddResultBloc against the sandbox (TZ=${process.env.TZ ?? 'local'})`, () => {
  it.each([
    { picked: '15/06/2021', chosen: 'Positiu', body: ['2021-06-15T00:00:00.000Z', 'POSITIVE'] },
    { picked: '03/05/2021', chosen: 'Pendent', body: ['2021-05-03T00:00:00.000Z', 'PENDING'] },
    {
      picked: '31/12/2025',
      chosen: 'No concloent',
      body: ['2025-12-31T00:00:00.000Z', 'INCONCLUSIVE'],
    },
    { picked: '01/01/2026', chosen: 'Negatiu', body: ['2026-01-01T00:00:00.000Z', 'NEGATIVE'] },
  ])(
    '$picked $chosen sends the day at midnight with a literal Z',
    async ({ picked, chosen, body }) => {
      const { bloc, states, sent, repository } = setup();
      // The account may already hold results, so the test checks the difference and not a total.
      const before = (await repository.loadTests())?.length ?? 0;
      await bloc.add(new AddResultSubmitted(resultCode(chosen, catalan), day(picked)));
      expect(sent()).toEqual([{ testDate: body[0], result: body[1] }]);
      expect(states).toEqual(['AddResultInProgress', 'AddResultSuccess']);
      expect((await repository.loadTests())?.length).toBe(before + 1);
    },
  );

  it('a submission made while another runs is dropped: one request, one result', async () => {
    const { bloc, states, sent } = setup();
    // The delay keeps the first request open. The second add follows with no await between, finds
    // the submitting flag already set and resolves at once without queueing an event.
    sandbox.setFault({
      path: '/api/mobile/addTest',
      scope: `add-result-${scopeCount}`,
      delayMs: 150,
    });
    const first = bloc.add(new AddResultSubmitted('POSITIVE', day('15/06/2021')));
    const second = bloc.add(new AddResultSubmitted('POSITIVE', day('15/06/2021')));
    expect(bloc.isSubmitting).toBe(true);
    await Promise.all([first, second]);
    expect(sent()).toHaveLength(1);
    expect(states).toEqual(['AddResultInProgress', 'AddResultSuccess']);
    expect(bloc.isSubmitting).toBe(false);
  });

  it('after a success no submission goes out again: the result is recorded once', async () => {
    const { bloc, states, sent } = setup();
    await bloc.add(new AddResultSubmitted('POSITIVE', day('15/06/2021')));
    // The submitting flag is false again by now; this one is dropped because the state is
    // AddResultSuccess.
    await bloc.add(new AddResultSubmitted('POSITIVE', day('15/06/2021')));
    expect(sent()).toHaveLength(1);
    expect(states).toEqual(['AddResultInProgress', 'AddResultSuccess']);
  });

  it('after a failure the patient may submit again, and each outcome is heard', async () => {
    const { bloc, states, sent, scope, dialogs } = setup();
    const fault = { path: '/api/mobile/addTest', scope, status: 409, body: '{"title":"Prova"}' };
    // A fault set with once is used up by one request, so it is set again before the second
    // submission and the third goes through.
    sandbox.setFault({ ...fault, once: true });
    await bloc.add(new AddResultSubmitted('NEGATIVE', day('15/06/2021')));
    expect(dialogs.shown).toEqual([expect.objectContaining({ kind: 'responseError' })]);
    sandbox.setFault({ ...fault, once: true });
    await bloc.add(new AddResultSubmitted('NEGATIVE', day('15/06/2021')));
    await bloc.add(new AddResultSubmitted('NEGATIVE', day('15/06/2021')));
    expect(sent()).toHaveLength(3);
    expect(states).toEqual([
      'AddResultInProgress',
      'AddResultFailure',
      'AddResultInProgress',
      'AddResultFailure',
      'AddResultInProgress',
      'AddResultSuccess',
    ]);
  });
});
