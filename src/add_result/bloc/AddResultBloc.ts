import { Bloc, type Emitter } from '../../bloc/Bloc';
import { UserRepository } from '../../repository/UserRepository';
import { AddResultSubmitted, type AddResultEvent } from './AddResultEvent';
import {
  AddResultFailure,
  AddResultInProgress,
  AddResultSuccess,
  TestTechniquesLoadInProgress,
  type AddResultState,
} from './AddResultState';

export type ResultSink = Pick<UserRepository, 'addResult'>;

/**
 * Sends a self-test result to the service. One submission at a time: a submission added while
 * another is queued or running is dropped, so a repeated tap cannot record the same result twice.
 * After a failure the next submission goes through again; after a success none does, since the
 * result is recorded and the page is on its way out.
 */
export class AddResultBloc extends Bloc<AddResultEvent, AddResultState> {
  private readonly repository: ResultSink;
  private submitting = false;

  constructor(repository: ResultSink = UserRepository.instance) {
    super(new TestTechniquesLoadInProgress());
    this.repository = repository;
  }

  /** Whether a submission is queued or running. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  override add(event: AddResultEvent): Promise<void> {
    if (!(event instanceof AddResultSubmitted)) return super.add(event);
    if (this.submitting || this.state instanceof AddResultSuccess) return Promise.resolve();
    this.submitting = true;
    return super.add(event);
  }

  protected async onEvent(event: AddResultEvent, emit: Emitter<AddResultState>): Promise<void> {
    if (!(event instanceof AddResultSubmitted)) return;
    emit(new AddResultInProgress());
    try {
      await this.repository.addResult(event.testDate, event.result);
      emit(new AddResultSuccess());
    } catch {
      // The client has already shown its dialog; the page stays as it was.
      emit(new AddResultFailure());
    } finally {
      this.submitting = false;
    }
  }
}
