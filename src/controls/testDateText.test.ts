import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Test } from '../models/Test';
import { testDateText } from './YourTestsRow';

describe('testDateText', () => {
  // Around midnight UTC and a year boundary: the day shown is the device zone's, as the date
  // library's "dd/MM/yyyy" gives it.
  it.each([
    '2026-12-31T23:30:00Z',
    '2027-01-01T00:30:00Z',
    '2024-02-29T12:00:00Z',
    '0999-03-04T12:00:00Z',
  ])('writes %s as the device shows it', (wire) => {
    const date = new Date(wire);
    expect(testDateText(new Test({ testDate: date }))).toBe(format(date, 'dd/MM/yyyy'));
  });

  it('writes nothing without a date', () => {
    expect(testDateText(new Test({}))).toBe('');
  });
});
