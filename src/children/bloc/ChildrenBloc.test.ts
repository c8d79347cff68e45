/*
 * Drives the children bloc over the real repositories and API client against one sandbox server,
 * through loading, deleting and switching to a dependant. Each case signs in under a random scope,
 * which keeps its deletions and faults away from the other cases. The helper also performs a first
 * load and forgets its states, so a case starts with six children listed and sees only what its
 * own events cause. Dialogs are collected in two lists: those of the client and those the bloc
 * asks for itself.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fault, Sandbox } from '../../../sandbox/server';
import { AuthenticationRepository } from '../../repository/AuthenticationRepository';
import { openTestSandbox, sandboxClient } from '../../testing/sandboxClient';
import { testUserRepository } from '../../testing/testUserRepository';
import { ChildrenBloc } from './ChildrenBloc';
import { ChildrenChange, ChildrenDelete, ChildrenLoad } from './ChildrenEvent';
import type { ChildrenState } from './ChildrenState';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await openTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The service accepts a switch to the first of these dependants and refuses one to the second; the
 * switching cases rely on that difference.
 */
const PAU = 'SEVI1150305002';
const PENDING_JAN = 'SEVI1190902004';

/** The bloc over the real repositories and client, signed in as Laia in a scope of its own. */
async function signedInBloc() {
  // The same scope must go into the sign-in and into each fault, otherwise the fault would not
  // meet this session's requests.
  const scope = randomUUID();
  const { api, dialogs } = sandboxClient({ origin: sandbox.httpUrl });
  api.token = sandbox.signIn('laia', scope);
  const { repository: users } = testUserRepository({ api });
  // Stored as the current user, so that a case can tell whether a switch replaced, kept or cleared
  // it.
  users.user = await users.loadProfile();
  const serverErrorDialogs: string[] = [];
  const bloc = new ChildrenBloc({
    users,
    authentication: new AuthenticationRepository({ api, users, firstStatusDelayMs: 0 }),
    api,
    alerts: {
      showServerErrorDialog: () => {
        serverErrorDialogs.push('serverError');
        return Promise.resolve();
      },
    },
  });
  const states: ChildrenState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  await bloc.add(new ChildrenLoad());
  // Emptied in place, because the subscriber keeps pushing into this same array.
  states.length = 0;
  // The setup above loads the patient's profile from this same path, so a case sets its fault only
  // after the helper has returned.
  const fault = (change: Omit<Fault, 'path' | 'scope'>) =>
    sandbox.setFault({ path: '/api/mobile/patientProfile', scope, ...change });
  return { bloc, states, api, users, dialogs, serverErrorDialogs, scope, fault };
}

/** A state as its kind, the first names of its list and its loading flag. */
const summary = (state: ChildrenState) => [
  state.constructor.name,
  state.children?.map((child) => child.firstName),
  state.loading,
];

/**
 * Listed in the order in which the bloc holds them, since the cases compare whole arrays.
 */
const LAIAS = ['Pau', 'Anna', 'Jan', 'Clara', 'Martí', 'Berta'];

