import { Equatable } from '../bloc/equality';
import { JsonFields } from './jsonFields';
import { mapText } from './textForms';
import { parseCovidDate } from './wireDates';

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
  /** When it was given, or for a pending dose when it is scheduled; an instant shown in local time. */
  readonly administrationDate: Date | null;
  /** Null counts as not pending. */
  readonly pending: boolean | null;
  readonly lot: string | null;
  /** Null means the vaccine's own name applies. */
  readonly name: string | null;

  constructor(fields: Covid19DoseFields = {}) {
    super();
    this.administrationDate = fields.administrationDate ?? null;
    this.pending = fields.pending ?? null;
    this.lot = fields.lot ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(json: unknown): Covid19Dose {
    const fields = new JsonFields(json, 'Covid19Dose');
    return new Covid19Dose({
      administrationDate: fields.optionalDate('administrationDate', parseCovidDate),
      pending: fields.optionalBool('pending'),
      lot: fields.optionalString('lot'),
      name: fields.optionalString('name'),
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
