/*
 * Exercises the service's date parsers and two formatters, first on fixed tables and then on
 * generated dates. The tables mostly go through `isoOf`, which reduces a parser's answer to ISO
 * text or undefined, so one comparison covers both the instant and a rejection. Two of the parsers
 * return plain milliseconds and are wrapped to give a `Date`, which lets them share tables and
 * properties with the others. Generated cases take their expected values from `Date` itself, so
 * the parsers' own day arithmetic is never its own proof.
 */
import { UTCDate } from './utcDate';
import { es } from 'date-fns/locale';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  expectedShown,
  shown,
  trailer,
  utcDigits,
  wholeSecondInstant,
} from '../testing/recordTestSupport';
import {
  formatRequestDateTime,
  parseBirthDay,
  parseCovidDate,
  parseCovidDateUtc,
  parseRecordDateUtc,
  parseRecordTime,
  parseTestTime,
} from './wireDates';
import { dateAt } from './dateAt';
import { formatUtc } from './utcFormat';

type DateParser = (text: string) => Date | undefined;

/** The test-date reader read as the others are: its instant as a `Date`. */
function parseTestDate(text: string): Date | undefined {
  // `dateAt` passes undefined through, so a rejected text still shows as undefined here rather
  // than as an invalid date.
  return dateAt(parseTestTime(text));
}

/** The document-date reader read as the others are. */
function parseRecordDate(text: string): Date | undefined {
  return dateAt(parseRecordTime(text));
}

/**
 * The keys become the test titles where this table is run. `parseBirthDay` belongs here but not in
 * the round-trip cases, because it drops the time of day.
 */
const parsers: Readonly<Record<string, DateParser>> = {
  parseTestDate,
  parseRecordDate,
  parseRecordDateUtc,
  parseCovidDate,
  parseCovidDateUtc,
  parseBirthDay,
};

/** The UTC instant a parser gives, as ISO text, or undefined when the text does not fit. */
function isoOf(parse: DateParser, text: string): string | undefined {
  // `toISOString` throws for an invalid date, so a parser that let NaN through would fail its row
  // instead of passing for a rejection.
  return parse(text)?.toISOString();
}

describe('parseTestTime', () => {
  // The Z must sit at index 19. A fraction or an offset puts another character there, and a
  // one-digit month moves the Z to index 18, so those rows fail before any digit is read.
  it.each([
    ['2021-03-04T10:20:30Z', '2021-03-04T10:20:30.000Z'],
    ['2021-03-04T10:20:30Z[UTC] and more', '2021-03-04T10:20:30.000Z'],
    ['2020-02-29T00:00:00Z', '2020-02-29T00:00:00.000Z'],
    ['0050-06-01T12:00:00Z', '0050-06-01T12:00:00.000Z'],
    ['2021-03-04T10:20:30.000Z', undefined],
    ['2021-03-04T10:20:30+01:00', undefined],
    ['2021-03-04T10:20:30', undefined],
    ['2021-03-04T10:20:30z', undefined],
    ['2021-3-04T10:20:30Z', undefined],
    [' 2021-03-04T10:20:30Z', undefined],
    ['2021-13-04T10:20:30Z', undefined],
    ['2021-02-29T10:20:30Z', undefined],
    ['2021-03-04T24:00:00Z', undefined],
    ['2021-03-04T10:60:00Z', undefined],
  ] satisfies [string, string | undefined][])('%s gives %s', (text, iso) => {
    expect(isoOf(parseTestDate, text)).toBe(iso);
  });
});