describe('ChildrenBloc', () => {
  it('loads the list after a working state', async () => {
    const { bloc } = await signedInBloc();
    expect(summary(bloc.state)).toEqual(['GetChildrenSuccess', LAIAS, false]);
  });

  it('stays in its working state when the list cannot be loaded', async () => {
    const { bloc, states, scope } = await signedInBloc();
    sandbox.setFault({ path: '/api/mobile/patientDependents', scope, status: 409 });
    await bloc.add(new ChildrenLoad());
    // The working state keeps the earlier list, and neither a success nor a failure follows it.
    expect(states.map(summary)).toEqual([['ChildrenState', LAIAS, true]]);
  });

  it('deletes on the service and locally, without reloading the list', async () => {
    const { bloc, states } = await signedInBloc();
    await bloc.add(new ChildrenDelete('RelatedPerson/103'));
    const without = LAIAS.filter((name) => name !== 'Jan');
    // Exactly two states: a reload of the list would add at least one more.
    expect(states.map(summary)).toEqual([
      ['ChildrenState', LAIAS, true],
      ['DeleteChildSuccess', without, false],
    ]);
    // The service forgot it too: a fresh load agrees.
    await bloc.add(new ChildrenLoad());
    expect(bloc.state.children?.map((child) => child.firstName)).toEqual(without);
  });

  it('keeps the list when the service refuses the deletion', async () => {
    const { bloc, states } = await signedInBloc();
    // No child has this id, so the service refuses and the last state must still hold all six
    // names.
    await bloc.add(new ChildrenDelete('RelatedPerson/999'));
    expect(states.map(summary).at(-1)).toEqual(['DeleteChildFailure', LAIAS, false]);
  });

  it("switches to an active dependant: the dependant's token and profile are current", async () => {
    const { bloc, states, api, users } = await signedInBloc();
    const before = api.token;
    await bloc.add(new ChildrenChange(PAU));
    // The success state carries no list, as the six children belong to the patient and not to the
    // dependant now shown.
    expect(states.map(summary)).toEqual([
      ['ChildrenState', LAIAS, true],
      ['ChangeChildSuccess', undefined, false],
    ]);
    expect(api.token).not.toBe(before);
    expect(users.user?.fullName).toBe('Pau Serra Vila');
  });

  it('marks the app as showing a dependant until the next sign-in, and asks no long token then', async () => {
    const { bloc, api, users, scope } = await signedInBloc();
    // A refused switch comes first to show that the mark follows the outcome, not the attempt.
    await bloc.add(new ChildrenChange(PENDING_JAN));
    expect(users.showsDependant).toBe(false);
    await bloc.add(new ChildrenChange(PAU));
    expect(users.showsDependant).toBe(true);
    const dependantToken = api.token;
    // While a dependant is shown the request for a long token rejects, and the dependant's token
    // stays in place.
    await expect(users.loadLongToken(() => Promise.resolve())).rejects.toThrow();
    expect(api.token).toBe(dependantToken);

    // A second repository over the same client and users, so this sign-in acts on the very session
    // that the bloc switched.
    const authentication = new AuthenticationRepository({ api, users, firstStatusDelayMs: 0 });
    await authentication.logInWithToken(sandbox.signIn('laia', scope));
    expect(users.showsDependant).toBe(false);
    expect(users.user?.fullName).toBe('Laia Serra Puig');
  });

  it('fails a switch the service refuses and stays on the patient', async () => {
    const { bloc, api, users } = await signedInBloc();
    const before = api.token;
    await bloc.add(new ChildrenChange(PENDING_JAN));
    expect(summary(bloc.state)).toEqual(['ChangeChildFailure', LAIAS, false]);
    // Token and user are compared together because they must stay a pair: a new token beside the
    // old user would mix two people's data.
    expect({ token: api.token, user: users.user?.fullName }).toEqual({
      token: before,
      user: 'Laia Serra Puig',
    });
  });

  // After the switch the requests carry the dependant's token; a profile that does not load
  // would leave the patient's name over the dependant's data. The session ends instead.
  it.each<[string, Omit<Fault, 'path' | 'scope'>, string[], string[]]>([
    ['a server error', { status: 500 }, ['serverError'], []],
    [
      'a gateway error',
      { status: 502, body: '{"title":"Gateway"}' },
      ['responseError'],
      ['serverError'],
    ],
    ['a dropped connection', { dropConnection: true }, ['responseError'], ['serverError']],
  ])(
    "ends the session when the dependant's profile fails with %s",
    async (_case, change, clientDialogs, ownDialogs) => {
      // The two dialog lists differ by case. After a 500 the client shows the server error and the
      // bloc adds nothing; after a 502 or a dropped connection the client shows a response error
      // and the bloc asks for the server error dialog as well.
      const { bloc, api, users, dialogs, serverErrorDialogs, fault } = await signedInBloc();
      // Set after the sign-in, so the patient's own profile has loaded and the failure meets the
      // dependant's.
      fault(change);
      await bloc.add(new ChildrenChange(PAU));
      // The state is the same as after a refused switch; only the session checked below tells the
      // two outcomes apart.
      expect(summary(bloc.state)).toEqual(['ChangeChildFailure', LAIAS, false]);
      expect(dialogs.shown.map((dialog) => dialog.kind)).toEqual(clientDialogs);
      expect(serverErrorDialogs).toEqual(ownDialogs);
      // A refused switch keeps the patient's token and user, but here the switch had already gone
      // through, so both are cleared along with the session id.
      expect({ token: api.token, session: api.sessionId, user: users.user }).toEqual({
        token: '',
        session: '',
        user: undefined,
      });
    },
  );
});
