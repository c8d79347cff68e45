/*
 * Checks how service JSON becomes document records and lists, and how those records compare and
 * print. A generator of valid wire objects feeds both the field-by-field property and the shared
 * whole-record checks, and the parser description built on it is reused as the element of the list
 * checks. Fixed examples then pin the date, category and error cases. The equality cases share two
 * records built once, so they also rely on a record staying unchanged when a date read from it is
 * modified.
 */
import { UTCDate } from './utcDate';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MedicalReport } from './MedicalReport';
import { MedicalReports } from './MedicalReports';
import {
  badRecordDate,
  expectedShown,
  itReadsWholeListsOrFails,
  itReadsWholeRecordsOrFails,
  maybe,
  parseError,
  shown,
  recordDateText,
  wrong,
  type RecordParser,
} from '../testing/recordTestSupport';

/**
 * The empty requiredKeys lets fast-check leave out any key, so inputs range from a full object
 * down to {}.
 */
const reportWire = fc.record(
  {
    internalCode: maybe(fc.string()),
    name: maybe(fc.string()),
    date: maybe(recordDateText),
    base64Content: maybe(fc.base64String({ maxLength: 40 })),
    documentReference: maybe(fc.string()),
    categories: maybe(fc.array(fc.string(), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/**
 * Keys under wrong are the wire names, so base64Content stands here for the field called content.
 * The parse function is passed unbound, which works because fromJson names its class instead of
 * using this.
 */
const reportParser: RecordParser = {
  record: 'MedicalReport',
  parse: MedicalReport.fromJson,
  type: MedicalReport,
  valid: reportWire,
  wrong: {
    internalCode: wrong.text,
    name: wrong.text,
    date: badRecordDate,
    base64Content: wrong.text,
    documentReference: wrong.text,
    categories: wrong.listOfTexts,
  },
};

describe('MedicalReport.fromJson', () => {
  it('converts the date to device-local time', () => {
    const { date } = MedicalReport.fromJson({ date: '2021-03-05T10:00:00.000+00:00' });
    expect(date).not.toBeInstanceOf(UTCDate);
    expect(date?.getTime()).toBe(Date.UTC(2021, 2, 5, 10));
    // Keys are minutes as getTimezoneOffset counts them, negative east of UTC: -840 is UTC+14,
    // where 10:00 UTC is already midnight of the next day.
    expect(shown(date)).toBe(
      expectedShown(date, {
        [0]: '05/03/2021 10:00',
        [-60]: '05/03/2021 11:00',
        [-840]: '06/03/2021 00:00',
      }),
    );
  });

  it.each([
    { case: 'without categories', categories: undefined, category: undefined },
    { case: 'with null categories', categories: null, category: undefined },
    { case: 'with no categories', categories: [], category: undefined },
    { case: 'with categories A, B', categories: ['A', 'B'], category: 'A' },
  ])('keeps the first category $case', ({ categories, category }) => {
    expect(MedicalReport.fromJson({ name: 'Informe', categories }).category).toBe(category);
  });

  // The list ['A', 2] fails although only 'A' would be kept, and the error names the whole key,
  // not the position in the list.
  it.each([
    { json: { date: '2021-03-05T10:00:00.123+01:00' }, key: 'date' },
    { json: { categories: 'A' }, key: 'categories' },
    { json: { categories: ['A', 2] }, key: 'categories' },
    { json: { base64Content: 12 }, key: 'base64Content' },
  ])('fails on $json naming $key', ({ json, key }) => {
    expect(parseError(() => MedicalReport.fromJson(json))).toMatchObject({
      record: 'MedicalReport',
      key,
    });
  });

  it('reads every field of a valid document', () => {
    fc.assert(
      fc.property(reportWire, (json) => {
        const report = MedicalReport.fromJson(json);
        expect([
          report.internalCode,
          report.name,
          report.content,
          report.documentReference,
          report.category,
        ]).toEqual([
          json.internalCode ?? undefined,
          json.name ?? undefined,
          json.base64Content ?? undefined,
          json.documentReference ?? undefined,
          json.categories?.[0],
        ]);
        // The first 19 characters end at the seconds; adding Z reads them as UTC. A null or absent
        // date passes through the && and ends as undefined.
        const instant = json.date && Date.parse(`${json.date.slice(0, 19)}Z`);
        expect(report.date?.getTime()).toBe(instant ?? undefined);
      }),
    );
  });

  itReadsWholeRecordsOrFails(reportParser);
});

describe('MedicalReports.fromMap', () => {
  it('fails as a whole when one document has a date in another form', () => {
    const body = [
      { name: 'A', date: '2021-03-05T10:00:00.000+00:00' },
      { name: 'B', date: '2021-03-05T10:00:00.123+01:00' },
    ];
    // The error comes from the second element's own parser, so it names MedicalReport and not the
    // list.
    expect(parseError(() => MedicalReports.fromMap(body))).toMatchObject({
      record: 'MedicalReport',
      key: 'date',
    });
  });

  itReadsWholeListsOrFails({
    record: 'MedicalReports',
    parse: MedicalReports.fromMap,
    items: (reports) => reports.medicalReports,
    element: reportParser,
  });
});

describe('equality and text form', () => {
  const report = new MedicalReport({
    internalCode: 'R1',
    name: 'Informe',
    content: 'QUJD',
    documentReference: 'D1',
    category: 'A',
  });
  // Spreading copies own fields only. The date getter lives on the prototype, so a copy of this
  // record carries its instant through time.
  const dated = new MedicalReport({ ...report, date: new Date(1e12) });

  it.each([
    { case: 'the same fields', other: new MedicalReport({ ...report }), equal: true },
    { case: 'a date', other: dated, equal: false },
    { case: 'a copy of a date', other: new MedicalReport({ ...dated }), equal: false },
    {
      case: 'other content',
      other: new MedicalReport({ ...report, content: 'REVG' }),
      equal: false,
    },
    {
      case: 'another category',
      other: new MedicalReport({ ...report, category: 'B' }),
      equal: false,
    },
  ])('a report with $case: equal is $equal', ({ other, equal }) => {
    expect(report.equals(other)).toBe(equal);
    // Each list wraps its record in a new array, so equality here has to reach the elements.
    expect(new MedicalReports([report]).equals(new MedicalReports([other]))).toBe(equal);
  });

  it('keeps its date through copies, and gives a date of its own at each read', () => {
    expect(new MedicalReport({ ...dated }).equals(dated)).toBe(true);
    // This changes a throwaway Date built by the getter; the stored number stays 1e12.
    dated.date?.setTime(0);
    expect(dated.date?.getTime()).toBe(1e12);
  });

  it('writes the map without the content', () => {
    expect(String(report)).toBe('{date: null, name: Informe, id: R1, reference: D1, category: A}');
    expect(String(new MedicalReports([report]))).toBe(
      '{medicalReports: [{date: null, name: Informe, id: R1, reference: D1, category: A}]}',
    );
  });
});