describe('parseRecordDate and parseRecordDateUtc', () => {
  // Both parsers share one strict reader, hence one table. A second of 60 is refused here, whereas
  // the COVID parsers roll it over; a tail cut short fails because reading past the end matches no
  // character.
  it.each([
    ['2021-03-05T10:00:00.000+00:00', '2021-03-05T10:00:00.000Z'],
    ['2021-03-05T10:00:00.000+00:00[Etc/UTC]', '2021-03-05T10:00:00.000Z'],
    ['1999-12-31T23:59:59.000+00:00', '1999-12-31T23:59:59.000Z'],
    ['2021-03-05T10:00:00.123+01:00', undefined],
    ['2021-03-05T10:00:00.123+00:00', undefined],
    ['2021-03-05T10:00:00.000+01:00', undefined],
    ['2021-03-05T10:00:00.000Z', undefined],
    ['2021-03-05T10:00:00.000+00:0', undefined],
    ['2021-03-05T10:00:00', undefined],
    ['2021-04-31T10:00:00.000+00:00', undefined],
    ['2021-00-05T10:00:00.000+00:00', undefined],
    ['2021-03-05T10:00:60.000+00:00', undefined],
  ] satisfies [string, string | undefined][])('%s gives %s', (text, iso) => {
    expect(isoOf(parseRecordDate, text)).toBe(iso);
    expect(isoOf(parseRecordDateUtc, text)).toBe(iso);
  });

  it('keeps UTC in one and converts to local time in the other', () => {
    const text = '2021-03-05T10:00:00.000+00:00';
    const local = parseRecordDate(text);
    const kept = parseRecordDateUtc(text);
    // A `UTCDate` is also a `Date`, so only the check against the subclass tells the two results
    // apart.
    expect(kept).toBeInstanceOf(UTCDate);
    expect(local).not.toBeInstanceOf(UTCDate);
    expect(shown(kept)).toBe('05/03/2021 10:00');
    // The keys are minutes with the sign of `getTimezoneOffset`, negative east of UTC: at -840 the
    // clock is 14 hours ahead, so 10:00 becomes 00:00 on the 6th.
    expect(shown(local)).toBe(
      expectedShown(local, {
        [0]: '05/03/2021 10:00',
        [-60]: '05/03/2021 11:00',
        [-840]: '06/03/2021 00:00',
      }),
    );
  });
});

describe('parseCovidDate and parseCovidDateUtc', () => {
  // Out-of-range fields carry into the next unit: 24:90 is 1530 minutes, one day and 1:30, and
  // month 0 is December of the year before. A year of 999999 is well formed but lies beyond what a
  // `Date` can hold, so it gives undefined.
  it.each([
    ['2021-05-03T08:30:00.000+00:00', '2021-05-03T08:30:00.000Z'],
    ['2021-05-03T08:30:00.000+00:00 trailing', '2021-05-03T08:30:00.000Z'],
    ['2021-5-3T8:30:0.000+00:00', '2021-05-03T08:30:00.000Z'],
    ['02021-005-03T08:30:00.000+00:00', '2021-05-03T08:30:00.000Z'],
    ['2021-13-01T00:00:00.000+00:00', '2022-01-01T00:00:00.000Z'],
    ['2021-00-10T00:00:00.000+00:00', '2020-12-10T00:00:00.000Z'],
    ['2021-02-30T00:00:00.000+00:00', '2021-03-02T00:00:00.000Z'],
    ['2021-12-31T23:59:60.000+00:00', '2022-01-01T00:00:00.000Z'],
    ['2021-03-01T24:90:00.000+00:00', '2021-03-02T01:30:00.000Z'],
    ['0099-01-01T00:00:00.000+00:00', '0099-01-01T00:00:00.000Z'],
    ['2021-05-03T08:30:00Z', undefined],
    ['2021-05-03T08:30:00.001+00:00', undefined],
    ['2021-05-03T08:30:00.000+01:00', undefined],
    ['2021-05-03T08:30:00.000+00:0', undefined],
    ['2021--03T08:30:00.000+00:00', undefined],
    ['2021-05-03 08:30:00.000+00:00', undefined],
    ['-2021-05-03T08:30:00.000+00:00', undefined],
    ['999999-01-01T00:00:00.000+00:00', undefined],
    ['99999999999999999999999-01-01T00:00:00.000+00:00', undefined],
  ] satisfies [string, string | undefined][])('%s gives %s', (text, iso) => {
    expect(isoOf(parseCovidDate, text)).toBe(iso);
    expect(isoOf(parseCovidDateUtc, text)).toBe(iso);
  });

  it('rolls over exactly as Date.UTC does', () => {
    // Up to two leading zeros are added, so 7 may be written "007": the lenient reader takes digit
    // runs of any length.
    const field = (max: number) =>
      fc.tuple(fc.nat({ max }), fc.nat({ max: 2 })).map(([value, zeros]) => ({
        value,
        text: '0'.repeat(zeros) + String(value),
      }));
    // Years start at 100 because `Date.UTC` turns 0–99 into 19xx while the parser keeps them. The
    // other limits are small enough that the total stays within the range of `Date`, so a number
    // is expected each time.
    const fields = fc.tuple(
      fc.integer({ min: 100, max: 9999 }).map((value) => ({ value, text: String(value) })),
      field(99),
      field(99),
      field(99),
      field(999),
      field(99_999),
    );
    fc.assert(
      fc.property(fields, trailer, ([year, month, day, hour, minute, second], rest) => {
        const text = `${year.text}-${month.text}-${day.text}T${hour.text}:${minute.text}:${second.text}.000+00:00${rest}`;
        const expected = Date.UTC(
          year.value,
          month.value - 1,
          day.value,
          hour.value,
          minute.value,
          second.value,
        );
        expect(parseCovidDateUtc(text)?.getTime()).toBe(expected);
      }),
    );
  });
});

