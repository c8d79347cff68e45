/*
 * Records what the bloc emits for a run of load events and compares the whole sequence, so a
 * missing, extra or reordered state fails.
 */
import { describe, expect, it } from 'vitest';
import { Test } from '../../models/Test';
import { YourTestsBloc, YourTestsLoadEvent } from './YourTestsBloc';
import { YourTestsState } from './YourTestsState';

async function statesAfter(events: YourTestsLoadEvent[]) {
  const bloc = new YourTestsBloc();
  const states: YourTestsState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  // Each add is awaited, so the states of one event are complete before the next begins.
  for (const event of events) await bloc.add(event);
  return states;
}

/**
 * The ids run downwards so that any sorting would show.
 */
const list = [new Test({ id: 2 }), new Test({ id: 1 })];

describe('YourTestsBloc', () => {
  it('shows the given tests, unsorted, after a loading state; again on every load', async () => {
    const loaded = new YourTestsState({ tests: list });
    expect(await statesAfter([new YourTestsLoadEvent(list), new YourTestsLoadEvent(list)])).toEqual(
      [new YourTestsState({ loading: true }), loaded, loaded.copyWith({ loading: true }), loaded],
    );
  });

  it('sets the error key when the loaded state cannot be made', async () => {
    // Spreading null throws inside the handler's try, which leads to the error state.
    const broken = new YourTestsLoadEvent(null as unknown as Test[]);
    expect(await statesAfter([broken])).toEqual([
      new YourTestsState({ loading: true }),
      new YourTestsState({ error: 'your_results.error_loading' }),
    ]);
  });
});
