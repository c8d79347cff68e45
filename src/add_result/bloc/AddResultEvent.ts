export abstract class AddResultEvent {
  abstract readonly kind: string;
}

/** The patient confirmed a self-test: its result code and the day it was taken. */
export class AddResultSubmitted extends AddResultEvent {
  readonly kind = 'submitted';
  readonly result: string;
  readonly testDate: Date;

  constructor(result: string, testDate: Date) {
    super();
    this.result = result;
    this.testDate = testDate;
  }
}
