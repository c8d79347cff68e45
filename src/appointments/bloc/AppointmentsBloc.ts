import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { Appointments } from '../../models/Appointments';
import { UserRepository } from '../../repository/UserRepository';
import { Equatable } from '../../utils/equality';

/** Loads the appointments once; it has no fields. */
export class AppointmentsLoaded {
  readonly kind = 'loaded';
}

export type AppointmentsEvent = AppointmentsLoaded;

/** The initial state: the appointments are being loaded. */
export class AppointmentsLoadInProgress extends Equatable {
  readonly kind = 'loadInProgress';

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'AppointmentsLoadInProgress';
  }
}

/** Loaded; `appointments` is absent when the service gave nothing. */
export class AppointmentsLoadSuccess extends Equatable {
  readonly kind = 'loadSuccess';

  constructor(readonly appointments?: Appointments) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.appointments];
  }

  override toString(): string {
    return `AppointmentsLoadSuccess { Appointments: ${String(this.appointments)} }`;
  }
}

export type AppointmentsState = AppointmentsLoadInProgress | AppointmentsLoadSuccess;

/** The source of the list: the app's repository unless a test passes its own. */
export type AppointmentsSource = Pick<UserRepository, 'loadAppointments'>;

export class AppointmentsBloc extends Bloc<AppointmentsEvent, AppointmentsState> {
  private readonly repository: AppointmentsSource;

  constructor(repository: AppointmentsSource = UserRepository.instance) {
    super(new AppointmentsLoadInProgress());
    this.repository = repository;
  }

  protected async onEvent(_event: AppointmentsEvent, emit: Emitter<AppointmentsState>) {
    let appointments: Appointments | undefined;
    try {
      appointments = await this.repository.loadAppointments();
    } catch {
      // The client has already shown its dialog; no state follows and the indicator stays.
      return;
    }
    emit(new AppointmentsLoadSuccess(appointments));
  }
}
