/*
 * Checks how diagnostic tests and their techniques are read, compared, hashed and written as text.
 * Wire generators at the top feed the property test and the shared record and list checks, with
 * the technique generator nested in that of the test. Dates are compared as instants in
 * milliseconds, since a test stores numbers and builds a new `Date` at each read. The groups on
 * equality and text skip parsing and build their records through the constructors, sharing the
 * technique `pcr`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Test } from './Test';
import { TestTechnique } from './TestTechnique';
import {
  damagedDate,
  expectedShown,
  itReadsWholeListsOrFails,
  itReadsWholeRecordsOrFails,
  maybe,
  parseError,
  shown,
  trailer,
  utcDigits,
  wholeSecondInstant,
  wrong,
} from '../testing/recordTestSupport';

const techniqueWire = fc.record(
  { id: maybe(fc.integer()), name: maybe(fc.string()), type: maybe(fc.string()) },
  { requiredKeys: [] },
);
const testDateText = fc
  .tuple(wholeSecondInstant, trailer)
  .map(([date, rest]) => `${utcDigits(date)}Z${rest}`);
const testWire = fc.record(
  {
    id: maybe(fc.integer()),
    type: maybe(fc.string()),
    testDate: maybe(testDateText),
    resultDate: maybe(testDateText),
    result: maybe(fc.constantFrom('POSITIVE', 'NEGATIVE', 'PENDING', 'INCONCLUSIVE')),
    technique: maybe(techniqueWire),
  },
  { requiredKeys: [] },
);
/**
 * The callback gives the position just past the first Z, which is 20 for `2021-03-04T23:30:00Z`. A
 * Z further on in the trailer does not move it.
 */
const badTestDate = damagedDate(testDateText, (text) => text.indexOf('Z') + 1);

/** The instant of a wire test date, by the platform's own ISO reading. */
function instantOf(text: string | null | undefined): number | undefined {
  // The first 20 characters run up to and including the Z, so the trailer does not reach
  // `Date.parse`. Null and a missing key both give undefined, as the parsed field does.
  return text === null || text === undefined ? undefined : Date.parse(text.slice(0, 20));
}

const pcr = new TestTechnique({ name: 'PCR', type: 'NASAL', id: 3 });

describe('Test.fromJson', () => {
  it('reads a test date as an instant, shown in local time', () => {
    // Half an hour before midnight UTC, the local day depends on the zone: one hour ahead it is
    // already 00:30 on 5 March.
    const test = Test.fromJson({ testDate: '2021-03-04T23:30:00Z' });
    expect(test.testDate?.getTime()).toBe(Date.UTC(2021, 2, 4, 23, 30));
    expect(shown(test.testDate)).toBe(
      expectedShown(test.testDate, {
        [0]: '04/03/2021 23:30',
        [-60]: '05/03/2021 00:30',
        [-840]: '05/03/2021 13:30',
      }),
    );
  });

  // The two date cases are valid ISO text, yet they fail: the first has a fraction before the Z,
  // the second an offset in place of the Z.
  it.each([
    { json: { testDate: '2021-03-04T10:20:30.000Z' }, key: 'testDate' },
    { json: { resultDate: '2021-03-04T10:20:30+00:00' }, key: 'resultDate' },
    { json: { id: '7' }, key: 'id' },
    { json: { id: 7.5 }, key: 'id' },
    // Beyond 2^53 the decoder has already rounded the identifier to another one.
    { json: JSON.parse('{"id": 9007199254740993}') as unknown, key: 'id' },
    { json: { result: true }, key: 'result' },
    { json: { technique: 'PCR' }, key: 'technique' },
  ])('fails on $json naming $key', ({ json, key }) => {
    expect(parseError(() => Test.fromJson(json))).toMatchObject({ record: 'Test', key });
  });

  // The technique is an object, so `Test.fromJson` accepts it and hands it on; the error then
  // comes from `TestTechnique.fromJson` and passes through unchanged. With `technique: 'PCR'`
  // above, the failure is already at the key of the test itself.
  it('names the technique when its own fields are wrong', () => {
    const error = parseError(() => Test.fromJson({ technique: { id: '3' } }));
    expect(error).toMatchObject({ record: 'TestTechnique', key: 'id' });
  });

  it.each([
    { case: 'missing keys', json: {} },
    { case: 'null values', json: { id: null, type: null, testDate: null, technique: null } },
  ])('leaves every field absent for $case', ({ json }) => {
    const test = Test.fromJson(json);
    expect(test.equals(new Test())).toBe(true);
    // An absent technique stays undefined and is not turned into a technique with empty fields.
    expect(test.technique).toBeUndefined();
  });

  it('reads every field of a valid test', () => {
    fc.assert(
      fc.property(testWire, (json) => {
        const test = Test.fromJson(json);
        expect(test.id).toBe(json.id ?? undefined);
        expect(test.type).toBe(json.type ?? undefined);
        expect(test.result).toBe(json.result ?? undefined);
        expect(test.testDate?.getTime()).toBe(instantOf(json.testDate));
        expect(test.resultDate?.getTime()).toBe(instantOf(json.resultDate));
        const technique = json.technique ?? undefined;
        // Without a technique both sides are undefined. Otherwise null fields are expected as
        // undefined, which is how the record holds them.
        expect(test.technique?.toJson()).toEqual(
          technique && {
            name: technique.name ?? undefined,
            type: technique.type ?? undefined,
            id: technique.id ?? undefined,
          },
        );
      }),
    );
  });

  itReadsWholeRecordsOrFails({
    record: 'Test',
    parse: Test.fromJson,
    type: Test,
    valid: testWire,
    wrong: {
      id: wrong.int,
      type: wrong.text,
      testDate: badTestDate,
      resultDate: badTestDate,
      result: wrong.text,
      technique: wrong.object,
    },
  });
});

