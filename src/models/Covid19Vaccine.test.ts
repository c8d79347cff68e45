/*
 * Checks how vaccine records and their nested doses are read, compared and printed. The dose
 * generator is built into the vaccine generator, and the vaccine's parser description in turn
 * serves as the element of the list checks, so a change to the dose format reaches all three
 * levels. Much of the weight lies on `sameDoses`, which tells whether the named doses match the
 * vaccine's type: a table fixes the edge cases and a property test restates the rule over
 * generated input. Dose dates are the exception to the UTC dates of the other records, being
 * expected in device-local time.
 */
import { UTCDate } from './utcDate';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Covid19Dose } from './Covid19Dose';
import { Covid19Vaccine } from './Covid19Vaccine';
import { Covid19Vaccines } from './Covid19Vaccines';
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
 * With just two possible names, generated doses often match the type and often differ from it, so
 * both results of `sameDoses` come up.
 */
const vaccineName = fc.constantFrom('X', 'Y');
const doseWire = fc.record(
  {
    administrationDate: maybe(recordDateText),
    pending: maybe(fc.boolean()),
    lot: maybe(fc.string()),
    name: maybe(vaccineName),
  },
  { requiredKeys: [] },
);
const vaccineWire = fc.record(
  {
    id: maybe(fc.integer()),
    type: maybe(fc.record({ name: maybe(vaccineName) }, { requiredKeys: [] })),
    doses: maybe(fc.array(doseWire, { maxLength: 4 })),
  },
  { requiredKeys: [] },
);

const doseParser: RecordParser = {
  record: 'Covid19Dose',
  parse: Covid19Dose.fromJson,
  type: Covid19Dose,
  valid: doseWire,
  wrong: {
    administrationDate: badRecordDate,
    pending: wrong.bool,
    lot: wrong.text,
    name: wrong.text,
  },
};

/**
 * `type` can be wrong in two ways: it is not an object at all, or it is an object whose `name` is
 * not text. Both are generated.
 */
const vaccineParser: RecordParser = {
  record: 'Covid19Vaccine',
  parse: Covid19Vaccine.fromJson,
  type: Covid19Vaccine,
  valid: vaccineWire,
  wrong: {
    id: wrong.int,
    type: fc.oneof(
      wrong.object,
      wrong.text.map((name) => ({ name })),
    ),
    doses: wrong.listOfObjects,
  },
};

/**
 * Builds dose objects that carry nothing but a name; null makes an unnamed dose.
 */
function dosesNamed(...names: (string | null)[]): { name: string | null }[] {
  return names.map((name) => ({ name }));
}

describe('Covid19Dose.fromJson', () => {
  it('converts the administration date to device-local time', () => {
    const { administrationDate } = Covid19Dose.fromJson({
      administrationDate: '2021-03-01T23:30:00.000+00:00',
    });
    // A plain `Date` shows local time, while a `UTCDate` would show the digits as sent. The
    // instant is the same either way, so the type and the shown text need their own assertions.
    expect(administrationDate).not.toBeInstanceOf(UTCDate);
    expect(administrationDate?.getTime()).toBe(Date.UTC(2021, 2, 1, 23, 30));
    // The keys are zone offsets in minutes, negative east of UTC. At -60, 23:30 becomes 00:30 the
    // next day; at -840, fourteen hours are added, giving 13:30 the next day.
    expect(shown(administrationDate)).toBe(
      expectedShown(administrationDate, {
        [0]: '01/03/2021 23:30',
        [-60]: '02/03/2021 00:30',
        [-840]: '02/03/2021 13:30',
      }),
    );
  });

  it('gives null for every missing field', () => {
    expect(Covid19Dose.fromJson({}).toJson()).toEqual({
      administrationDate: null,
      pending: null,
      lot: null,
      name: null,
    });
  });

  // Nothing is coerced: the text `false` is no boolean and 1234 is no lot. A date with a `Z`
  // suffix or a non-zero fraction is refused.
  it.each([
    { json: { administrationDate: '2021-03-01T23:30:00Z' }, key: 'administrationDate' },
    { json: { administrationDate: '2021-03-01T23:30:00.100+00:00' }, key: 'administrationDate' },
    { json: { pending: 'false' }, key: 'pending' },
    { json: { lot: 1234 }, key: 'lot' },
  ])('fails on $json naming $key', ({ json, key }) => {
    expect(parseError(() => Covid19Dose.fromJson(json))).toMatchObject({
      record: 'Covid19Dose',
      key,
    });
  });

  it('reads every field of a valid dose', () => {
    fc.assert(
      fc.property(doseWire, (json) => {
        const dose = Covid19Dose.fromJson(json);
        expect([dose.pending, dose.lot, dose.name]).toEqual([
          json.pending ?? null,
          json.lot ?? null,
          json.name ?? null,
        ]);
        const text = json.administrationDate;
        expect(dose.administrationDate?.getTime() ?? null).toBe(
          text ? Date.parse(`${text.slice(0, 19)}Z`) : null,
        );
      }),
    );
  });

  itReadsWholeRecordsOrFails(doseParser);
});

