import type { UTCDate } from './utcDate';
import { Equatable } from '../utils/equality';
import { listOf, objectOf, optionalDate, optionalInt, optionalString } from './jsonFields';
import { mapText } from './textForms';
import { parseRecordDateUtc } from './wireDates';

const RECORD = 'Child';

export interface ChildFields {
  readonly birthDate?: UTCDate;
  readonly relationId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly relationship?: string;
  readonly nrt?: string;
  readonly status?: number;
  readonly errorMessage?: string;
}

/** The text-form map, whose keys differ from the wire's. */
export interface ChildJson {
  readonly birthdate: UTCDate | undefined;
  readonly relationId: string;
  readonly name: string;
  readonly surname: string;
  readonly nrt: string;
  readonly relationship: string;
  readonly status: number | undefined;
  readonly errorMessage: string | undefined;
}

/** One dependant of the signed-in patient. */
export class Child extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  /** Kept in UTC, like every calendar date the service sends as UTC digits. */
  declare readonly birthDate: UTCDate | undefined;
  declare readonly relationId: string;
  declare readonly firstName: string;
  declare readonly lastName: string;
  /** A relationship code such as "FILL" or "FILLA". */
  declare readonly relationship: string;
  /** The dependant's health-card number. */
  declare readonly nrt: string;
  /** 0 active, 1 error, 2 pending, 3 denied, 4 missing; absent is treated like any non-zero. */
  declare readonly status: number | undefined;
  declare readonly errorMessage: string | undefined;

  constructor(fields: ChildFields = {}) {
    super();
    this.birthDate = fields.birthDate;
    this.relationId = fields.relationId ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.relationship = fields.relationship ?? '';
    this.nrt = fields.nrt ?? '';
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
  }

  static fromJson(json: unknown): Child {
    const object = objectOf(json, RECORD);
    return new Child({
      birthDate: optionalDate(object, 'birthDate', RECORD, parseRecordDateUtc),
      relationId: optionalString(object, 'relationId', RECORD),
      firstName: optionalString(object, 'firstName', RECORD),
      lastName: optionalString(object, 'lastName', RECORD),
      relationship: optionalString(object, 'relationship', RECORD),
      nrt: optionalString(object, 'nrt', RECORD),
      status: optionalInt(object, 'status', RECORD),
      errorMessage: optionalString(object, 'errorMessage', RECORD),
    });
  }

  /** The dependants body: none when absent (null or undefined), else an array of objects. */
  static listFromJson(body: unknown): Child[] {
    return body === undefined || body === null ? [] : listOf(body, RECORD, Child.fromJson);
  }

  protected get props(): readonly unknown[] {
    return [
      this.birthDate,
      this.relationId,
      this.firstName,
      this.lastName,
      this.relationship,
      this.nrt,
      this.status,
      this.errorMessage,
    ];
  }

  toJson(): ChildJson {
    return {
      birthdate: this.birthDate,
      relationId: this.relationId,
      name: this.firstName,
      surname: this.lastName,
      nrt: this.nrt,
      relationship: this.relationship,
      status: this.status,
      errorMessage: this.errorMessage,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
