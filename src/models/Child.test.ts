/*
 * Checks how dependants are read from JSON, alone and as a list, and how `Child` and `ChildItem`
 * compare. The wire generator and the wrong values per key form one parser description that serves
 * both the single-record and the list checks. Wire keys and text-form keys differ (`firstName` is
 * written as `name`, `lastName` as `surname`), so the property test goes through `toJson` and
 * covers that renaming along with the parsing. A fixed dependant supplies the equality and text
 * cases.
 */
import { UTCDate } from './utcDate';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Child } from './Child';
import { ChildItem } from './ChildItem';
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

const childWire = fc.record(
  {
    birthDate: maybe(recordDateText),
    relationId: maybe(fc.string()),
    firstName: maybe(fc.string()),
    lastName: maybe(fc.string()),
    relationship: maybe(fc.constantFrom('FILL', 'FILLA')),
    nrt: maybe(fc.string()),
    status: maybe(fc.integer({ min: 0, max: 4 })),
    errorMessage: maybe(fc.string()),
  },
  { requiredKeys: [] },
);

const childParser: RecordParser = {
  record: 'Child',
  parse: Child.fromJson,
  type: Child,
  valid: childWire,
  wrong: {
    birthDate: badRecordDate,
    relationId: wrong.text,
    firstName: wrong.text,
    lastName: wrong.text,
    relationship: wrong.text,
    nrt: wrong.text,
    status: wrong.int,
    errorMessage: wrong.text,
  },
};

/**
 * Month 5 is June in `Date.UTC`. `errorMessage` is left out, so it stays undefined and later
 * prints as null.
 */
const anna = new Child({
  birthDate: new UTCDate(Date.UTC(2015, 5, 1)),
  relationId: 'R1',
  firstName: 'Anna',
  lastName: 'Vude',
  relationship: 'FILLA',
  nrt: 'VUAN150601',
  status: 0,
});

describe('Child.fromJson', () => {
  it('keeps the birth date in UTC', () => {
    const child = Child.fromJson({ birthDate: '2015-06-01T00:00:00.000+00:00' });
    expect(child.birthDate).toBeInstanceOf(UTCDate);
    expect(shown(child.birthDate)).toBe('01/06/2015 00:00');
  });

  it('leaves status and error message absent and the texts empty when missing', () => {
    const child = Child.fromJson({});
    // These three have no default in the constructor, so an absent status stays distinct from
    // status 0.
    expect([child.status, child.errorMessage, child.birthDate]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([
      child.relationId,
      child.firstName,
      child.lastName,
      child.relationship,
      child.nrt,
    ]).toEqual(['', '', '', '', '']);
  });

  // Values are not coerced: a numeric string is no status, a number is no card text, and a date
  // without its time part is refused.
  it.each([
    { json: { status: '0' }, key: 'status' },
    { json: { status: 1.5 }, key: 'status' },
    { json: { nrt: 123 }, key: 'nrt' },
    { json: { birthDate: '2015-06-01' }, key: 'birthDate' },
  ])('fails on $json naming $key', ({ json, key }) => {
    expect(parseError(() => Child.fromJson(json))).toMatchObject({ record: 'Child', key });
  });

  it('reads every field of a valid dependant', () => {
    fc.assert(
      fc.property(childWire, (json) => {
        const child = Child.fromJson(json);
        // `birthdate` is compared with the child's own field here, which covers just the mapping
        // in `toJson`; the instant itself is compared with the sent text below.
        expect(child.toJson()).toEqual({
          birthdate: child.birthDate,
          relationId: json.relationId ?? '',
          name: json.firstName ?? '',
          surname: json.lastName ?? '',
          nrt: json.nrt ?? '',
          relationship: json.relationship ?? '',
          status: json.status ?? undefined,
          errorMessage: json.errorMessage ?? undefined,
        });
        // For a null or missing date the `&&` passes that value through unparsed, and `??
        // undefined` below folds null into undefined, which is what the child holds.
        const instant = json.birthDate && Date.parse(`${json.birthDate.slice(0, 19)}Z`);
        expect(child.birthDate?.getTime()).toBe(instant ?? undefined);
      }),
    );
  });

  itReadsWholeRecordsOrFails(childParser);
});

describe('Child.listFromJson', () => {
  // `it.each` spreads each inner array into arguments, so the bodies are undefined, null and an
  // empty array. The first two are answered by `listFromJson` itself, without calling `listOf`.
  it.each([[undefined], [null], [[]]])('gives no dependants for %j', (body) => {
    expect(Child.listFromJson(body)).toEqual([]);
  });

  itReadsWholeListsOrFails({
    record: 'Child',
    parse: Child.listFromJson,
    // `listFromJson` returns a bare array instead of a wrapper object, so the list is its own
    // items.
    items: (children) => children,
    element: childParser,
  });
});

describe('equality and text form', () => {
  it.each([
    { case: 'the same fields', other: new Child({ ...anna }), equal: true },
    { case: 'another status', other: new Child({ ...anna, status: 2 }), equal: false },
    { case: 'no status', other: new Child({ ...anna, status: undefined }), equal: false },
    { case: 'an error message', other: new Child({ ...anna, errorMessage: 'x' }), equal: false },
  ])('a dependant with $case: equal is $equal', ({ other, equal }) => {
    // Unlike an appointment's end date, each field here takes part in equality, so status 0
    // differs from both 2 and undefined.
    expect(anna.equals(other)).toBe(equal);
  });

  it('writes its own keys rather than the wire keys', () => {
    expect(String(anna)).toBe(
      '{birthdate: 2015-06-01T00:00:00.000+00:00, relationId: R1, name: Anna, surname: Vude, ' +
        'nrt: VUAN150601, relationship: FILLA, status: 0, errorMessage: null}',
    );
  });
});

describe('ChildItem', () => {
  const filla = new ChildItem('Filla', 'FILLA');

  // The code alone decides, so a different label still matches. The last case has the same label
  // and code but is a plain object, and fails the `instanceof` test.
  it.each([
    { other: new ChildItem('Daughter', 'FILLA'), equal: true },
    { other: new ChildItem('Filla', 'FILL'), equal: false },
    { other: { label: 'Filla', code: 'FILLA' }, equal: false },
  ])('equals $other: $equal', ({ other, equal }) => {
    expect(filla.equals(other)).toBe(equal);
    // Equal items must share a hash; unequal ones may collide, so nothing is asserted for them.
    // The cast holds because `equals` is true just for `ChildItem` instances.
    if (equal) expect((other as ChildItem).hashCode).toBe(filla.hashCode);
  });
});
