import { Equatable } from '../utils/equality';
import { Covid19Dose, type Covid19DoseJson } from './Covid19Dose';
import { listOrEmpty, objectOf, optionalInt, optionalObject, optionalString } from './jsonFields';
import { mapText } from './textForms';

const RECORD = 'Covid19Vaccine';

export interface Covid19VaccineFields {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly doses?: readonly Covid19Dose[];
  /** Not derivable from the other fields: it depends on whether the service sent a type. */
  readonly sameDoses: boolean;
}

export interface Covid19VaccineJson {
  readonly id: number | null;
  readonly name: string | null;
  readonly doses: readonly Covid19DoseJson[];
  readonly sameDoses: boolean;
}

/** One vaccination course with its doses. */
export class Covid19Vaccine extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly id: number | null;
  /** The name of the vaccine type; null when the service sent no type. */
  declare readonly name: string | null;
  declare readonly doses: readonly Covid19Dose[];
  /**
   * Whether every named dose carries the type's name, so the card header may show the vaccine's
   * own name. True without a type or without doses; doses without a name never make it false.
   */
  declare readonly sameDoses: boolean;

  constructor(fields: Covid19VaccineFields) {
    super();
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.doses = fields.doses ?? [];
    this.sameDoses = fields.sameDoses;
  }

  static fromJson(json: unknown): Covid19Vaccine {
    const object = objectOf(json, RECORD);
    const type = optionalObject(object, 'type', RECORD);
    const name = type ? (optionalString(type, 'name', RECORD, 'type.name') ?? null) : null;
    const doses = listOrEmpty(object, 'doses', RECORD, Covid19Dose.fromJson);
    let sameDoses = true;
    if (type !== undefined) {
      for (const dose of doses) {
        // Only named doses count; a type without a name (null) never matches one.
        if (dose.name !== null) sameDoses = sameDoses && dose.name === name;
      }
    }
    const id = optionalInt(object, 'id', RECORD);
    return new Covid19Vaccine({ id, name, doses, sameDoses });
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.name, this.doses, this.sameDoses];
  }

  toJson(): Covid19VaccineJson {
    return {
      id: this.id,
      name: this.name,
      doses: this.doses.map((dose) => dose.toJson()),
      sameDoses: this.sameDoses,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