describe('parseBirthDay', () => {
  // Months in the expected triples count from 0, as `getMonth` does. Without a "T" the whole text
  // must be ten characters long, which is why a space before the time is refused.
  it.each([
    ['1975-11-30T00:00:00.000+0000', [1975, 10, 30]],
    ['1975-11-30', [1975, 10, 30]],
    ['1975-11-30T', [1975, 10, 30]],
    ['2000-02-29T23:59:59', [2000, 1, 29]],
    ['0050-01-01', [50, 0, 1]],
    ['1975-11-31', undefined],
    ['1900-02-29', undefined],
    ['1975-11-30 00:00:00', undefined],
    ['75-11-30', undefined],
    ['1975-1-30T00:00:00', undefined],
    ['1975/11/30', undefined],
    ['', undefined],
    ['T1975-11-30', undefined],
  ] satisfies [string, [number, number, number] | undefined][])('%s gives %j', (text, ymd) => {
    const date = parseBirthDay(text);
    if (ymd === undefined) {
      expect(date).toBeUndefined();
    } else {
      expect(date).not.toBeInstanceOf(UTCDate);
      // Local getters are needed: the result is local midnight, whose UTC day can be the one
      // before or after.
      expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual(ymd);
      expect([date?.getHours(), date?.getMinutes(), date?.getSeconds()]).toEqual([0, 0, 0]);
    }
  });

  it('reads every calendar day as that day at local midnight', () => {
    // The range starts at year 100 because the expected value comes from the `Date` constructor,
    // which maps 0–99 to 19xx; the table's year 0050 covers that case. The filter drops invalid
    // dates, whose fields would be NaN.
    const day = fc
      .date({ min: new Date('0100-01-01T00:00:00Z'), max: new Date('9999-12-31T00:00:00Z') })
      .filter((d) => !Number.isNaN(d.getTime()));
    fc.assert(
      fc.property(
        day,
        fc.oneof(
          fc.constant(''),
          trailer.map((rest) => `T${rest}`),
        ),
        (d, rest) => {
          const [y, m, dd] = [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()];
          expect(parseBirthDay(utcDigits(d).slice(0, 10) + rest)).toEqual(new Date(y, m, dd));
        },
      ),
    );
  });
});

