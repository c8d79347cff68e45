import type { UTCDate } from '@date-fns/utc';
import { Equatable } from '../utils/equality';
import { objectOf, optionalDate, optionalString } from './jsonFields';
import { mapText } from './textForms';
import { parseRecordDateUtc } from './wireDates';

const RECORD = 'Appointment';

export interface AppointmentFields {
  readonly date?: UTCDate;
  readonly endDate?: UTCDate;
  readonly location?: string;
  readonly locationInfo?: string;
  readonly type?: string;
  readonly professional?: string;
  readonly professionalCategory?: string;
  readonly department?: string;
}

export interface AppointmentJson {
  readonly date: UTCDate | undefined;
  readonly endDate: UTCDate | undefined;
  readonly location: string;
  readonly locationInfo: string;
  readonly type: string;
  readonly professional: string;
  readonly professionalCategory: string;
  readonly department: string;
}

/**
 * One appointment. Its dates stay in UTC: the service sends the wall-clock time of the
 * appointment as UTC digits, and every screen shows those digits whatever the device's zone.
 * The end date does not take part in equality.
 */
export class Appointment extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly date: UTCDate | undefined;
  declare readonly endDate: UTCDate | undefined;
  declare readonly location: string;
  declare readonly locationInfo: string;
  declare readonly type: string;
  declare readonly professional: string;
  declare readonly professionalCategory: string;
  declare readonly department: string;

  constructor(fields: AppointmentFields = {}) {
    super();
    this.date = fields.date;
    this.endDate = fields.endDate;
    this.location = fields.location ?? '';
    this.locationInfo = fields.locationInfo ?? '';
    this.type = fields.type ?? '';
    this.professional = fields.professional ?? '';
    this.professionalCategory = fields.professionalCategory ?? '';
    this.department = fields.department ?? '';
  }

  static fromJson(json: unknown): Appointment {
    const object = objectOf(json, RECORD);
    return new Appointment({
      date: optionalDate(object, 'date', RECORD, parseRecordDateUtc),
      endDate: optionalDate(object, 'endDate', RECORD, parseRecordDateUtc),
      location: optionalString(object, 'location', RECORD),
      locationInfo: optionalString(object, 'locationInfo', RECORD),
      type: optionalString(object, 'type', RECORD),
      professional: optionalString(object, 'professional', RECORD),
      professionalCategory: optionalString(object, 'professionalCategory', RECORD),
      department: optionalString(object, 'department', RECORD),
    });
  }

  protected get props(): readonly unknown[] {
    return [
      this.date,
      this.location,
      this.locationInfo,
      this.type,
      this.professional,
      this.professionalCategory,
      this.department,
    ];
  }

  toJson(): AppointmentJson {
    return {
      date: this.date,
      endDate: this.endDate,
      location: this.location,
      locationInfo: this.locationInfo,
      type: this.type,
      professional: this.professional,
      professionalCategory: this.professionalCategory,
      department: this.department,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
