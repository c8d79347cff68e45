import type { UTCDate } from './utcDate';
import { Equatable } from '../utils/equality';
import { objectOf } from './jsonFields';
import { RecordParseError } from './RecordParseError';
import { mapText } from './textForms';
import { parseRecordDateUtc } from './wireDates';

const RECORD = 'Appointment';

// Appointment lists run to thousands, so members are read by name (`object.date`, a fast
// property load) by readers of this record's own, rather than by the shared readers that look a
// key up in a variable and take the date parser as a callback: once several record kinds share
// those, the engine falls back to its slow generic paths.

function stringMember(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw new RecordParseError(RECORD, key);
}

function utcDateMember(value: unknown, key: string): UTCDate | undefined {
  if (value === undefined || value === null) return undefined;
  const date = typeof value === 'string' ? parseRecordDateUtc(value) : undefined;
  if (date === undefined) throw new RecordParseError(RECORD, key);
  return date;
}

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

/**
 * The fields `fromJson` fills for each record, one object reused: the constructor copies them, so
 * no fields object is left per record. Reading is synchronous, so no two reads share it at once.
 */
const scratchFields: { -readonly [K in keyof AppointmentFields]: AppointmentFields[K] } = {
  date: undefined,
  endDate: undefined,
  location: undefined,
  locationInfo: undefined,
  type: undefined,
  professional: undefined,
  professionalCategory: undefined,
  department: undefined,
};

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
    // Every member is read (and may throw) before the record is built from the fields.
    const fields = scratchFields;
    fields.date = utcDateMember(object.date, 'date');
    fields.endDate = utcDateMember(object.endDate, 'endDate');
    fields.location = stringMember(object.location, 'location');
    fields.locationInfo = stringMember(object.locationInfo, 'locationInfo');
    fields.type = stringMember(object.type, 'type');
    fields.professional = stringMember(object.professional, 'professional');
    fields.professionalCategory = stringMember(object.professionalCategory, 'professionalCategory');
    fields.department = stringMember(object.department, 'department');
    return new Appointment(fields);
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
