/*
 * Checks the sequence of states the care network's bloc passes through when asked to load, and how
 * its state is copied. `run` supplies the user directly and collects the states, which are
 * compared by value.
 */
import { describe, expect, it } from 'vitest';
import { Assistant } from '../../models/Assistant';
import { User } from '../../models/User';
import {
  LOAD_ERROR_KEY,
  YourNetworkBloc,
  yourNetworkLoadProfileEvent,
  YourNetworkState,
} from './YourNetworkBloc';

const CARDIOLOGIST = new Assistant({
  name: 'Dr. A',
  type: 'SPECIALIST',
  speciality: 'Cardiologia',
});

/**
 * Subscribes before adding the event, so the loading state is recorded as well. The list is handed
 * over once the promise from `add` resolves.
 */
function run(user: User | undefined) {
  const bloc = new YourNetworkBloc({ user });
  const states: YourNetworkState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return bloc.add(yourNetworkLoadProfileEvent).then(() => states);
}

describe('YourNetworkBloc', () => {
  // A user without assistants gives an empty list and no error; only a missing user leaves the
  // list undefined and sets the error key.
  it.each([
    [
      'the current user',
      new User({ id: 1, name: 'Laia', assistants: [CARDIOLOGIST] }),
      new YourNetworkState([CARDIOLOGIST], false),
    ],
    [
      'a user without assistants',
      new User({ id: 1, name: 'Laia' }),
      new YourNetworkState([], false),
    ],
    ['no current user', undefined, new YourNetworkState(undefined, false, LOAD_ERROR_KEY)],
  ])('reads the care network of %s, after a loading state', async (_case, user, last) => {
    expect(await run(user)).toEqual([new YourNetworkState(undefined, true), last]);
  });

  // The first copy changes `loading` alone, which shows that an explicit `false` is not taken for
  // an omitted value.
  it('copyWith replaces what it is given and keeps the rest', () => {
    const state = new YourNetworkState([CARDIOLOGIST], true, 'x');
    expect(state.copyWith({ loading: false })).toEqual(
      new YourNetworkState([CARDIOLOGIST], false, 'x'),
    );
    expect(state.copyWith({ assistants: [], error: 'y' })).toEqual(
      new YourNetworkState([], true, 'y'),
    );
  });
});
