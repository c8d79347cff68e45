import type { UTCDate } from './utcDate';
import { Equatable } from '../utils/equality';
import { objectOf, optionalDate, optionalString } from './jsonFields';
import { mapText } from './textForms';
import { parseCovidDateUtc } from './wireDates';

const RECORD = 'Covid19Illness';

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
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly startDate: UTCDate | null;
  declare readonly endDate: UTCDate | null;
  /** Carried, but no screen shows it. */
  declare readonly description: string;

  constructor(fields: Covid19IllnessFields = {}) {
    super();
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.description = fields.description ?? '';
  }

  static fromJson(json: unknown): Covid19Illness {
    const object = objectOf(json, RECORD);
    return new Covid19Illness({
      startDate: optionalDate(object, 'startDate', RECORD, parseCovidDateUtc),
      endDate: optionalDate(object, 'endDate', RECORD, parseCovidDateUtc),
      description: optionalString(object, 'description', RECORD),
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
