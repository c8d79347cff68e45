/*
 * Checks which types the filter offers and which tests a choice keeps, on plain lists with nothing
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { Test } from '../../models/Test';
import { buildFilterValues, filterEntries, testsOfType } from './resultsFilter';

/**
 * Ids follow the position from 1, so tests('PCR', 'ANTIGEN') has ids 1 and 2, and a check can name
 * tests by id.
 */
const tests = (...types: (string | undefined)[]) =>
  types.map((type, index) => new Test({ id: index + 1, type }));

describe('results filter', () => {
  it.each([
    ['PCR, ANTIGEN, PCR', tests('PCR', 'ANTIGEN', 'PCR'), ['PCR', 'ANTIGEN', 'Tot']],
    ['one type', tests('PCR', 'PCR'), ['PCR', 'Tot']],
    ['a test without a type', tests(undefined, 'PCR'), ['PCR', 'Tot']],
    ['blank types', tests('', 'PCR', ' '), ['PCR', 'Tot']],
  ])('entries for %s', (_name, list, entries) => {
    expect(filterEntries(buildFilterValues(list) ?? [], 'Tot')).toEqual(entries);
  });

  // Each case is wrapped in its own array because it.each spreads a row into arguments; [[]]
  // therefore passes one empty list.
  it.each([[undefined], [[]], [tests(undefined, '')]])('offers no filter for %j', (list) => {
    expect(buildFilterValues(list)).toBeUndefined();
  });

  it.each([
    ['ANTIGEN', [2, 4]],
    ['PCR', [1, 3]],
    ['OTHER', []],
  ])('choosing %s keeps those tests in order', (type, ids) => {
    const list = tests('PCR', 'ANTIGEN', 'PCR', 'ANTIGEN');
    expect(testsOfType(list, type).map((test) => test.id)).toEqual(ids);
  });
});
