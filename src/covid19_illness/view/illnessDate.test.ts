/*
 * Checks that an illness date prints as its UTC day, whether it was parsed from a wire string by
 * the model or built as an ordinary Date, and that a null date prints as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { Covid19Illness } from '../../models/Covid19Illness';
import { formatIllnessDate } from './illnessDate';

// Run in zones east and west of UTC: the day shown is the UTC calendar day wherever the device is.
describe('formatIllnessDate', () => {
  it.each([
    ['late in the UTC day', '2021-01-10T23:30:00.000+00:00', '10/01/2021'],
    ['early in the UTC day', '2021-01-10T00:30:00.000+00:00', '10/01/2021'],
    ['the last minute of a year', '2021-12-31T23:59:00.000+00:00', '31/12/2021'],
    ['a leap day', '2024-02-29T12:00:00.000+00:00', '29/02/2024'],
  ])('%s reads as its UTC day', (_case, wire, shown) => {
    const illness = Covid19Illness.fromJson({ startDate: wire, endDate: wire });
    expect(formatIllnessDate(illness.startDate)).toBe(shown);
    expect(formatIllnessDate(illness.endDate)).toBe(shown);
  });

  // 23:30 UTC on 10 January is already 11 January in a zone one hour ahead, so formatting from
  // local fields would give 11/01/2021 there.
  it('a plain instant reads as its UTC day as well', () => {
    expect(formatIllnessDate(new Date(Date.UTC(2021, 0, 10, 23, 30)))).toBe('10/01/2021');
  });

  it('no date reads as nothing', () => {
    expect(formatIllnessDate(null)).toBe('');
  });
});
