import { Equatable } from '../bloc/equality';
import { JsonFields } from './jsonFields';
import { mapText } from './textForms';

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
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly speciality: string | undefined;

  constructor(fields: AssistantFields = {}) {
    super();
    this.name = fields.name;
    this.type = fields.type;
    this.speciality = fields.speciality;
  }

  static fromJson(json: unknown): Assistant {
    const fields = new JsonFields(json, 'Assistant');
    return new Assistant({
      name: fields.optionalString('name'),
      type: fields.optionalString('type'),
      speciality: fields.optionalString('speciality'),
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
