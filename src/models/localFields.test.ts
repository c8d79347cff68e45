import { UTCDate } from './utcDate';
import { format } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { localDateTimeText, offsetText } from './localFields';
import { dateText } from './textForms';

// Years 0–9999 as the wire parsers read them, and a few before: the writer must agree with
// date-fns wherever the device's zone puts the fields (historic zone offsets included).
const dates = fc.date({
  min: new Date(Date.UTC(-10, 0, 1)),
  max: new Date(Date.UTC(9999, 11, 31, 23, 59, 59, 999)),
  noInvalidDate: true,
});

describe('the hand-written fields writer', () => {
  it('writes what date-fns writes for local dates and dates kept in UTC', () => {
    fc.assert(
      fc.property(dates, fc.boolean(), (instant, inUtc) => {
        // A `UTCDate` answers the same getters with UTC fields, so one writer has to serve both
        // clocks.
        const date = inUtc ? new UTCDate(instant.getTime()) : instant;
        expect(localDateTimeText(date)).toBe(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
        expect(offsetText(date)).toBe(format(date, 'xxx'));
      }),
      { numRuns: 2000 },
    );
  });

  // The second date is built with `setUTCFullYear` because `Date.UTC` would read year 50 as 1950.
  it.each([
    [new UTCDate(Date.UTC(2021, 2, 5, 10, 0, 0, 7)), '2021-03-05T10:00:00.007+00:00'],
    [new UTCDate(new Date(0).setUTCFullYear(50, 5, 1)), '0050-06-01T00:00:00.000+00:00'],
  ])('prints %s as ISO text with its offset', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('refuses an invalid date as date-fns does', () => {
    expect(() => localDateTimeText(new Date(NaN))).toThrow(RangeError);
    // `dateText` tests for an invalid date before it calls the writer, so it gives a text where
    // the writer throws.
    expect(dateText(new Date(NaN))).toBe('Invalid Date');
  });
});
