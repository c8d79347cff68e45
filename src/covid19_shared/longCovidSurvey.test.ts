/*
 * Pins down the survey's rules as tables: from what moment it is due, how the NRT is encoded into
 * the address, and how each platform opens it. The due cases mix UTC illness dates with local
 * clock times on purpose, since the rule takes the calendar day from the first and compares it
 * with the second.
 */
import { UTCDate } from '../models/utcDate';
import { describe, expect, it } from 'vitest';
import { Covid19Illness } from '../models/Covid19Illness';
import {
  formEncode,
  isLongCovidSurveyDue,
  longCovidSurveyAddress,
  surveyLaunchMode,
} from './longCovidSurvey';

const illness = (iso: string, end?: string) =>
  new Covid19Illness({
    startDate: new UTCDate(Date.parse(iso)),
    endDate: end === undefined ? null : new UTCDate(Date.parse(end)),
  });

/** A local time of the zone the test runs in (TZ). */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('long-COVID survey due test', () => {
  // Three months are added to the month number, and a day that does not exist runs over into
  // March. 30 November becomes 30 February: with 28 days in February 2022 that is 2 March, with 29
  // in 2024 it is 1 March. The day itself starts the period only after its first instant, so
  // exactly midnight is still false.
  it.each([
    ['no illness', null, local(2030, 1, 1), false],
    ['no start date', new Covid19Illness({}), local(2030, 1, 1), false],
    [
      '15 Jan, on 14 April late',
      illness('2021-01-15T09:00:00Z'),
      local(2021, 4, 14, 23, 59, 59, 999),
      false,
    ],
    ['15 Jan, at midnight of 15 April', illness('2021-01-15T09:00:00Z'), local(2021, 4, 15), false],
    [
      '15 Jan, 1 ms after midnight',
      illness('2021-01-15T09:00:00Z'),
      local(2021, 4, 15, 0, 0, 0, 1),
      true,
    ],
    [
      'UTC date counts, not local',
      illness('2021-01-10T23:30:00Z'),
      local(2021, 4, 10, 0, 0, 0, 1),
      true,
    ],
    [
      '30 Nov 2021 → 2 Mar, not on 1 Mar',
      illness('2021-11-30T12:00:00Z'),
      local(2022, 3, 1, 12),
      false,
    ],
    ['30 Nov 2021 → 2 Mar', illness('2021-11-30T12:00:00Z'), local(2022, 3, 2, 0, 0, 0, 1), true],
    [
      '30 Nov 2023 → 1 Mar in a leap year',
      illness('2023-11-30T12:00:00Z'),
      local(2024, 3, 1, 0, 0, 0, 1),
      true,
    ],
    ['30 Nov 2023, not on 29 Feb', illness('2023-11-30T12:00:00Z'), local(2024, 2, 29, 23), false],
    [
      'a finished illness still counts',
      illness('2021-01-15T09:00:00Z', '2021-02-01T00:00:00Z'),
      local(2023, 1, 1),
      true,
    ],
  ] as const)('%s', (_name, value, now, due) => {
    expect(isLongCovidSurveyDue(value, now)).toBe(due);
  });
});

describe('survey address', () => {
  // The space becomes a plus sign, and the characters !'()* are escaped although
  // `encodeURIComponent` leaves them alone, while the tilde stays. The last case ends in half a
  // surrogate pair, on which `encodeURIComponent` would throw; it is expected as the replacement
  // character U+FFFD, bytes EF BF BD.
  it.each([
    ['SEPU 0800501007', 'SEPU+0800501007'],
    ["a!b'c(d)e*f~g.h-i_j", 'a%21b%27c%28d%29e%2Af~g.h-i_j'],
    ['x&y=z/?#', 'x%26y%3Dz%2F%3F%23'],
    ['Núria', 'N%C3%BAria'],
    ['AB\uD83D', 'AB%EF%BF%BD'],
  ])('form-encodes %j', (nrt, encoded) => {
    expect(formEncode(nrt)).toBe(encoded);
  });

  // The base address brings its own trailing slash, and its port must survive.
  it('appends the path and the encoded NRT to the base address', () => {
    expect(longCovidSurveyAddress('https://survey.test:4443/', 'AB 1')).toBe(
      'https://survey.test:4443/online.php?pid=COVID19_APP&CODIGAC=AB+1',
    );
  });

  // Only iOS gets the in-app browser; the other two values share the external mode.
  it.each([
    ['ios', 'inAppBrowser'],
    ['android', 'external'],
    ['web', 'external'],
  ])('opens on %s as %s', (os, mode) => {
    expect(surveyLaunchMode(os)).toBe(mode);
  });
});
