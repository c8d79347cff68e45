import { Equatable } from '../utils/equality';
import { Assistant } from './Assistant';
import { listOrEmpty, objectOf, optionalDate, optionalInt, optionalString } from './jsonFields';
import { mapText } from './textForms';
import { parseBirthDay } from './wireDates';

const RECORD = 'User';

export interface UserFields {
  readonly id?: number;
  readonly sex?: string;
  readonly name?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly birthDate?: Date;
  readonly assistants?: readonly Assistant[];
}

/** The text-form map; it holds the date and the assistant records themselves. */
export interface UserJson {
  readonly birthDate: Date | undefined;
  readonly sex: string | undefined;
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly assistants: readonly Assistant[];
}

/**
 * The profile of the person whose data the app shows: the signed-in patient or the dependant
 * switched to. Equality leaves the assistants out, so reloading a profile whose care network
 * changed does not count as a different user.
 */
export class User extends Equatable {
  /** Stands for no person while signed out or before the first status. */
  static readonly empty: User = new User({ id: -1 });

  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly id: number | undefined;
  /** "WOMAN" is the value the home app bar tests for. */
  declare readonly sex: string | undefined;
  /** The given name. */
  declare readonly name: string | undefined;
  /** The family name, possibly several words. */
  declare readonly lastName: string | undefined;
  declare readonly email: string | undefined;
  /** A calendar day, at local midnight. */
  declare readonly birthDate: Date | undefined;
  /** The care network, in the order the service sent it. */
  declare readonly assistants: readonly Assistant[];

  constructor(fields: UserFields = {}) {
    super();
    this.id = fields.id;
    this.sex = fields.sex;
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.birthDate = fields.birthDate;
    this.assistants = fields.assistants ?? [];
  }

  static fromJson(json: unknown): User {
    const object = objectOf(json, RECORD);
    return new User({
      id: optionalInt(object, 'patientId', RECORD),
      sex: optionalString(object, 'sex', RECORD),
      name: optionalString(object, 'firstName', RECORD),
      lastName: optionalString(object, 'lastName', RECORD),
      email: optionalString(object, 'email', RECORD),
      birthDate: optionalDate(object, 'birthDay', RECORD, parseBirthDay),
      assistants: listOrEmpty(object, 'assistants', RECORD, Assistant.fromJson),
    });
  }

  /** Given name, a blank, family name; a missing part counts as empty text. */
  get fullName(): string {
    return `${this.name ?? ''} ${this.lastName ?? ''}`;
  }

  /** "Family, Given"; without a family name just a blank and the given name. */
  get fullNameInv(): string {
    const family = this.lastName === undefined ? '' : `${this.lastName},`;
    return `${family} ${this.name ?? ''}`;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.sex, this.birthDate, this.name, this.lastName, this.email];
  }

  toJson(): UserJson {
    return {
      birthDate: this.birthDate,
      sex: this.sex,
      id: this.id,
      name: this.name,
      lastName: this.lastName,
      email: this.email,
      assistants: this.assistants,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