describe('Covid19Vaccine.fromJson', () => {
  // Without a type there is nothing to differ from, so `sameDoses` is true even for doses X and Y.
  // Unnamed doses are skipped, since the vaccine's own name applies to them. An empty type object
  // still counts as a type: it has no name, so a dose named X cannot match it. With no doses the
  // result is true.
  it.each([
    {
      case: 'no type, doses X and Y',
      json: { doses: dosesNamed('X', 'Y') },
      name: null,
      same: true,
    },
    {
      case: 'type X, doses X, unnamed and Y',
      json: { type: { name: 'X' }, doses: dosesNamed('X', null, 'Y') },
      name: 'X',
      same: false,
    },
    {
      case: 'type X, doses X and unnamed',
      json: { type: { name: 'X' }, doses: dosesNamed('X', null) },
      name: 'X',
      same: true,
    },
    {
      case: 'type X, doses Y then X',
      json: { type: { name: 'X' }, doses: dosesNamed('Y', 'X') },
      name: 'X',
      same: false,
    },
    {
      case: 'an unnamed type, dose X',
      json: { type: {}, doses: dosesNamed('X') },
      name: null,
      same: false,
    },
    {
      case: 'an unnamed type, unnamed doses',
      json: { type: {}, doses: dosesNamed(null) },
      name: null,
      same: true,
    },
    { case: 'type X, no doses key', json: { type: { name: 'X' } }, name: 'X', same: true },
    {
      case: 'type X, null doses',
      json: { type: { name: 'X' }, doses: null },
      name: 'X',
      same: true,
    },
  ])('$case: name $name, sameDoses $same', ({ json, name, same }) => {
    const vaccine = Covid19Vaccine.fromJson(json);
    expect(vaccine.name).toBe(name);
    expect(vaccine.sameDoses).toBe(same);
    // Missing and null doses both become an empty list.
    expect(vaccine.doses).toHaveLength(json.doses?.length ?? 0);
  });

  // The record and key show how deep the failure lies. A bad type name is reported by the vaccine
  // under the path `type.name`, and an element that is not an object under its index, `doses[1]`.
  // A bad field inside a dose is reported by `Covid19Dose` under the bare key, without the dose's
  // index.
  it.each([
    { json: { id: 1.5 }, record: 'Covid19Vaccine', key: 'id' },
    { json: { type: 'X' }, record: 'Covid19Vaccine', key: 'type' },
    { json: { type: { name: 7 } }, record: 'Covid19Vaccine', key: 'type.name' },
    { json: { doses: [{}, 'X'] }, record: 'Covid19Vaccine', key: 'doses[1]' },
    { json: { doses: [{ pending: 1 }] }, record: 'Covid19Dose', key: 'pending' },
  ])('fails on $json naming $record $key', ({ json, record, key }) => {
    expect(parseError(() => Covid19Vaccine.fromJson(json))).toMatchObject({ record, key });
  });

  it('reads a valid vaccine, sameDoses as every named dose matching the type', () => {
    fc.assert(
      fc.property(vaccineWire, (json) => {
        const vaccine = Covid19Vaccine.fromJson(json);
        const typeName = json.type?.name ?? null;
        const doses = json.doses ?? [];
        expect(vaccine.id).toBe(json.id ?? null);
        expect(vaccine.name).toBe(json.type ? typeName : null);
        // `fromJson` can be passed unbound because it does not use `this`, and it ignores the
        // index that `map` adds as a second argument.
        expect(vaccine.doses).toEqual(doses.map(Covid19Dose.fromJson));
        // A missing name and a null name are folded together, then dropped, leaving just the doses
        // that can disagree with the type.
        const named = doses.map((dose) => dose.name ?? null).filter((name) => name !== null);
        // For type X with doses X and null, `named` is [X] and the result is true; adding Y makes
        // it false. `every` on an empty array is true, which covers a vaccine with no named doses.
        expect(vaccine.sameDoses).toBe(
          !json.type || named.every((name) => typeName !== null && name === typeName),
        );
      }),
    );
  });

  itReadsWholeRecordsOrFails(vaccineParser);
});

describe('Covid19Vaccines.fromMap', () => {
  itReadsWholeListsOrFails({
    record: 'Covid19Vaccines',
    parse: Covid19Vaccines.fromMap,
    items: (list) => list.vaccines,
    element: vaccineParser,
  });
});

describe('equality and text form', () => {
  const dose = new Covid19Dose({ name: 'X', lot: 'L1', pending: false });
  // `sameDoses` is handed to the constructor here, and the spreads below carry it over along with
  // the id and name, so the cases differ in their doses alone.
  const vaccine = new Covid19Vaccine({ id: 1, name: 'X', doses: [dose], sameDoses: true });

  it.each([
    {
      case: 'equal doses',
      other: new Covid19Vaccine({ ...vaccine, doses: [new Covid19Dose({ ...dose })] }),
      equal: true,
    },
    {
      case: 'another lot',
      other: new Covid19Vaccine({ ...vaccine, doses: [new Covid19Dose({ ...dose, lot: 'L2' })] }),
      equal: false,
    },
    {
      case: 'one dose more',
      other: new Covid19Vaccine({ ...vaccine, doses: [dose, dose] }),
      equal: false,
    },
  ])('a vaccine with $case: equal is $equal', ({ other, equal }) => {
    // Doses are compared by content and not by reference: a rebuilt copy is equal, while another
    // lot or an extra dose is not.
    expect(vaccine.equals(other)).toBe(equal);
    expect(new Covid19Vaccines([vaccine]).equals(new Covid19Vaccines([other]))).toBe(equal);
  });

  it('writes the vaccine with its doses', () => {
    // The text form goes down through the list, the vaccine and its doses, and the missing
    // administration date prints as null.
    expect(String(new Covid19Vaccines([vaccine]))).toBe(
      '{vaccines: [{id: 1, name: X, doses: ' +
        '[{administrationDate: null, pending: false, lot: L1, name: X}], sameDoses: true}]}',
    );
  });
});
