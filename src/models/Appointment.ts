import type { UTCDate } from '@date-fns/utc';
import { Equatable } from '../bloc/equality';
import { JsonFields } from './jsonFields';
import { mapText } from './textForms';
import { parseRecordDateUtc } from './wireDates';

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
  readonly date: UTCDate | undefined;
  readonly endDate: UTCDate | undefined;
  readonly location: string;
  readonly locationInfo: string;
  readonly type: string;
  readonly professional: string;
  readonly professionalCategory: string;
  readonly department: string;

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
    const fields = new JsonFields(json, 'Appointment');
    return new Appointment({
      date: fields.optionalDate('date', parseRecordDateUtc),
      endDate: fields.optionalDate('endDate', parseRecordDateUtc),
      location: fields.optionalString('location'),
      locationInfo: fields.optionalString('locationInfo'),
      type: fields.optionalString('type'),
      professional: fields.optionalString('professional'),
      professionalCategory: fields.optionalString('professionalCategory'),
      department: fields.optionalString('department'),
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
