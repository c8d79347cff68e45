/*
 * Checks the date picker's wheel arithmetic against one fixed current moment, so the expected
 * values do not depend on the day of the run. Three sets of limits are computed from it once and
 * shared: the first table checks them directly, and the clamping, wheel and starting-moment cases
 * then take them as input, so a wrong limit can fail those too.
 */
import { describe, expect, it } from 'vitest';
import { DateWheels, type WheelMoment } from './dateWheels';

/**
 * Months count from 1 here. The zero defaults match the hour and minute that date-only moments
 * carry, so whole objects can be compared.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): WheelMoment => ({
  year,
  month,
  day,
  hour,
  minute,
});

/**
 * `Date` counts months from 0, so this is 15 June 2024, 10:30 local time.
 */
const now = new Date(2024, 5, 15, 10, 30);
const dateOnly = DateWheels.limits(true, now);
const dateTime = DateWheels.limits(false, now);
const pastDateTime = DateWheels.limits(false, now, true);

describe('DateWheels', () => {
  // The open-ended limit is 2024 + 10 = 2034. With `untilToday` the end is 23:59 rather than
  // 10:30, so later times today stay selectable.
  it.each([
    { name: 'date only', limits: dateOnly, first: at(2000, 1, 1), last: at(2024, 6, 15) },
    {
      name: 'date and time',
      limits: dateTime,
      first: at(2018, 3, 5),
      last: at(2034, 12, 31, 23, 59),
    },
    {
      name: 'date and time until today',
      limits: pastDateTime,
      first: at(2018, 3, 5),
      last: at(2024, 6, 15, 23, 59),
    },
  ])('$name runs from its first to its last moment', ({ limits, first, last }) => {
    expect(limits).toEqual({ first, last });
  });

  // The day is fitted to its month before the limits are compared: 31 February 2015 becomes day
  // min(31, 28) = 28.
  it.each([
    { name: 'in range', moment: at(2015, 2, 3), limits: dateOnly, want: at(2015, 2, 3) },
    { name: '31 February', moment: at(2015, 2, 31), limits: dateOnly, want: at(2015, 2, 28) },
    { name: '30 February, leap', moment: at(2012, 2, 30), limits: dateOnly, want: at(2012, 2, 29) },
    { name: 'after today', moment: at(2024, 6, 16), limits: dateOnly, want: at(2024, 6, 15) },
    { name: 'before 2000', moment: at(1999, 12, 31), limits: dateOnly, want: at(2000, 1, 1) },
    {
      name: 'before 5 March 2018',
      moment: at(2018, 3, 4, 23, 59),
      limits: dateTime,
      want: at(2018, 3, 5),
    },
    {
      name: 'later than today',
      moment: at(2026, 1, 31, 8, 5),
      limits: dateTime,
      want: at(2026, 1, 31, 8, 5),
    },
  ])('clamps $name', ({ moment, limits, want }) => {
    expect(DateWheels.clamp(moment, limits)).toEqual(want);
  });

  // Each pair is a wheel's first and last value. A wheel is cut short only where the moment shares
  // the limit's larger units: in June 2024, date only, days stop at 15.
  it.each([
    {
      name: 'today (date only)',
      moment: at(2024, 6, 15),
      limits: dateOnly,
      want: { year: [2000, 2024], month: [1, 6], day: [1, 15] },
    },
    {
      name: 'February of a leap year',
      moment: at(2012, 2, 10),
      limits: dateOnly,
      want: { year: [2000, 2024], month: [1, 12], day: [1, 29] },
    },
    {
      name: 'the first day (date and time)',
      moment: at(2018, 3, 5, 0, 0),
      limits: dateTime,
      want: { year: [2018, 2034], month: [3, 12], day: [5, 31], hour: [0, 23], minute: [0, 59] },
    },
    {
      name: 'today (date and time)',
      moment: at(2024, 6, 15, 10, 30),
      limits: dateTime,
      want: { year: [2018, 2034], month: [1, 12], day: [1, 30], hour: [0, 23], minute: [0, 59] },
    },
  ])('offers the wheels of $name', ({ moment, limits, want }) => {
    const options = DateWheels.options(moment, limits);
    for (const [column, [from, to]] of Object.entries(want)) {
      const values = options[column as keyof typeof options];
      // The length exposes gaps or repeats between the ends: days 5 to 31 must be 27 values. The
      // column name identifies the failing wheel.
      expect([values[0], values.at(-1), values.length], column).toEqual([from, to, to - from + 1]);
    }
  });

  it('starts at the current moment, without a time for dates only', () => {
    expect(DateWheels.start(true, now, dateOnly)).toEqual(at(2024, 6, 15));
    expect(DateWheels.start(false, now, dateTime)).toEqual(at(2024, 6, 15, 10, 30));
  });

  it.each([
    { column: 'month', value: 1, withWeekday: false, want: 'enero' },
    { column: 'month', value: 9, withWeekday: false, want: 'septiembre' },
    { column: 'day', value: 3, withWeekday: true, want: 'lun 3' },
    { column: 'day', value: 8, withWeekday: true, want: 'sáb 8' },
    { column: 'day', value: 3, withWeekday: false, want: '3' },
    { column: 'minute', value: 5, withWeekday: true, want: '05' },
  ] as const)('labels $column $value as "$want"', ({ column, value, withWeekday, want }) => {
    // Only the moment's year and month matter, and only for weekdays: 3 June 2024 is a Monday.
    expect(DateWheels.label(column, value, at(2024, 6, 1), withWeekday)).toBe(want);
  });
});
