/*
 * Checks how appointment JSON becomes `Appointment` and `Appointments`, and how the results
 * compare and print. A generator of valid wire objects and a map of wrong values per key are
 * bundled into one parser description, which the shared record and list checks both receive.
 * Hand-written cases fix exact dates, defaults and error keys, while a property test compares each
 * parsed field with the JSON it came from. A sample appointment, built through the constructor
 * rather than parsed, is the base for the equality and text cases.
 */
import { UTCDate } from './utcDate';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Appointment } from './Appointment';
import { Appointments } from './Appointments';
import {
  badRecordDate,
  itReadsWholeListsOrFails,
  itReadsWholeRecordsOrFails,
  maybe,
  parseError,
  shown,
  recordDateText,
  wrong,
  type RecordParser,
} from '../testing/recordTestSupport';

const textKeys = [
  'location',
  'locationInfo',
  'type',
  'professional',
  'professionalCategory',
  'department',
] as const;

/**
 * With `requiredKeys` empty, any key may be left out of a generated object, on top of what `maybe`
 * yields for a key that is present.
 */
const appointmentWire = fc.record(
  {
    date: maybe(recordDateText),
    endDate: maybe(recordDateText),
    ...Object.fromEntries(textKeys.map((key) => [key, maybe(fc.string())])),
  },
  { requiredKeys: [] },
);

const appointmentParser: RecordParser = {
  record: 'Appointment',
  parse: Appointment.fromJson,
  type: Appointment,
  valid: appointmentWire,
  wrong: {
    date: badRecordDate,
    endDate: badRecordDate,
    ...Object.fromEntries(textKeys.map((key) => [key, wrong.text])),
  },
};

/**
 * Months count from zero in `Date.UTC`, so 2 is March: the visit runs from 10:00 to 10:30 UTC on 5
 * March 2021. The four texts left out become empty strings.
 */
const visit = new Appointment({
  date: new UTCDate(Date.UTC(2021, 2, 5, 10)),
  endDate: new UTCDate(Date.UTC(2021, 2, 5, 10, 30)),
  location: 'CAP Centre',
  type: 'Visita',
});

describe('Appointment.fromJson', () => {
  it('keeps the dates in UTC, shown as sent on any device', () => {
    const appointment = Appointment.fromJson({
      date: '2021-03-05T10:00:00.000+00:00',
      endDate: '2021-03-05T23:30:00.000+00:00',
    });
    expect(appointment.date).toBeInstanceOf(UTCDate);
    expect(shown(appointment.date)).toBe('05/03/2021 10:00');
    expect(shown(appointment.endDate)).toBe('05/03/2021 23:30');
  });

  it.each([
    { case: 'missing', json: {} },
    { case: 'null', json: Object.fromEntries(textKeys.map((key) => [key, null])) },
  ])('gives empty texts and no dates for $case keys', ({ json }) => {
    const appointment = Appointment.fromJson(json);
    // `stringMember` turns both null and a missing key into undefined, and the constructor then
    // turns undefined into an empty string.
    expect(textKeys.map((key) => appointment[key])).toEqual(textKeys.map(() => ''));
    expect([appointment.date, appointment.endDate]).toEqual([undefined, undefined]);
  });

  it.each([
    { json: { date: '2021-03-05T10:00:00.000Z' }, key: 'date' },
    { json: { endDate: 1614938400000 }, key: 'endDate' },
    { json: { location: ['CAP'] }, key: 'location' },
  ])('fails on $json naming $key', ({ json, key }) => {
    // The number is the epoch time of 10:00 UTC on that same day, yet it fails because
    // `utcDateMember` hands nothing but strings to the date parser.
    expect(parseError(() => Appointment.fromJson(json))).toMatchObject({
      record: 'Appointment',
      key,
    });
  });

  it('reads every field of a valid appointment', () => {
    fc.assert(
      fc.property(appointmentWire, (json: Record<string, string | null>) => {
        const appointment = Appointment.fromJson(json);
        expect(textKeys.map((key) => appointment[key])).toEqual(
          textKeys.map((key) => json[key] ?? ''),
        );
        for (const key of ['date', 'endDate'] as const) {
          const text = json[key];
          // The first 19 characters end at the seconds, so `2021-03-05T10:00:00.000+00:00` becomes
          // `2021-03-05T10:00:00Z`, which `Date.parse` reads as UTC. A null or missing date must
          // come out as undefined.
          expect(appointment[key]?.getTime()).toBe(
            text ? Date.parse(`${text.slice(0, 19)}Z`) : undefined,
          );
        }
      }),
    );
  });

  itReadsWholeRecordsOrFails(appointmentParser);
});

describe('Appointments.fromMap', () => {
  it('reads an empty array as no appointments', () => {
    expect(Appointments.fromMap([]).appointments).toEqual([]);
  });

  itReadsWholeListsOrFails({
    record: 'Appointments',
    parse: Appointments.fromMap,
    items: (list) => list.appointments,
    element: appointmentParser,
  });
});

describe('equality and text form', () => {
  it.each([
    {
      case: 'another end date',
      other: new Appointment({ ...visit, endDate: undefined }),
      equal: true,
    },
    {
      case: 'another start',
      other: new Appointment({ ...visit, date: new UTCDate(0) }),
      equal: false,
    },
    {
      case: 'another department',
      other: new Appointment({ ...visit, department: 'MF' }),
      equal: false,
    },
  ])('an appointment with $case: equal is $equal', ({ other, equal }) => {
    // `endDate` is left out of `props`, so dropping it keeps the two equal, while a changed start
    // or department does not. The spread works because the constructor assigns each field as an
    // own property.
    expect(visit.equals(other)).toBe(equal);
    expect(new Appointments([visit]).equals(new Appointments([other]))).toBe(equal);
  });

  it('writes the eight fields in order, UTC dates with their zero offset', () => {
    expect(String(visit)).toBe(
      '{date: 2021-03-05T10:00:00.000+00:00, endDate: 2021-03-05T10:30:00.000+00:00, ' +
        'location: CAP Centre, locationInfo: , type: Visita, professional: , ' +
        'professionalCategory: , department: }',
    );
  });
});
