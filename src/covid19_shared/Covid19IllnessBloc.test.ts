/*
 * Drives the illness bloc with stub loaders and records the states it emits after one load event.
 * A success has to emit exactly one loaded state, with or without an illness, and a failure none
 * at all.
 */
import { UTCDate } from '../models/utcDate';
import { describe, expect, it } from 'vitest';
import { Covid19Illness } from '../models/Covid19Illness';
import {
  Covid19IllnessBloc,
  Covid19IllnessLoadEvent,
  Covid19IllnessLoadSuccess,
  Covid19IllnessStateLoadInProgress,
  type Covid19IllnessState,
} from './Covid19IllnessBloc';

async function statesAfterLoad(load: () => Promise<Covid19Illness | null>) {
  const bloc = new Covid19IllnessBloc({ loadCovidState: load });
  const states: Covid19IllnessState[] = [];
  // Subscribed before the event is added, so no emission is missed; the starting state is not
  // among those recorded.
  bloc.subscribe(() => states.push(bloc.state));
  await bloc.add(new Covid19IllnessLoadEvent());
  // `initial` is read after the load has run, so it is the state the bloc ends in.
  return { initial: bloc.state, states };
}

const started = new Covid19Illness({ startDate: new UTCDate(Date.UTC(2021, 0, 15)) });

describe('Covid19IllnessBloc', () => {
  it('starts in progress', () => {
    expect(new Covid19IllnessBloc({ loadCovidState: async () => null }).state).toEqual(
      new Covid19IllnessStateLoadInProgress(),
    );
  });

  it.each([
    ['an illness', started],
    ['no illness', null],
  ])('emits the loaded state with %s', async (_name, illness) => {
    const { states } = await statesAfterLoad(async () => illness);
    expect(states).toHaveLength(1);
    // Compares by value: the expected state is a new object with the same illness.
    expect(states[0]?.equals(new Covid19IllnessLoadSuccess(illness))).toBe(true);
  });

  it('emits nothing when the load fails', async () => {
    // The bloc catches the rejection itself, so awaiting the event does not throw here.
    const { initial, states } = await statesAfterLoad(() => Promise.reject(new Error('down')));
    expect(states).toEqual([]);
    expect(initial).toBeInstanceOf(Covid19IllnessStateLoadInProgress);
  });

  it('has the text form of its loaded state', () => {
    expect(String(new Covid19IllnessLoadSuccess(null))).toBe(
      'Covid19IllnessLoadSuccess { Illness: null }',
    );
  });
});
