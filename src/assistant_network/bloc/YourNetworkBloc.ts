import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { Assistant } from '../../models/Assistant';
import { UserRepository } from '../../repository/UserRepository';
import { Equatable } from '../../utils/equality';

export const LOAD_ERROR_KEY = 'your_results.error_loading';

export interface YourNetworkChanges {
  readonly assistants?: readonly Assistant[];
  readonly error?: string;
  readonly loading?: boolean;
}

/** The care network: the current user's assistants, a running read, and an error key. */
export class YourNetworkState extends Equatable {
  constructor(
    readonly assistants: readonly Assistant[] | undefined = undefined,
    readonly loading: boolean = false,
    readonly error: string | undefined = undefined,
  ) {
    super();
  }

  /** Each value given replaces the old one; a value not given stays. Nothing can be cleared. */
  copyWith({ assistants, error, loading }: YourNetworkChanges): YourNetworkState {
    return new YourNetworkState(
      assistants ?? this.assistants,
      loading ?? this.loading,
      error ?? this.error,
    );
  }

  protected get props(): readonly unknown[] {
    return [this.assistants, this.loading, this.error];
  }
}

export class YourNetworkLoadProfileEvent {
  readonly kind = 'loadProfile';
}

/** One instance serves every use. */
export const yourNetworkLoadProfileEvent = new YourNetworkLoadProfileEvent();

export type YourNetworkEvent = YourNetworkLoadProfileEvent;

export type YourNetworkSource = Pick<UserRepository, 'user'>;

/** Reads the care network from the profile already held: no request goes to the service. */
export class YourNetworkBloc extends Bloc<YourNetworkEvent, YourNetworkState> {
  private readonly source: () => YourNetworkSource;

  /** `source` defaults to the user repository singleton, read when the event is handled. */
  constructor(source?: YourNetworkSource) {
    super(new YourNetworkState());
    this.source = source ? () => source : () => UserRepository.instance;
  }

  protected onEvent(event: YourNetworkEvent, emit: Emitter<YourNetworkState>): void {
    if (!(event instanceof YourNetworkLoadProfileEvent)) return;
    const start = this.state;
    emit(start.copyWith({ loading: true }));
    try {
      const user = this.source().user;
      if (user === undefined) throw new Error('No current user');
      emit(start.copyWith({ assistants: user.assistants }));
    } catch {
      emit(start.copyWith({ error: LOAD_ERROR_KEY }));
    }
  }
}
