/*
 * Checks the queueing, failure and closing rules of the bloc base class through a small counter
 * bloc, and then the value equality those rules rely on. The counter's events offer a handler that
 * waits between two emits, one that repeats the current state and one that throws. Cases await the
 * promise of an added event, which settles only after the events queued before it.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './Bloc';
import { Equatable, valueEquals } from '../utils/equality';

class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly loading = false,
    readonly items: readonly Date[] = [],
  ) {
    super();
  }

  /**
   * `items` holds dates, so comparing two states has to go into the list and compare instants
   * rather than objects.
   */
  protected get props() {
    return [this.count, this.loading, this.items];
  }
}

type CounterEvent =
  { kind: 'load'; delayMs: number; value: number } | { kind: 'same' } | { kind: 'fail' };

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly log: string[] = [];

  constructor() {
    super(new CounterState(0));
  }

  protected async onEvent(event: CounterEvent, emit: Emitter<CounterState>) {
    switch (event.kind) {
      case 'load':
        this.log.push(`start ${event.value}`);
        // The count is read when the event is handled, not when it is added, so a queued load sees
        // the result of the one before it.
        emit(new CounterState(this.state.count, true));
        await new Promise((resolve) => setTimeout(resolve, event.delayMs));
        emit(new CounterState(event.value, false));
        this.log.push(`end ${event.value}`);
        return;
      case 'same':
        // A new object with the old values: a comparison by identity would let it through.
        emit(new CounterState(this.state.count, this.state.loading, this.state.items));
        return;
      case 'fail':
        throw new Error('boom');
    }
  }
}

function record(bloc: CounterBloc): CounterState[] {
  const seen: CounterState[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, each to its end', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // Not awaited, so both loads are in the queue together. If they overlapped, the second, with
    // no delay, would end before the first and its 30 ms.
    void bloc.add({ kind: 'load', delayMs: 30, value: 1 });
    await bloc.add({ kind: 'load', delayMs: 0, value: 2 });
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(seen.map((s) => [s.count, s.loading])).toEqual([
      [0, true],
      [1, false],
      [1, true],
      [2, false],
    ]);
  });

  it('emits the first state even when equal to the initial one, then drops equal states', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    await bloc.add({ kind: 'same' });
    await bloc.add({ kind: 'same' });
    // The first event's state goes through because nothing was emitted before it; the second
    // equals the current state and is dropped, which leaves one.
    expect(seen).toHaveLength(1);
  });

  it('keeps handling events after a handler fails', async () => {
    const bloc = new CounterBloc();
    // The await does not throw: the base class catches the error and reports it through `onError`,
    // so the queue stays usable.
    await bloc.add({ kind: 'fail' });
    await bloc.add({ kind: 'load', delayMs: 0, value: 5 });
    expect(bloc.state.count).toBe(5);
  });

  it('ignores events and emits nothing once closed', async () => {
    const bloc = new CounterBloc();
    const pending = bloc.add({ kind: 'load', delayMs: 20, value: 1 });
    // Gives the handler time to emit its loading state and reach its 20 ms wait, so that closing
    // happens between its two emits.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await bloc.close();
    await pending;
    await bloc.add({ kind: 'load', delayMs: 0, value: 9 });
    // The last state before closing remains: the handler's later emit of 1 is dropped, and the
    // load of 9 is never queued.
    expect(bloc.state.count).toBe(0);
    expect(bloc.state.loading).toBe(true);
  });
});

describe('valueEquals', () => {
  const day = (iso: string) => new Date(iso);
  it.each([
    ['same instant, other objects', day('2021-03-04T10:00:00Z'), day('2021-03-04T10:00:00Z'), true],
    ['other instant', day('2021-03-04T10:00:00Z'), day('2021-03-04T10:00:01Z'), false],
    [
      'lists element by element',
      [1, 'a', day('2021-01-01T00:00:00Z')],
      [1, 'a', day('2021-01-01T00:00:00Z')],
      true,
    ],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['values over props', new CounterState(1, true), new CounterState(1, true), true],
    ['values differing in one prop', new CounterState(1, true), new CounterState(1, false), false],
    [
      'nested dates inside values',
      new CounterState(1, false, [day('2020-01-01T00:00:00Z')]),
      new CounterState(1, false, [day('2020-01-01T00:00:00Z')]),
      true,
    ],
    ['absent against null', undefined, null, false],
    ['NaN against itself', Number.NaN, Number.NaN, true],
  ] satisfies Array<[string, unknown, unknown, boolean]>)('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Equality must hold in both directions; a loop over the first list alone would accept [1, 2]
    // against [1, 2, 3] but not the reverse.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('gives equal values equal hashes', () => {
    // Two separate objects, so a hash based on identity would fail here.
    expect(new CounterState(3, true).hashCode).toBe(new CounterState(3, true).hashCode);
  });
});
