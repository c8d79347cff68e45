import { Equatable } from '../utils/equality';
import { objectOf, optionalBool, optionalDate, optionalString } from './jsonFields';
import { mapText } from './textForms';
import { parseCovidDate } from './wireDates';

const RECORD = 'Covid19Dose';

export interface Covid19DoseFields {
  readonly administrationDate?: Date | null;
  readonly pending?: boolean | null;
  readonly lot?: string | null;
  readonly name?: string | null;
}

export interface Covid19DoseJson {
  readonly administrationDate: Date | null;
  readonly pending: boolean | null;
  readonly lot: string | null;
  readonly name: string | null;
}

/** One dose of a vaccine, given or scheduled. */
export class Covid19Dose extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  /** When it was given, or for a pending dose when it is scheduled; an instant shown in local time. */
  declare readonly administrationDate: Date | null;
  /** Null counts as not pending. */
  declare readonly pending: boolean | null;
  declare readonly lot: string | null;
  /** Null means the vaccine's own name applies. */
  declare readonly name: string | null;

  constructor(fields: Covid19DoseFields = {}) {
    super();
    this.administrationDate = fields.administrationDate ?? null;
    this.pending = fields.pending ?? null;
    this.lot = fields.lot ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(json: unknown): Covid19Dose {
    const object = objectOf(json, RECORD);
    return new Covid19Dose({
      administrationDate: optionalDate(object, 'administrationDate', RECORD, parseCovidDate),
      pending: optionalBool(object, 'pending', RECORD),
      lot: optionalString(object, 'lot', RECORD),
      name: optionalString(object, 'name', RECORD),
    });
  }

  protected get props(): readonly unknown[] {
    return [this.administrationDate, this.pending, this.lot, this.name];
  }

  toJson(): Covid19DoseJson {
    return {
      administrationDate: this.administrationDate,
      pending: this.pending,
      lot: this.lot,
      name: this.name,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
