import { describe, expect, it } from 'vitest';
import { formatRequestDateTime } from '../../models/wireDates';
import { birthDateFromText } from './birthDate';

// The node tests run in zones east and west of UTC: the picked day must stay the same day.
describe('birth date of a picked day', () => {
  it.each([
    ['15/06/2012', '2012-06-15T00:00:00.000Z'],
    ['01/01/2000', '2000-01-01T00:00:00.000Z'],
    ['29/02/2016', '2016-02-29T00:00:00.000Z'],
    ['31/12/2023', '2023-12-31T00:00:00.000Z'],
  ])('%s is that day at local midnight, sent as %s', (text, sent) => {
    const date = birthDateFromText(text);
    expect(
      date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()],
    ).toEqual([...text.split('/').reverse().map(Number), 0]);
    expect(date && formatRequestDateTime(date)).toBe(sent);
  });

  it.each(['', '31/02/2016', '2016-02-01', '1/1/20'])('refuses %j', (text) => {
    expect(birthDateFromText(text)).toBeUndefined();
  });
});
