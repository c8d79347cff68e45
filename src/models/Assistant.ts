import { Equatable } from '../utils/equality';
import { objectOf, optionalString } from './jsonFields';
import { mapText } from './textForms';

const RECORD = 'Assistant';

export interface AssistantFields {
  readonly name?: string;
  readonly type?: string;
  readonly speciality?: string;
}

export interface AssistantJson {
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly speciality: string | undefined;
}

/** One professional of the patient's care network. Every field may be absent. */
export class Assistant extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly name: string | undefined;
  declare readonly type: string | undefined;
  declare readonly speciality: string | undefined;

  constructor(fields: AssistantFields = {}) {
    super();
    this.name = fields.name;
    this.type = fields.type;
    this.speciality = fields.speciality;
  }

  static fromJson(json: unknown): Assistant {
    const object = objectOf(json, RECORD);
    return new Assistant({
      name: optionalString(object, 'name', RECORD),
      type: optionalString(object, 'type', RECORD),
      speciality: optionalString(object, 'speciality', RECORD),
    });
  }

  protected get props(): readonly unknown[] {
    return [this.name, this.type, this.speciality];
  }

  toJson(): AssistantJson {
    return { name: this.name, type: this.type, speciality: this.speciality };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