describe('every parser', () => {
  const cases = [
    { parse: parseTestDate, text: (d: Date) => `${utcDigits(d)}Z` },
    { parse: parseRecordDate, text: (d: Date) => `${utcDigits(d)}.000+00:00` },
    { parse: parseRecordDateUtc, text: (d: Date) => `${utcDigits(d)}.000+00:00` },
    { parse: parseCovidDate, text: (d: Date) => `${utcDigits(d)}.000+00:00` },
    { parse: parseCovidDateUtc, text: (d: Date) => `${utcDigits(d)}.000+00:00` },
  ];

  it.each(cases)(
    '$parse.name reads back the instant of any date it is given',
    ({ parse, text }) => {
      // Instants are whole seconds because the texts carry either no fraction or ".000";
      // milliseconds would be lost on the way back.
      fc.assert(
        fc.property(wholeSecondInstant, trailer, (date, rest) => {
          expect(parse(text(date) + rest)?.getTime()).toBe(date.getTime());
        }),
      );
    },
  );

  it('checks every field of the strict patterns against the calendar', () => {
    // Each field is drawn independently up to 99, so the texts have the right shape but often name
    // no real date or time.
    const twoDigits = fc.nat({ max: 99 });
    fc.assert(
      fc.property(
        fc.nat({ max: 9999 }),
        twoDigits,
        twoDigits,
        twoDigits,
        twoDigits,
        twoDigits,
        (y, mo, d, h, mi, s) => {
          const pad = (n: number, width = 2) => String(n).padStart(width, '0');
          const digits = `${pad(y, 4)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}`;
          // Setters on a date at the epoch keep years 0–99 as they are, unlike `Date.UTC`, and
          // leave the milliseconds at 0.
          const probe = new Date(0);
          probe.setUTCFullYear(y, mo - 1, d);
          probe.setUTCHours(h, mi, s);
          // The probe rolls impossible fields over, so a field that reads back changed was out of
          // range: 30 February 2021 becomes 2 March, and the day is 2 instead of 30.
          const inRange =
            probe.getUTCFullYear() === y &&
            probe.getUTCMonth() === mo - 1 &&
            probe.getUTCDate() === d &&
            probe.getUTCHours() === h &&
            probe.getUTCMinutes() === mi &&
            probe.getUTCSeconds() === s;
          const expected = inRange ? probe.getTime() : undefined;
          expect(parseTestDate(`${digits}Z`)?.getTime()).toBe(expected);
          expect(parseRecordDateUtc(`${digits}.000+00:00`)?.getTime()).toBe(expected);
        },
      ),
    );
  });

  it.each(Object.entries(parsers))(
    '%s gives a valid date or undefined for any text',
    (_, parse) => {
      // Purely random strings seldom get past the first checks, so noise is also inserted into a
      // valid text. Digits landing in the year can take a lenient parser beyond the range of
      // `Date`, where it must give undefined rather than an invalid date.
      const nearlyValid = fc
        .tuple(wholeSecondInstant, fc.string({ maxLength: 12 }), fc.nat({ max: 30 }))
        .map(([date, noise, at]) => {
          const text = `${utcDigits(date)}.000+00:00`;
          return text.slice(0, at) + noise + text.slice(at);
        });
      fc.assert(
        fc.property(fc.oneof(fc.string(), nearlyValid), (text) => {
          const date = parse(text);
          if (date !== undefined) expect(Number.isNaN(date.getTime())).toBe(false);
        }),
      );
    },
  );
});

describe('formatRequestDateTime', () => {
  // The dates are built from local fields, so the expected digits hold in any time zone; 7
  // milliseconds must be padded to "007".
  it.each([
    [new Date(2015, 2, 5), '2015-03-05T00:00:00.000Z'],
    [new Date(2021, 11, 31, 23, 59, 58, 7), '2021-12-31T23:59:58.007Z'],
  ])('writes the local fields of %s with a literal Z', (date, text) => {
    expect(formatRequestDateTime(date)).toBe(text);
  });
});

describe('formatUtc', () => {
  it('shows the UTC fields on any device, in the language asked for', () => {
    // At 23:30 UTC, a device one hour ahead is already on 2 March, so the expected day shows that
    // UTC fields were used.
    const date = new Date(Date.UTC(2021, 2, 1, 23, 30));
    expect(formatUtc(date, 'dd/MM/yyyy HH:mm')).toBe('01/03/2021 23:30');
    expect(formatUtc(date, "d 'de' MMMM", { locale: es })).toBe('1 de marzo');
  });
});
