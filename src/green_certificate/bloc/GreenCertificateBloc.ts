/*
 * Turns a load event into one request for the certificates and reports the outcome as a state. The
 * bloc starts in progress, and an event ends in either success or failure; progress is not emitted
 * again, so a repeated load leaves the previous state in place until its own result arrives. The
 * states extend `Equatable` and list in `props` the data that tells two of one class apart.
 */
import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { UserGreenCertificate } from '../../models/UserGreenCertificate';
import { UserRepository } from '../../repository/UserRepository';
import { Equatable } from '../../utils/equality';

export class GreenCertificateLoadInProgress extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'GreenCertificateLoadInProgress';
  }
}

export class GreenCertificateLoadSuccess extends Equatable {
  /** Null when the patient has no certificates. */
  readonly certificates: UserGreenCertificate | null;

  constructor(certificates: UserGreenCertificate | null) {
    super();
    this.certificates = certificates;
  }

  protected get props(): readonly unknown[] {
    return [this.certificates];
  }

  override toString(): string {
    return `Certificate ${String(this.certificates)}`;
  }
}

export class GreenCertificateLoadFailure extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'GreenCertificateLoadFailure';
  }
}

export type GreenCertificateState =
  GreenCertificateLoadInProgress | GreenCertificateLoadSuccess | GreenCertificateLoadFailure;

/**
 * The `kind` field gives the event a member of its own; with an empty class, structural typing
 * would accept almost any object as this event.
 */
export class GreenCertificateLoaded {
  readonly kind = 'loaded';
}

/**
 * Just the method the bloc calls, so a small object can take the repository's place.
 */
export type CertificateSource = Pick<UserRepository, 'loadGreenCertificate'>;

/** Loads the patient's COVID certificates for the certificates screen. */
export class GreenCertificateBloc extends Bloc<GreenCertificateLoaded, GreenCertificateState> {
  private readonly repository: CertificateSource;

  constructor(repository: CertificateSource = UserRepository.instance) {
    super(new GreenCertificateLoadInProgress());
    this.repository = repository;
  }

  protected async onEvent(
    event: GreenCertificateLoaded,
    emit: Emitter<GreenCertificateState>,
  ): Promise<void> {
    // The check is on the class, not the shape: a plain object with the same `kind` satisfies the
    // type but is ignored here, with no state emitted.
    if (!(event instanceof GreenCertificateLoaded)) return;
    let certificates: UserGreenCertificate | null;
    try {
      certificates = await this.repository.loadGreenCertificate();
    } catch {
      // A failed request has shown its dialog already; the screen keeps its progress indicator.
      emit(new GreenCertificateLoadFailure());
      return;
    }
    // Stands outside the `try`, so an error thrown while emitting is not reported as a failed
    // load. A null result also arrives here: having no certificates is a success.
    emit(new GreenCertificateLoadSuccess(certificates));
  }
}
