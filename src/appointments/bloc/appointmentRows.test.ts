import { UTCDate } from '../../models/utcDate';
import { ca, enGB, es, fr } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { Appointment } from '../../models/Appointment';
import { appointmentTime, dateSquareText, rowHeaders, type RowHeader } from './appointmentRows';

const on = (text: string | undefined) =>
  new Appointment({ date: text === undefined ? undefined : new UTCDate(`${text}Z`) });

describe('rowHeaders', () => {
  it.each([
    {
      name: 'the year, nothing, a month, a year',
      dates: ['2022-01-03T10:00', '2022-01-10T10:00', '2022-02-02T10:00', '2023-02-05T10:00'],
      headers: ['year', 'none', 'month', 'year'],
    },
    {
      // Same month number in another year is a new year, never "nothing".
      name: 'the same month a year later',
      dates: ['2022-03-01T10:00', '2023-03-01T10:00'],
      headers: ['year', 'year'],
    },
    {
      // The UTC digits decide: 23:30 on 31 January is January in every zone.
      name: 'a late evening at the month end',
      dates: ['2022-01-31T23:30', '2022-02-01T00:15', '2022-12-31T23:59', '2023-01-01T00:00'],
      headers: ['year', 'month', 'month', 'year'],
    },
    {
      name: 'the service order kept, going back in time',
      dates: ['2023-05-01T10:00', '2022-05-01T10:00', '2022-04-01T10:00'],
      headers: ['year', 'year', 'month'],
    },
    {
      name: 'appointments without a date, which never count as the previous one',
      dates: [undefined, '2022-01-03T10:00', undefined, '2022-01-04T10:00', '2022-02-01T10:00'],
      headers: ['none', 'year', 'none', 'none', 'month'],
    },
    { name: 'an empty list', dates: [], headers: [] },
  ] satisfies { name: string; dates: (string | undefined)[]; headers: RowHeader[] }[])(
    'gives $name',
    ({ dates, headers }) => {
      const appointments = dates.map(on);
      expect(rowHeaders(appointments)).toEqual(headers);
      // A redraw starts afresh at the first appointment and gives the same.
      expect(rowHeaders(appointments)).toEqual(headers);
    },
  );
});

describe('the date square and the time', () => {
  const visit = new UTCDate('2022-03-05T09:30:00Z');

  it.each([
    ['ca', ca, '05 MARÇ'],
    ['es', es, '05 MAR'],
    ['en', enGB, '05 MAR'],
    ['fr', fr, '05 MARS'],
  ] as const)('shows "dd MMM" upper-cased in %s', (_code, locale, text) => {
    expect(dateSquareText(visit, locale)).toBe(text);
  });

  it.each([
    [ca, '2022-02-11T09:30:00Z', '11 FEBR.'],
    [fr, '2022-02-11T09:30:00Z', '11 FÉVR.'],
    [es, '2022-12-31T23:59:00Z', '31 DIC'],
  ] as const)('keeps abbreviation marks and accents (%#)', (locale, date, text) => {
    expect(dateSquareText(new UTCDate(date), locale)).toBe(text);
  });

  it.each([
    ['2022-03-05T09:30:00Z', '09:30', '05 MAR'],
    // Near midnight a local reading would move the day in zones east or west of UTC.
    ['2022-03-05T00:10:00Z', '00:10', '05 MAR'],
    ['2022-03-05T23:50:00Z', '23:50', '05 MAR'],
  ])('shows the UTC digits of %s whatever the zone', (date, time, square) => {
    // Also as a plain Date: the digits come from the UTC fields, not from the date's class.
    for (const value of [new UTCDate(date), new Date(date)]) {
      expect(appointmentTime(value)).toBe(time);
      expect(dateSquareText(value, enGB)).toBe(square);
    }
  });
});