describe('Test.listFromJson', () => {
  // The list goes by the same record name as its elements, because `listFromJson` passes `Test` to
  // `listOf`.
  itReadsWholeListsOrFails({
    record: 'Test',
    parse: Test.listFromJson,
    items: (tests) => tests,
    element: {
      record: 'Test',
      parse: Test.fromJson,
      type: Test,
      valid: testWire,
      wrong: { testDate: badTestDate, technique: wrong.object },
    },
  });
});

describe('TestTechnique.fromJson', () => {
  itReadsWholeRecordsOrFails({
    record: 'TestTechnique',
    parse: TestTechnique.fromJson,
    type: TestTechnique,
    valid: techniqueWire,
    wrong: { id: wrong.int, name: wrong.text, type: wrong.text },
  });
});

describe('equality and hashing', () => {
  const sameAsPcr = new TestTechnique({ name: 'PCR', type: 'NASAL', id: 3 });
  const test = new Test({ id: 7, type: 'PCR', testDate: new Date(1e12), technique: pcr });

  // A copy made by spreading `test` carries `testTime` 1e12. When `testDate` is given as well, the
  // constructor takes the date first, so the copy with 2e12 differs. A result date of `new
  // Date(0)` also counts as given: the check is on the object, not on its number, and stores 0
  // instead of undefined.
  it.each([
    { case: 'equal techniques', a: pcr, b: sameAsPcr, equal: true },
    {
      case: 'a technique differing only in id',
      a: pcr,
      b: new TestTechnique({ ...pcr, id: 4 }),
      equal: false,
    },
    {
      case: 'a technique and a plain object',
      a: pcr,
      b: { name: 'PCR', type: 'NASAL', id: 3 },
      equal: false,
    },
    { case: 'a technique and a test', a: pcr, b: new Test({ id: 3 }), equal: false },
    {
      case: 'tests with equal techniques',
      a: test,
      b: new Test({ ...test, technique: sameAsPcr }),
      equal: true,
    },
    {
      case: 'tests with equal dates',
      a: test,
      b: new Test({ ...test, testDate: new Date(1e12) }),
      equal: true,
    },
    {
      case: 'tests differing in technique',
      a: test,
      b: new Test({ ...test, technique: undefined }),
      equal: false,
    },
    {
      case: 'a copy given another test date',
      a: test,
      b: new Test({ ...test, testDate: new Date(2e12) }),
      equal: false,
    },
    {
      case: 'tests differing in result date',
      a: test,
      b: new Test({ ...test, resultDate: new Date(0) }),
      equal: false,
    },
  ])('$case: equal is $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('gives a date of its own at each read: changing one leaves the test as it was', () => {
    const read = test.testDate;
    read?.setTime(0);
    expect(test.testDate?.getTime()).toBe(1e12);
    expect(test.testTime).toBe(1e12);
    expect(test.resultDate).toBeUndefined();
  });

  it('hashes equal values alike, a technique by the exclusive-or of its fields', () => {
    expect(sameAsPcr.hashCode).toBe(pcr.hashCode);
    // Exclusive-or ignores order, so swapping name and type leaves the hash as it was. Equal
    // hashes therefore do not mean equal techniques.
    expect(new TestTechnique({ name: 'PCR', type: 'NASAL' }).hashCode).toBe(
      new TestTechnique({ name: 'NASAL', type: 'PCR' }).hashCode,
    );
    // The two tests hold different technique objects, so their hashes agree by the technique's
    // value and not by its identity.
    expect(new Test({ ...test, technique: sameAsPcr }).hashCode).toBe(test.hashCode);
  });
});

describe('text forms', () => {
  // Inside a test the technique is written as a plain map, because `toJson` nests the technique's
  // own map. The `Test Technique { ... }` form appears when the technique itself is turned into
  // text.
  it.each([
    [pcr, 'Test Technique { name: PCR, type: NASAL, id: 3 }'],
    [new TestTechnique(), 'Test Technique { name: null, type: null, id: null }'],
    [
      new Test({ id: 7, type: 'PCR', result: 'POSITIVE', technique: pcr }),
      '{testDate: null, type: PCR, id: 7, result: POSITIVE, technique: {name: PCR, type: NASAL, id: 3}, testResult: null}',
    ],
    [
      new Test({ id: 8 }),
      '{testDate: null, type: null, id: 8, result: null, technique: null, testResult: null}',
    ],
  ])('%s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('writes dates as ISO text of the same instant, the result date under testResult', () => {
    const testDate = new Date(Date.UTC(2021, 2, 4, 23, 30));
    const resultDate = new Date(Date.UTC(2021, 2, 5, 9, 15, 30, 250));
    const text = String(new Test({ testDate, resultDate }));
    // The two groups capture the first and last values of the map. Comparing them as instants
    // leaves the exact ISO form open, but the 250 milliseconds of the result date must survive.
    const [, written = '', result = ''] =
      /^\{testDate: (\S+), .* testResult: (\S+)\}$/.exec(text) ?? [];
    expect(Date.parse(written)).toBe(testDate.getTime());
    expect(Date.parse(result)).toBe(resultDate.getTime());
  });
});
