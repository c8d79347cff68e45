/*
 * Drives the login bloc against a running sandbox service and records each status it passes
 * through. `login` builds a fresh client, user repository and bloc per test, while the sandbox is
 * shared by all of them. The cases cover accepted, rejected and empty tokens, the signed-in user,
 * and two events sent in a row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { AuthenticationRepository } from '../../repository/AuthenticationRepository';
import { openTestSandbox, sandboxClient } from '../../testing/sandboxClient';
import { testUserRepository } from '../../testing/testUserRepository';
import { LoginAuthServiceReceived, LoginBloc } from './LoginBloc';
import type { SubmissionStatus } from './LoginState';

/**
 * Assigned only in `beforeAll`, after the case table below has been built; that is why the table
 * holds functions that give a token, not tokens.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await openTestSandbox();
});
afterAll(() => sandbox.close());

function login() {
  const { api, dialogs } = sandboxClient({ origin: sandbox.httpUrl });
  const users = testUserRepository({ api }).repository;
  const repository = new AuthenticationRepository({ api, users, firstStatusDelayMs: 0 });
  const bloc = new LoginBloc(repository);
  const states: SubmissionStatus[] = [];
  // Records changes only, so the initial "notSubmitted" does not appear in the lists the tests
  // compare.
  bloc.subscribe(() => states.push(bloc.state.status));
  return { bloc, states, users, api, dialogs };
}

describe('LoginBloc', () => {
  it('starts not submitted', () => {
    expect(login().bloc.state.status).toBe('notSubmitted');
  });

  it.each([
    { token: () => sandbox.signIn('laia'), states: ['inProgress', 'success'] },
    { token: () => 'not-a-token', states: ['inProgress', 'failure'] },
  ] satisfies { token: () => string; states: SubmissionStatus[] }[])(
    'a received token gives $states',
    async ({ token, states: expected }) => {
      const { bloc, states } = login();
      await bloc.add(new LoginAuthServiceReceived(token()));
      expect(states).toEqual(expected);
    },
  );

  it('fails an empty token without asking the service', async () => {
    const { bloc, states, dialogs } = login();
    // The sandbox also holds requests from earlier tests, so the count is compared with its value
    // just before the event.
    const before = sandbox.requests.length;
    await bloc.add(new LoginAuthServiceReceived(''));
    expect(states).toEqual(['inProgress', 'failure']);
    expect(sandbox.requests.length).toBe(before);
    expect(dialogs.shown).toEqual([]);
  });

  it('signs the user in with the token it received', async () => {
    const { bloc, users, api } = login();
    const token = sandbox.signIn('marta');
    await bloc.add(new LoginAuthServiceReceived(token));
    expect(api.token).toBe(token);
    expect(users.user?.fullName).toBe('Marta Vidal Roca');
  });

  it('tries again after a failure, one event after the other', async () => {
    const { bloc, states } = login();
    // Not awaited on purpose: both events are pending together, and the recorded order shows that
    // the second starts only after the first has failed.
    void bloc.add(new LoginAuthServiceReceived('not-a-token'));
    await bloc.add(new LoginAuthServiceReceived(sandbox.signIn('laia')));
    expect(states).toEqual(['inProgress', 'failure', 'inProgress', 'success']);
  });
});
