/*
 * Fetches the patient's vaccinations when a load event arrives and publishes them as a state. The
 * bloc starts in progress and moves to the loaded state only when the repository call resolves; a
 * rejected call emits nothing.
 */
import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { Covid19Vaccines } from '../../models/Covid19Vaccines';
import { UserRepository } from '../../repository/UserRepository';
import { Equatable } from '../../utils/equality';

export class Covid19VaccineStateLoadInProgress extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'Covid19VaccineStateLoadInProgress';
  }
}

export class Covid19VaccineLoadSuccess extends Equatable {
  /** Null when the patient has no vaccination data. */
  readonly vaccines: Covid19Vaccines | null;

  constructor(vaccines: Covid19Vaccines | null) {
    super();
    this.vaccines = vaccines;
  }

  /**
   * Equality rests on the vaccines alone, so two loaded states count as equal when their vaccines
   * do.
   */
  protected get props(): readonly unknown[] {
    return [this.vaccines];
  }

  override toString(): string {
    return `Covid19VaccineLoadSuccess { vaccines: ${String(this.vaccines)} }`;
  }
}

export type Covid19VaccineState = Covid19VaccineStateLoadInProgress | Covid19VaccineLoadSuccess;

export class Covid19VaccineLoadEvent {
  readonly kind = 'load';
}

/**
 * Only the one repository method is required, so a test can pass a plain object holding it.
 */
export type VaccineSource = Pick<UserRepository, 'loadCovid19Vaccine'>;

/** Loads the patient's COVID-19 vaccinations once for the vaccination screen. */
export class Covid19VaccineBloc extends Bloc<Covid19VaccineLoadEvent, Covid19VaccineState> {
  private readonly repository: VaccineSource;

  /**
   * The default is evaluated only when no repository is passed, so an injected source never
   * touches the shared instance.
   */
  constructor(repository: VaccineSource = UserRepository.instance) {
    super(new Covid19VaccineStateLoadInProgress());
    this.repository = repository;
  }

  protected async onEvent(
    _event: Covid19VaccineLoadEvent,
    emit: Emitter<Covid19VaccineState>,
  ): Promise<void> {
    let vaccines: Covid19Vaccines | null;
    try {
      vaccines = await this.repository.loadCovid19Vaccine();
    } catch {
      // The client has already shown its dialog for a failed request; the progress stays.
      return;
    }
    // Kept outside the try, so an error thrown while emitting is not mistaken for a failed
    // request.
    emit(new Covid19VaccineLoadSuccess(vaccines));
  }
}
