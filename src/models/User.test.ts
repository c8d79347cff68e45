/*
 * Checks how a user profile and its assistants are read, and how users are named, compared and
 * written as text. Generators for assistants and birthdays are combined into one for whole
 * profiles, which feeds the property test and the shared record checks. A birthday is treated as a
 * calendar day at local midnight, not as an instant, so the expected dates are built from year,
 * month and day. The later groups build users directly and pin the results for missing names and
 * for the empty user.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Assistant } from './Assistant';
import { User } from './User';
import {
  damagedDate,
  itReadsWholeRecordsOrFails,
  maybe,
  parseError,
  trailer,
  wrong,
} from '../testing/recordTestSupport';

const assistantWire = fc.record(
  { name: maybe(fc.string()), type: maybe(fc.string()), speciality: maybe(fc.string()) },
  { requiredKeys: [] },
);
/**
 * Days stop at 28 so that each one exists in every month. Years start at 100 because the `Date`
 * constructor used for the expected value maps 0 to 99 onto 1900 to 1999. Padding keeps the text
 * at ten characters: year 100 is written `0100`.
 */
const calendarDay = fc
  .record({
    year: fc.integer({ min: 100, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
  })
  .map(({ year, month, day }) => ({
    year,
    month,
    day,
    text: `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
  }));
const birthDayText = fc
  .tuple(
    calendarDay,
    fc.oneof(
      fc.constant(''),
      trailer.map((rest) => `T${rest}`),
    ),
  )
  .map(([day, rest]) => day.text + rest);
const profileWire = fc.record(
  {
    patientId: maybe(fc.integer()),
    sex: maybe(fc.constantFrom('WOMAN', 'MAN')),
    firstName: maybe(fc.string()),
    lastName: maybe(fc.string()),
    email: maybe(fc.string()),
    birthDay: maybe(birthDayText),
    assistants: maybe(fc.array(assistantWire, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

const ziro = new User({ id: 1, name: 'Ziro', lastName: 'Vude Zored', sex: 'MAN' });

describe('User.fromJson', () => {
  it.each([['1975-11-30T00:00:00.000+0000'], ['1975-11-30']])(
    'reads the birthday %s as 30 November 1975, local midnight',
    (birthDay) => {
      const user = User.fromJson({ patientId: 1, birthDay });
      // Month 10 is November, as `Date` counts months from 0. Read as midnight UTC instead, the
      // same text would fall on 29 November in zones behind UTC.
      expect(user.birthDate).toEqual(new Date(1975, 10, 30));
      expect(user.birthDate?.getHours()).toBe(0);
    },
  );

  it('gives an empty care network and no birth date when the keys are missing', () => {
    const user = User.fromJson({ patientId: 1 });
    expect(user.birthDate).toBeUndefined();
    expect(user.assistants).toEqual([]);
  });

  it('keeps the care network in order', () => {
    const user = User.fromJson({
      assistants: [
        { name: 'A', type: 'NURSE' },
        { name: 'B', speciality: 'PEDIATRICS' },
      ],
    });
    expect(user.assistants.map(String)).toEqual([
      '{name: A, type: NURSE, speciality: null}',
      '{name: B, type: null, speciality: PEDIATRICS}',
    ]);
  });

  // `1975-11-31` has the right form but names a day that does not exist, which `Date` would roll
  // over to 1 December. An assistant that is not an object is reported by its position, counted
  // from 0, under User; one with a wrong field is reported under Assistant.
  it.each([
    { json: { birthDay: '30/11/1975' }, record: 'User', key: 'birthDay' },
    { json: { birthDay: '1975-11-31' }, record: 'User', key: 'birthDay' },
    { json: { patientId: '12' }, record: 'User', key: 'patientId' },
    { json: { firstName: 7 }, record: 'User', key: 'firstName' },
    { json: { assistants: {} }, record: 'User', key: 'assistants' },
    { json: { assistants: [{}, 'Dr B'] }, record: 'User', key: 'assistants[1]' },
    { json: { assistants: [{ name: 1 }] }, record: 'Assistant', key: 'name' },
  ])('fails on $json naming $record $key', ({ json, record, key }) => {
    expect(parseError(() => User.fromJson(json))).toMatchObject({ record, key });
  });

  it('reads every field of a valid profile', () => {
    fc.assert(
      fc.property(profileWire, (json) => {
        const user = User.fromJson(json);
        expect(user.id).toBe(json.patientId ?? undefined);
        expect([user.sex, user.name, user.lastName, user.email]).toEqual([
          json.sex ?? undefined,
          json.firstName ?? undefined,
          json.lastName ?? undefined,
          json.email ?? undefined,
        ]);
        const day = json.birthDay;
        // Just the first ten characters count, so a time after the T has no effect. The month is
        // lowered by one for `Date`.
        expect(user.birthDate).toEqual(
          day ? new Date(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10)) : undefined,
        );
        expect(user.assistants).toEqual((json.assistants ?? []).map(Assistant.fromJson));
      }),
    );
  });

  itReadsWholeRecordsOrFails({
    record: 'User',
    parse: User.fromJson,
    type: User,
    valid: profileWire,
    wrong: {
      patientId: wrong.int,
      sex: wrong.text,
      firstName: wrong.text,
      lastName: wrong.text,
      email: wrong.text,
      birthDay: damagedDate(birthDayText, () => 10),
      assistants: wrong.listOfObjects,
    },
  });
});

describe('Assistant.fromJson', () => {
  itReadsWholeRecordsOrFails({
    record: 'Assistant',
    parse: Assistant.fromJson,
    type: Assistant,
    valid: assistantWire,
    wrong: { name: wrong.text, type: wrong.text, speciality: wrong.text },
  });
});

describe('names', () => {
  // The separator stays when a part is missing: a space in `fullName`, while `fullNameInv` has its
  // comma just when there is a last name.
  it.each([
    { user: ziro, fullName: 'Ziro Vude Zored', fullNameInv: 'Vude Zored, Ziro' },
    { user: new User({ name: 'Ziro' }), fullName: 'Ziro ', fullNameInv: ' Ziro' },
    { user: new User({ lastName: 'Vude' }), fullName: ' Vude', fullNameInv: 'Vude, ' },
    { user: new User(), fullName: ' ', fullNameInv: ' ' },
  ])('$fullName / $fullNameInv', ({ user, fullName, fullNameInv }) => {
    expect(user.fullName).toBe(fullName);
    expect(user.fullNameInv).toBe(fullNameInv);
  });
});

describe('equality', () => {
  // Assistants do not count towards equality, so a changed care network cannot be noticed through
  // `equals`.
  it.each([
    {
      case: 'differing only in assistants',
      other: new User({ ...ziro, assistants: [new Assistant({ name: 'A' })] }),
      equal: true,
    },
    {
      case: 'differing in email',
      other: new User({ ...ziro, email: 'z@example.org' }),
      equal: false,
    },
    {
      case: 'differing in birth date',
      other: new User({ ...ziro, birthDate: new Date(1975, 10, 30) }),
      equal: false,
    },
    { case: 'the empty user', other: User.empty, equal: false },
  ])('$case: equal is $equal', ({ other, equal }) => {
    expect(ziro.equals(other)).toBe(equal);
  });

  it('has an empty user with id -1 and nothing else', () => {
    expect(User.empty.equals(new User({ id: -1 }))).toBe(true);
    // Since equality ignores the assistants, it is the text that shows their list to be empty.
    expect(String(User.empty)).toBe(
      '{birthDate: null, sex: null, id: -1, name: null, lastName: null, email: null, assistants: []}',
    );
  });
});

describe('text form', () => {
  it('writes the profile map with the assistants by their own text form', () => {
    const user = new User({ ...ziro, assistants: [new Assistant({ name: 'A', type: 'NURSE' })] });
    expect(String(user)).toBe(
      '{birthDate: null, sex: MAN, id: 1, name: Ziro, lastName: Vude Zored, email: null, ' +
        'assistants: [{name: A, type: NURSE, speciality: null}]}',
    );
  });
});
