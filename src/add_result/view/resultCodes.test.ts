/*
 * Checks the two conversions behind a submission: result label to code, and field text to date.
 * The label cases run against two translation tables, and the date cases compare the date's own
 * fields or its sent form. The last group changes the process-wide time zone, so it restores it
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatRequestDateTime } from '../../models/wireDates';
import { resultCode, pickedDay } from './resultCodes';

const CATALAN: Record<string, string> = {
  'common.pending': 'Pendent',
  'common.negative': 'Negatiu',
  'common.positive': 'Positiu',
  'common.inconclusive': 'No concloent',
};
const ENGLISH: Record<string, string> = {
  'common.pending': 'Pending',
  'common.negative': 'Negative',
  'common.positive': 'Positive',
  'common.inconclusive': 'Inconclusive',
};
const by = (table: Record<string, string>) => (key: string) => table[key] ?? key;

describe('resultCode', () => {
  it.each([
    { chosen: 'Pendent', table: CATALAN, code: 'PENDING' },
    { chosen: 'Negatiu', table: CATALAN, code: 'NEGATIVE' },
    { chosen: 'Positiu', table: CATALAN, code: 'POSITIVE' },
    { chosen: 'No concloent', table: CATALAN, code: 'INCONCLUSIVE' },
    // A text chosen before the language changed no longer matches: it counts as inconclusive.
    { chosen: 'Positiu', table: ENGLISH, code: 'INCONCLUSIVE' },
    { chosen: 'Positive', table: ENGLISH, code: 'POSITIVE' },
  ])('"$chosen" → $code', ({ chosen, table, code }) => {
    expect(resultCode(chosen, by(table))).toBe(code);
  });
});

describe('pickedDay', () => {
  it.each([
    ['15/06/2021', [2021, 5, 15]],
    ['03/05/2021', [2021, 4, 3]],
    ['29/02/2024', [2024, 1, 29]],
    ['31/12/2030', [2030, 11, 31]],
  ] as const)('%s is local midnight of that day', (text, [year, month, day]) => {
    // Months count from zero, so 15/06/2021 expects month 5. The getters of the returned date read
    // UTC fields, so the outcome does not depend on the machine's zone.
    const date = pickedDay(text);
    expect([
      date?.getFullYear(),
      date?.getMonth(),
      date?.getDate(),
      date?.getHours(),
      date?.getMinutes(),
      date?.getSeconds(),
      date?.getMilliseconds(),
    ]).toEqual([year, month, day, 0, 0, 0, 0]);
  });

  // '29/02/2023' and '32/01/2021' have the right shape but are no calendar days; the others
  // already fail on shape.
  it.each([
    '',
    '29/02/2023',
    '32/01/2021',
    '1/6/2021',
    '15/06/21',
    '15/06/2021 10:00',
    '2021-06-15',
  ])('"%s" is no picked day', (text) => {
    expect(pickedDay(text)).toBeUndefined();
  });
});

describe('pickedDay in zones whose clocks skip midnight', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to process.env would store the text 'undefined', so a variable that was
    // unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Node follows a change of TZ at once; on these days local midnight does not exist.
  it.each([
    ['America/Santiago', '05/09/2021', '2021-09-05T00:00:00.000Z'],
    ['America/Havana', '14/03/2021', '2021-03-14T00:00:00.000Z'],
  ])('%s: %s is still sent at midnight', (timeZone, text, sent) => {
    process.env.TZ = timeZone;
    const [day, month, year] = text.split('/').map(Number) as [number, number, number];
    // Proves the premise first: a plain local Date for that day lands on 01:00, so the next check
    // cannot pass merely because the zone was not applied.
    expect(new Date(year, month - 1, day).getHours()).toBe(1);
    expect(formatRequestDateTime(pickedDay(text) as Date)).toBe(sent);
  });
});
