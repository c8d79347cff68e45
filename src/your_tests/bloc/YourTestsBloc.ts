/*
 * Answers each event with two states in one synchronous pass: a loading one, then the tests or an
 * error key.
 */
import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { Test } from '../../models/Test';
import { YourTestsState } from './YourTestsState';

export abstract class YourTestsEvent {
  abstract readonly kind: string;
}

export class YourTestsLoadEvent extends YourTestsEvent {
  readonly kind = 'load';
  readonly tests: readonly Test[];

  constructor(tests: readonly Test[]) {
    super();
    this.tests = tests;
  }
}

/** Shows the tests it is handed; nothing is fetched. */
export class YourTestsBloc extends Bloc<YourTestsEvent, YourTestsState> {
  constructor() {
    super(new YourTestsState());
  }

  protected onEvent(event: YourTestsEvent, emit: Emitter<YourTestsState>): void {
    // Both outcomes are copied from this earlier state, so the loading flag returns to its former
    // value without being cleared.
    const before = this.state;
    emit(before.copyWith({ loading: true }));
    let loaded: YourTestsState;
    try {
      if (!(event instanceof YourTestsLoadEvent)) throw new TypeError('Unknown event');
      // The copy keeps later changes to the caller's array out of the state.
      loaded = before.copyWith({ tests: [...event.tests] });
    } catch {
      loaded = before.copyWith({ error: 'your_results.error_loading' });
    }
    emit(loaded);
  }
}
