/*
 * Checks that an illness record is read with its dates kept in UTC, that absent dates become null
 * and an absent description an empty string, and that malformed values fail naming their key.
 * Fixed cases pin the exact formats refused, and a property test compares parsed instants with the
 * generated text. The last group covers equality and the printed map, starting from an illness
 * with no end date.
 */
import { UTCDate } from './utcDate';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Covid19Illness } from './Covid19Illness';
import {
  badRecordDate,
  itReadsWholeRecordsOrFails,
  maybe,
  parseError,
  shown,
  recordDateText,
  wrong,
} from '../testing/recordTestSupport';

const illnessWire = fc.record(
  {
    startDate: maybe(recordDateText),
    endDate: maybe(recordDateText),
    description: maybe(fc.string()),
  },
  { requiredKeys: [] },
);

describe('Covid19Illness.fromJson', () => {
  it('keeps the dates in UTC', () => {
    const illness = Covid19Illness.fromJson({ startDate: '2021-03-01T23:30:00.000+00:00' });
    expect(illness.startDate).toBeInstanceOf(UTCDate);
    expect(shown(illness.startDate)).toBe('01/03/2021 23:30');
    // The constructor replaces undefined with null, so an illness without an end date holds null,
    // where an appointment would hold undefined.
    expect(illness.endDate).toBeNull();
  });

  it.each([
    { case: 'missing', json: {} },
    { case: 'null', json: { startDate: null, endDate: null, description: null } },
  ])('gives null dates and an empty description for $case keys', ({ json }) => {
    expect(Covid19Illness.fromJson(json).toJson()).toEqual({
      startDate: null,
      endDate: null,
      description: '',
    });
  });

  // The date format is strict: a `Z` suffix in place of the `+00:00` offset fails, and so does a
  // fraction of 500 milliseconds.
  it.each([
    { json: { startDate: '2021-03-01T23:30:00Z' }, key: 'startDate' },
    { json: { endDate: '2021-03-01T23:30:00.500+00:00' }, key: 'endDate' },
    { json: { description: false }, key: 'description' },
  ])('fails on $json naming $key', ({ json, key }) => {
    expect(parseError(() => Covid19Illness.fromJson(json))).toMatchObject({
      record: 'Covid19Illness',
      key,
    });
  });

  it('reads every field of a valid illness', () => {
    fc.assert(
      fc.property(illnessWire, (json) => {
        const illness = Covid19Illness.fromJson(json);
        // Cuts the text after the seconds and marks it as UTC, so `2021-03-01T23:30:00.000+00:00`
        // is parsed as `2021-03-01T23:30:00Z`. Null and undefined both give null.
        const instant = (text: string | null | undefined) =>
          text ? Date.parse(`${text.slice(0, 19)}Z`) : null;
        // Optional chaining gives undefined for a null date, so `?? null` is needed before
        // comparing with `instant`, which returns null.
        expect(illness.startDate?.getTime() ?? null).toBe(instant(json.startDate));
        expect(illness.endDate?.getTime() ?? null).toBe(instant(json.endDate));
        expect(illness.description).toBe(json.description ?? '');
      }),
    );
  });

  itReadsWholeRecordsOrFails({
    record: 'Covid19Illness',
    parse: Covid19Illness.fromJson,
    type: Covid19Illness,
    valid: illnessWire,
    wrong: { startDate: badRecordDate, endDate: badRecordDate, description: wrong.text },
  });
});

describe('equality and text form', () => {
  const active = new Covid19Illness({ startDate: new UTCDate(Date.UTC(2021, 2, 1, 23, 30)) });

  it.each([
    { case: 'the same start', other: new Covid19Illness({ ...active }), equal: true },
    {
      case: 'an end date',
      other: new Covid19Illness({ ...active, endDate: new UTCDate(Date.UTC(2021, 2, 15)) }),
      equal: false,
    },
    {
      case: 'a description',
      other: new Covid19Illness({ ...active, description: 'x' }),
      equal: false,
    },
  ])('an illness with $case: equal is $equal', ({ other, equal }) => {
    // The end date counts in equality here, unlike in `Appointment`: adding one makes a different
    // illness.
    expect(active.equals(other)).toBe(equal);
  });

  it('writes its map', () => {
    expect(String(active)).toBe(
      '{startDate: 2021-03-01T23:30:00.000+00:00, endDate: null, description: }',
    );
  });
});
