/*
 * Runs the authentication bloc over the real repositories and API client against one sandbox
 * server that the cases share. `app` wires fresh objects and records the emitted states; a token
 * given to it stands for a session held at start-up. Cases wait with `settle` and then compare the
 * whole list of summaries, so an extra state fails them just as a missing one does.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { AuthenticationRepository } from '../../repository/AuthenticationRepository';
import { openTestSandbox, sandboxClient } from '../../testing/sandboxClient';
import { testUserRepository } from '../../testing/testUserRepository';
import { AuthenticationBloc } from './AuthenticationBloc';
import type { AuthenticationState } from './AuthenticationState';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await openTestSandbox();
});
afterAll(() => sandbox.close());

function app(initialToken?: string) {
  const { api } = sandboxClient({ origin: sandbox.httpUrl });
  // Set before the repository and the bloc are built, so the token is already there when the first
  // status is worked out.
  api.token = initialToken;
  const users = testUserRepository({ api }).repository;
  const repository = new AuthenticationRepository({ api, users, firstStatusDelayMs: 0 });
  const bloc = new AuthenticationBloc(repository, users);
  const states: AuthenticationState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { api, users, repository, bloc, states };
}

/** Waits until `count` states were emitted, then a little longer to catch any extra one. */
async function settle(states: AuthenticationState[], count: number) {
  // Accepts more states than asked for, so that a surplus shows up as a readable difference in the
  // caller's comparison and not as a timeout here.
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
  await new Promise((resolve) => setTimeout(resolve, 30));
}
/**
 * A user without a name becomes '-', which also reveals a user left behind in a signed-out state.
 */
const summary = (states: AuthenticationState[]) =>
  states.map((state) => `${state.status}:${state.user.name ?? '-'}`);

describe('AuthenticationBloc', () => {
  it('starts unknown and, without a token, becomes unauthenticated', async () => {
    const { bloc, states } = app();
    // The initial state is set by the constructor and not emitted, so it is checked here and does
    // not appear in `states`.
    expect(bloc.state.status).toBe('unknown');
    await settle(states, 1);
    expect(summary(states)).toEqual(['unauthenticated:-']);
  });

  it('signs in with a token held at start-up', async () => {
    const { states, users } = app(sandbox.signIn('laia'));
    await settle(states, 1);
    expect(summary(states)).toEqual(['authenticated:Laia']);
    expect(users.user?.fullName).toBe('Laia Serra Puig');
  });

  it('signs in with a token after the first status, and an empty token signs out', async () => {
    const { repository, states } = app();
    await settle(states, 1);
    await repository.logInWithToken(sandbox.signIn('marta'));
    await settle(states, 2);
    // A service that still answers the profile without a token: the empty token signs out.
    sandbox.setFault({ path: '/api/mobile/patientProfile', status: 200, body: '{"patientId": 3}' });
    await repository.logInWithToken('');
    // The fault names neither a token nor a scope and the server is shared, so it is removed
    // before the next case.
    sandbox.clearFaults();
    await settle(states, 3);
    expect(summary(states)).toEqual([
      'unauthenticated:-',
      'authenticated:Marta',
      'unauthenticated:-',
    ]);
  });

  it('adds no status when the profile cannot be loaded', async () => {
    const { repository, states } = app();
    await settle(states, 1);
    await expect(repository.logInWithToken('not-a-token')).rejects.toThrow();
    // One state is already recorded, so the wait passes at once and the short pause after it is
    // what would catch a wrongly added state.
    await settle(states, 1);
    expect(summary(states)).toEqual(['unauthenticated:-']);
  });

  it('keeps the user and the state when a token change fails', async () => {
    const { repository, states, users } = app(sandbox.signIn('laia'));
    await settle(states, 1);
    // Unlike `logInWithToken`, which rejects for the same bad token in the case above, this call
    // resolves and leaves everything as it was.
    await repository.changeToken('not-a-token');
    await settle(states, 1);
    expect(users.user?.name).toBe('Laia');
    expect(summary(states)).toEqual(['authenticated:Laia']);
  });

  it('finds no user for a profile without body and so ends unauthenticated', async () => {
    const { repository, states } = app();
    await settle(states, 1);
    const token = sandbox.signIn('laia');
    sandbox.setFault({ path: '/api/mobile/patientProfile', token, status: 200, body: '' });
    await repository.logInWithToken(token);
    await settle(states, 1);
    // Another unauthenticated state would equal the current one and be dropped by the base class,
    // so a single entry is expected.
    expect(summary(states)).toEqual(['unauthenticated:-']);
  });
});
