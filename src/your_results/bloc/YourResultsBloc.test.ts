/*
 * Checks the loading of tests by feeding `YourResultsBloc` a stub loader and recording the state
 * after each change. A load should give two states, one with loading on and one with it off,
 * whether the loader answers, answers nothing or fails. The sort order and the state's `copyWith`
 * are also checked directly, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { Test } from '../../models/Test';
import { YourResultsBloc, YourResultsShowTestsEvent, sortNewestFirst } from './YourResultsBloc';
import { YourResultsState } from './YourResultsState';

/** A loader that answers `value`. */
const answer =
  <T>(value: T) =>
  (): Promise<T> =>
    Promise.resolve(value);

/**
 * Month index 2 is March, so `test(3, 3)` is dated 3 March 2026; without a day the test has no
 * date.
 */
const test = (id: number, day?: number) =>
  new Test({ id, testDate: day === undefined ? undefined : new Date(Date.UTC(2026, 2, day)) });

async function statesAfterLoad(loadTests: () => Promise<Test[] | undefined>) {
  const bloc = new YourResultsBloc({ loadTests });
  const states: YourResultsState[] = [];
  // Subscribed before the event is added, so the loading state is caught; the initial state is not
  // recorded.
  bloc.subscribe(() => states.push(bloc.state));
  await bloc.add(new YourResultsShowTestsEvent());
  // Reduced to ids, so a failure shows the order at a glance, and `undefined` stays distinct from
  // an empty list.
  return states.map((state) => ({ loading: state.loading, ids: state.tests?.map((t) => t.id) }));
}

describe('YourResultsBloc load', () => {
  // The parse failure is raised while the loader is being called, before it returns a promise. The
  // bloc makes that call inside its `try`, so it ends like a rejected load.
  it.each([
    ['tests, sorted newest first', answer([test(1, 1), test(3, 3), test(2, 2)]), [3, 2, 1]],
    ['an empty array', answer([]), []],
    ['an empty body', answer(undefined), undefined],
    [
      'a parse failure',
      (): Promise<Test[]> => Promise.resolve(Test.listFromJson([{ id: 'x' }])),
      undefined,
    ],
    ['a service failure', (): Promise<never> => Promise.reject(new Error('409')), undefined],
  ] as const)('with %s: loading, then loading ends', async (_name, load, ids) => {
    const states = await statesAfterLoad(load as () => Promise<Test[] | undefined>);
    expect(states).toEqual([
      { loading: true, ids: undefined },
      { loading: false, ids },
    ]);
  });

  it('keeps the tests it had when a later answer has none or fails', async () => {
    const answers = [
      async () => [test(1, 1)],
      async () => undefined,
      () => Promise.reject(new Error('down')),
    ];
    const bloc = new YourResultsBloc({
      // Hands out one answer per load: first a list, then nothing, then a failure.
      loadTests: () => (answers.shift() as () => Promise<Test[] | undefined>)(),
    });
    const states: YourResultsState[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    // Each load is awaited before the next starts, which keeps the six states in strict pairs.
    for (let i = 0; i < 3; i++) await bloc.add(new YourResultsShowTestsEvent());
    const loaded = new YourResultsState({ tests: [test(1, 1)] });
    expect(states).toEqual([
      new YourResultsState({ loading: true }),
      loaded,
      loaded.copyWith({ loading: true }),
      loaded,
      loaded.copyWith({ loading: true }),
      loaded,
    ]);
  });

  // The third case trades only its last two: test 3 has no date and test 4 has one, so 1, 2, 3, 4
  // becomes 1, 2, 4, 3.
  it.each([
    [
      'undated tests last, keeping their order',
      [test(1), test(2, 2), test(3), test(4, 4)],
      [4, 2, 1, 3],
    ],
    [
      'a list already in order, ties kept',
      [test(1, 5), test(2, 5), test(3, 4), test(4)],
      [1, 2, 3, 4],
    ],
    [
      'a list in order but for its last pair',
      [test(1, 5), test(2, 4), test(3), test(4, 3)],
      [1, 2, 4, 3],
    ],
    ['a list in order but for its first pair', [test(1, 3), test(2, 4), test(3, 2)], [2, 1, 3]],
  ])('sorts %s', (_name, tests, ids) => {
    // Noted before sorting, since an in-place sort would change `tests` and the later comparison
    // would prove nothing.
    const given = tests.map((t) => t.id);
    const sorted = sortNewestFirst(tests);
    expect(sorted.map((t) => t.id)).toEqual(ids);
    // The answer is a list of its own: the one given is left as it was.
    expect(sorted).not.toBe(tests);
    expect(tests.map((t) => t.id)).toEqual(given);
  });
});

describe('YourResultsState.copyWith', () => {
  it('replaces given values and keeps omitted ones', () => {
    const state = new YourResultsState({ tests: [test(1)], loading: true });
    expect(state.copyWith({ loading: false })).toEqual(
      new YourResultsState({ tests: [test(1)], loading: false }),
    );
    // An empty patch must give an equal state, with `loading` still true.
    expect(state.copyWith({}).equals(state)).toBe(true);
  });
});
