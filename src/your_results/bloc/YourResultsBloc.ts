/*
 * Turns a request to show the tests into states for the results view. An event first emits the
 * current state with loading on, then awaits the repository and emits either the sorted answer or
 * the state held before.
 */
import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { Test } from '../../models/Test';
import { UserRepository } from '../../repository/UserRepository';
import { YourResultsState } from './YourResultsState';

export abstract class YourResultsEvent {
  abstract readonly kind: string;
}

export class YourResultsShowTestsEvent extends YourResultsEvent {
  readonly kind = 'showTests';
}

export type TestsSource = Pick<UserRepository, 'loadTests'>;

/** Latest first; tests without a date go last, keeping their order. */
export function sortNewestFirst(tests: readonly Test[]): Test[] {
  // An undated test counts as infinitely old. Two of them give `-Infinity - -Infinity`, which is
  // NaN, and the comparator turns that into 0 so the stable sort keeps their order.
  const time = (test: Test) => test.testTime ?? Number.NEGATIVE_INFINITY;
  return [...tests].sort((a, b) => {
    const difference = time(b) - time(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

export class YourResultsBloc extends Bloc<YourResultsEvent, YourResultsState> {
  private readonly repository: TestsSource;

  constructor(repository: TestsSource = UserRepository.instance) {
    super(new YourResultsState());
    this.repository = repository;
  }

  protected async onEvent(_event: YourResultsEvent, emit: Emitter<YourResultsState>) {
    const before = this.state;
    emit(before.copyWith({ loading: true }));
    try {
      const tests = await this.repository.loadTests();
      // An empty body gives `undefined`, which `copyWith` reads as "keep", so the earlier list
      // survives; an empty array does replace it.
      emit(before.copyWith({ tests: tests && sortNewestFirst(tests) }));
    } catch {
      // The client has already shown its dialog; the list stays as it was and loading ends.
      emit(before);
    }
  }
}
