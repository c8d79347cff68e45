import { Bloc, type Emitter } from '../bloc/Bloc';
import { Equatable } from '../utils/equality';
import type { Covid19Illness } from '../models/Covid19Illness';
import { UserRepository } from '../repository/UserRepository';

export class Covid19IllnessStateLoadInProgress extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'Covid19IllnessStateLoadInProgress';
  }
}

export class Covid19IllnessLoadSuccess extends Equatable {
  /** Null when the patient has no illness recorded. */
  readonly illness: Covid19Illness | null;

  constructor(illness: Covid19Illness | null) {
    super();
    this.illness = illness;
  }

  protected get props(): readonly unknown[] {
    return [this.illness];
  }

  override toString(): string {
    return `Covid19IllnessLoadSuccess { Illness: ${String(this.illness)} }`;
  }
}

export type Covid19IllnessState = Covid19IllnessStateLoadInProgress | Covid19IllnessLoadSuccess;

export class Covid19IllnessLoadEvent {
  readonly kind = 'load';
}

export type IllnessSource = Pick<UserRepository, 'loadCovidState'>;

/** Loads the patient's COVID-19 illness state for the hub, the forms screen and the illness screen. */
export class Covid19IllnessBloc extends Bloc<Covid19IllnessLoadEvent, Covid19IllnessState> {
  private readonly repository: IllnessSource;

  constructor(repository: IllnessSource = UserRepository.instance) {
    super(new Covid19IllnessStateLoadInProgress());
    this.repository = repository;
  }

  protected async onEvent(
    _event: Covid19IllnessLoadEvent,
    emit: Emitter<Covid19IllnessState>,
  ): Promise<void> {
    let illness: Covid19Illness | null;
    try {
      illness = await this.repository.loadCovidState();
    } catch {
      // The client has already shown its dialog; the screens keep what they show.
      return;
    }
    emit(new Covid19IllnessLoadSuccess(illness));
  }
}
