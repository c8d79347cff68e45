import type { UTCDate } from '@date-fns/utc';
import { Equatable } from '../bloc/equality';
import { JsonFields } from './jsonFields';
import { mapText } from './textForms';
import { parseCovidDateUtc } from './wireDates';

export interface Covid19IllnessFields {
  readonly startDate?: UTCDate | null;
  readonly endDate?: UTCDate | null;
  readonly description?: string;
}

export interface Covid19IllnessJson {
  readonly startDate: UTCDate | null;
  readonly endDate: UTCDate | null;
  readonly description: string;
}

/**
 * The patient's COVID-19 illness state. The dates stay in UTC: the illness screen prints their
 * UTC calendar date. Without an end date the illness is active.
 */
export class Covid19Illness extends Equatable {
  readonly startDate: UTCDate | null;
  readonly endDate: UTCDate | null;
  /** Carried, but no screen shows it. */
  readonly description: string;

  constructor(fields: Covid19IllnessFields = {}) {
    super();
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.description = fields.description ?? '';
  }

  static fromJson(json: unknown): Covid19Illness {
    const fields = new JsonFields(json, 'Covid19Illness');
    return new Covid19Illness({
      startDate: fields.optionalDate('startDate', parseCovidDateUtc),
      endDate: fields.optionalDate('endDate', parseCovidDateUtc),
      description: fields.optionalString('description'),
    });
  }

  protected get props(): readonly unknown[] {
    return [this.startDate, this.endDate, this.description];
  }

  toJson(): Covid19IllnessJson {
    return { startDate: this.startDate, endDate: this.endDate, description: this.description };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
